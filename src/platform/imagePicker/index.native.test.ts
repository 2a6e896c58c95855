/*
 * Runs the phone's picker and form helper against a mocked image library, checking both the
 * request sent and the picture handed back. The request starts from the profile screen's real
 * options, so a change to those shows up here.
 */
import { launchCamera, launchImageLibrary, MOCK_ASSET } from '../../../jest/mocks/imagePicker';
import { IMAGE_REQUEST_OPTIONS } from '../../screens/settings/profileForm';

import { appendImage, imagePicker } from './index.native';

// One photo, 200 by 300 at most, quality 0.5, neither kept in the phone's
// photos nor copied as Base64.
const PROFILE_REQUEST = { mediaType: 'photo', includeBase64: false, saveToPhotos: false, maxWidth: 200, maxHeight: 300, quality: 0.5 };

describe('image picker on the phone', () => {
  it.each([
    ['camera', () => imagePicker.launchCamera(IMAGE_REQUEST_OPTIONS), launchCamera, PROFILE_REQUEST],
    ['photo library', () => imagePicker.launchImageLibrary(IMAGE_REQUEST_OPTIONS), launchImageLibrary, { ...PROFILE_REQUEST, selectionLimit: 1 }],
  ])("asks the %s with the profile screen's options and hands back the picture", async (_source, launch, library, expected) => {
    await expect(launch()).resolves.toEqual({
      kind: 'picked',
      image: { uri: MOCK_ASSET.uri, type: MOCK_ASSET.type, fileName: MOCK_ASSET.fileName },
    });
    expect(library).toHaveBeenCalledTimes(1);
    // Compares the whole request, so an extra option fails too. Only the library's request carries
    // `selectionLimit`.
    expect(library).toHaveBeenCalledWith(expected);
  });

  it('adds a picture to a form as the { uri, type, name } record the phone uploads from', async () => {
    // A bare object with a recorded `append` shows the record exactly as it was handed over,
    // before any FormData could convert it.
    const form = { append: jest.fn() };
    const picture = { uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'a.jpg' };
    await appendImage(form as unknown as FormData, 'profile_image', picture);
    expect(form.append).toHaveBeenCalledWith('profile_image', picture);
  });
});
