import type { PrefetchPictures } from './types';

// A phone draws the app's own pictures from its package, at once.
export const prefetchPictures: PrefetchPictures = () => {};
