import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { PrefetchPictures } from './types';

/**
 * The browser's image view draws a picture its page has not loaded yet only
 * after the load, as a second drawing of the whole screen that holds it. One
 * loaded through its prefetch beforehand is drawn with the screen itself.
 * A picture that fails to come is drawn the usual way, once it does.
 */
export const prefetchPictures: PrefetchPictures = (pictures) => {
  for (const picture of pictures) {
    if (typeof picture !== 'number') continue;
    Image.prefetch(Asset.fromModule(picture).uri).catch(() => undefined);
  }
};
