// Stand-in for react-native-image-picker: both sources pick one JPEG unless a
// test answers otherwise (e.g. `launchCamera.mockResolvedValueOnce({ didCancel: true })`).
export const MOCK_ASSET = { uri: 'file:///tmp/picked-photo.jpg', type: 'image/jpeg', fileName: 'picked-photo.jpg', width: 200, height: 300 };

export const launchCamera = jest.fn(async (_options: object) => ({ assets: [{ ...MOCK_ASSET }] }));
export const launchImageLibrary = jest.fn(async (_options: object) => ({ assets: [{ ...MOCK_ASSET }] }));
