import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { toLibraryOptions, toPickerResult } from './mapResult';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  async launchCamera(options) {
    return toPickerResult(await launchCamera(toLibraryOptions(options)));
  },
  async launchImageLibrary(options) {
    return toPickerResult(await launchImageLibrary({ ...toLibraryOptions(options), selectionLimit: 1 }));
  },
};
