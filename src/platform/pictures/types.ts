import type { ImageSourcePropType } from 'react-native';

/**
 * Starts fetching pictures that a screen about to open draws, so that its
 * first drawing shows them instead of drawing each one again once it has come.
 */
export type PrefetchPictures = (pictures: readonly ImageSourcePropType[]) => void;
