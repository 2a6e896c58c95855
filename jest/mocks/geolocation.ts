// Stand-in for @react-native-community/geolocation: one fixed position until
// a test sets another or a failure.
type Coords = { latitude: number; longitude: number };
/**
 * The fields that tell one failure from another; the three code constants are added only when the
 * failure is delivered.
 */
type Failure = { code: number; message: string };

export const MOCK_POSITION: Coords = { latitude: 52.370216, longitude: 4.895168 };

/**
 * Read at the time of each request, so a change affects later calls only. Holding either coords or
 * error lets one key check pick the callback.
 */
let answer: { coords: Coords } | { error: Failure } = { coords: MOCK_POSITION };

const getCurrentPosition = jest.fn(
  (success: (position: unknown) => void, error?: (failure: unknown) => void, _options?: object) => {
    if ('error' in answer) {
      // The constants travel on the error object so that a caller can compare code with
      // failure.TIMEOUT. Without an error callback the failure passes silently.
      error?.({ ...answer.error, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      return;
    }
    // Runs before getCurrentPosition returns, unlike a real position request.
    success({ coords: { ...answer.coords, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() });
  },
);

const Geolocation = {
  getCurrentPosition,
  watchPosition: jest.fn(() => 1),
  clearWatch: jest.fn(),
  stopObserving: jest.fn(),
  requestAuthorization: jest.fn(),
  setRNConfiguration: jest.fn(),
};

export default Geolocation;

export function setMockPosition(coords: Coords): void {
  answer = { coords };
}

/**
 * The default code 3 equals the TIMEOUT constant sent with it.
 */
export function failMockPosition(failure: Failure = { code: 3, message: 'Location request timed out' }): void {
  answer = { error: failure };
}

/**
 * Restores the answer only; recorded calls on the jest.fn members stay.
 */
export function resetGeolocationMock(): void {
  answer = { coords: MOCK_POSITION };
}
