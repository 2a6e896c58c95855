/*
 * Checks the permission step and the position step of the phone's location service separately. The
 * permission tests switch the platform and the Android version to reach each branch, then compare
 * the system's answer with the boolean that comes out. The position tests run against the
 * geolocation mock, using the home screen's real rationale and options, so a change to those
 * constants shows up here.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import Geolocation, { failMockPosition, MOCK_POSITION, resetGeolocationMock } from '../../../jest/mocks/geolocation';
import { LOCATION_RATIONALE, POSITION_OPTIONS } from '../../screens/home/HomeView';

import { location } from './index.native';

// One test makes the mock fail; the reset keeps that from reaching the next.
beforeEach(() => resetGeolocationMock());
afterEach(() => jest.restoreAllMocks());

describe('location on the phone', () => {
  describe('on Android, which asks at run time', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // `Version` is replaced as a getter. 30 is the last version below the limit of 31, so these
      // tests take the single-permission path unless one sets a higher version.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    });

    it.each([
      [PermissionsAndroid.RESULTS.GRANTED, true],
      [PermissionsAndroid.RESULTS.DENIED, false],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ])('asks for fine location with the home screen\'s reason; "%s" means %p', async (answer, granted) => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(location.requestPermission(LOCATION_RATIONALE)).resolves.toBe(granted);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: 'Location Access Required',
        message: 'This App needs to Access your location',
        buttonPositive: 'OK',
      });
    });

    const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
    // Either grant is enough: fine denied with coarse granted still gives true, since an
    // approximate position will do. Only a refusal of both gives false.
    it.each([
      [GRANTED, GRANTED, true],
      [DENIED, GRANTED, true],
      [DENIED, DENIED, false],
      [NEVER_ASK_AGAIN, NEVER_ASK_AGAIN, false],
    ])('from Android 12 asks for fine and coarse location together; fine "%s", coarse "%s" means %p', async (fine, coarse, granted) => {
      // Overrides the 30 from `beforeEach`; 31 is the first version on the path that asks for
      // both.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
      const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
      // Spied on only to prove that the older single request is left out.
      const single = jest.spyOn(PermissionsAndroid, 'request');
      const multiple = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [ACCESS_FINE_LOCATION]: fine, [ACCESS_COARSE_LOCATION]: coarse } as never);
      await expect(location.requestPermission(LOCATION_RATIONALE)).resolves.toBe(granted);
      expect(multiple).toHaveBeenCalledWith([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
      expect(single).not.toHaveBeenCalled();
    });
  });

  it('goes on at once on iOS, which asks by itself on the first position request', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(location.requestPermission(LOCATION_RATIONALE)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it("asks for one position with the home screen's options and answers with its coordinates only", async () => {
    // `toEqual` would fail on further defined fields, such as an accuracy, if they were passed on
    // from the coordinates.
    await expect(location.getCurrentPosition(POSITION_OPTIONS)).resolves.toEqual(MOCK_POSITION);
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: 1000,
    });
  });

  it("fails with the service's code and message when it has no position", async () => {
    // Code and message are joined into one error text, so a failure with code 3 reads "Position
    // unavailable (3): …".
    failMockPosition({ code: 3, message: 'Location request timed out' });
    await expect(location.getCurrentPosition(POSITION_OPTIONS)).rejects.toThrow('Position unavailable (3): Location request timed out');
  });
});
