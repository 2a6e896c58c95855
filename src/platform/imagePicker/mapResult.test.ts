/*
 * Checks the two conversions between the app's picker and the image library, then the phone's
 * picker with both joined up. One turns the library's loose answer into a picked, cancelled or
 * error result; the other turns the app's options into the library's request. The last group goes
 * through the mocked library to see options and answers pass each way.
 */
import type { ImagePickerResponse } from 'react-native-image-picker';

import { launchCamera, launchImageLibrary } from '../../../jest/mocks/imagePicker';

import { imagePicker } from './index.native';
import { toLibraryOptions, toPickerResult } from './mapResult';
import type { PickerResult } from './types';

describe('toPickerResult', () => {
  // A cancellation wins over a listed asset, and an answer without a usable address counts as
  // cancelled too. An error without a message falls back to its code. A data address supplies the
  // missing type, and from it the name "photo.png".
  it.each<[string, ImagePickerResponse | undefined, PickerResult]>([
    ['a cancellation', { didCancel: true, assets: [] }, { kind: 'cancelled' }],
    ['a cancellation that still lists an asset', { didCancel: true, assets: [{ uri: 'file:///a.jpg' }] }, { kind: 'cancelled' }],
    ['an error with a message', { errorCode: 'permission', errorMessage: 'Camera access denied' }, { kind: 'error', message: 'Camera access denied' }],
    ['an error without a message', { errorCode: 'camera_unavailable' }, { kind: 'error', message: 'camera_unavailable' }],
    ['no answer', undefined, { kind: 'cancelled' }],
    ['an empty asset list', { assets: [] }, { kind: 'cancelled' }],
    ['an asset without address', { assets: [{ fileName: 'a.jpg' }] }, { kind: 'cancelled' }],
    [
      'the first of several assets',
      { assets: [{ uri: 'file:///1.jpg', type: 'image/jpeg', fileName: '1.jpg', width: 200 }, { uri: 'file:///2.jpg' }] },
      { kind: 'picked', image: { uri: 'file:///1.jpg', type: 'image/jpeg', fileName: '1.jpg' } },
    ],
    [
      'a browser camera picture, a data address alone',
      { assets: [{ uri: 'data:image/png;base64,iVBORw0KGgo=' }] },
      { kind: 'picked', image: { uri: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png', fileName: 'photo.png' } },
    ],
    ['a file address without type', { assets: [{ uri: 'file:///x' }] }, { kind: 'picked', image: { uri: 'file:///x' } }],
  ])('maps %s', (_name, response, expected) => {
    // toEqual treats a missing key and an undefined one alike, so a picture may carry `type:
    // undefined` and still match.
    expect(toPickerResult(response)).toEqual(expected);
  });
});

describe('toLibraryOptions', () => {
  it.each([
    [0.5, 0.5],
    [0.55, 0.6],
    [1.7, 1],
    [-2, 0],
  ])('asks for quality %p as %p, a tenth the library takes', (quality, expected) => {
    // 0.55 rounds up to 0.6, while 1.7 and -2 are held to the ends of the range. toBe tells 0 from
    // -0, so -2 must give a plain 0.
    expect(toLibraryOptions({ quality }).quality).toBe(expected);
  });

  it('asks for one photo with the sizes given and nothing else kept', () => {
    // No quality was given, so a default one filled in here would fail the comparison.
    expect(toLibraryOptions({ maxWidth: 200, maxHeight: 300 })).toEqual({
      mediaType: 'photo',
      includeBase64: false,
      saveToPhotos: false,
      maxWidth: 200,
      maxHeight: 300,
    });
  });
});

describe('imagePicker on the phone', () => {
  it('passes the options to each source and maps its answer', async () => {
    // Holds for the next call only.
    launchImageLibrary.mockResolvedValueOnce({ didCancel: true } as never);
    await expect(imagePicker.launchImageLibrary({ maxWidth: 200 })).resolves.toEqual({ kind: 'cancelled' });
    expect(launchImageLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo', maxWidth: 200, selectionLimit: 1 }));

    // Called without options: the request must still ask for a photo.
    await expect(imagePicker.launchCamera()).resolves.toMatchObject({ kind: 'picked', image: { type: 'image/jpeg' } });
    expect(launchCamera).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo' }));
  });
});
