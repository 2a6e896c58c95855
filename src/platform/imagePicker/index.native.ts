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

/** React Native's FormData sends a { uri, type, name } record as a file part, read from the address. */
export const appendImage: AppendImage = async (form, field, image) => {
  form.append(field, image as unknown as Blob);
};
