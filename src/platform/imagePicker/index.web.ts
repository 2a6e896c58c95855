// The library draws its own file input and camera view in the browser.
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { toLibraryOptions, toPickerResult } from './mapResult';
import type { AppendImage, ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async launchCamera(options) {
    return toPickerResult(await launchCamera(toLibraryOptions(options)));
  },
  async launchImageLibrary(options) {
    return toPickerResult(await launchImageLibrary({ ...toLibraryOptions(options), selectionLimit: 1 }));
  },
};

const DATA_ADDRESS = /^data:([^,;]*)((?:;[^,;]*)*),(.*)$/s;

/** The bytes behind a data address, which is what the browser's picker and camera hand back. */
function dataAddressBlob(uri: string): Blob | undefined {
  const match = DATA_ADDRESS.exec(uri);
  if (!match) return undefined;
  const [, type = '', options = '', payload = ''] = match;
  const bytes = options.split(';').includes('base64')
    ? Uint8Array.from(atob(payload), (char) => char.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type });
}

/**
 * A browser's FormData turns a { uri, type, name } record into the text
 * "[object Object]"; it must be given the picture's bytes as a File.
 */
export const appendImage: AppendImage = async (form, field, image) => {
  let bytes = dataAddressBlob(image.uri);
  if (!bytes) {
    const response = await fetch(image.uri);
    if (!response.ok) throw new Error(`picture not readable (HTTP ${response.status})`);
    bytes = await response.blob();
  }
  form.append(field, new File([bytes], image.name, { type: image.type || bytes.type }));
};
