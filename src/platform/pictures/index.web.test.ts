import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { prefetchPictures } from './index.web';

// The browser's picture prefetch, with React Native's image view standing in
// for the browser's: which addresses it asks for, and that a failed one stays quiet.
afterEach(() => jest.restoreAllMocks());

describe('prefetchPictures (web)', () => {
  it('asks for each bundled picture by its address and leaves pictures from the network alone', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    jest.spyOn(Asset, 'fromModule').mockImplementation((module) => ({ uri: `/assets/picture-${String(module)}.png` }) as Asset);
    prefetchPictures([7, { uri: 'https://example.com/map.png' }, 9]);
    expect(prefetch.mock.calls).toEqual([['/assets/picture-7.png'], ['/assets/picture-9.png']]);
  });

  it('lets a picture that does not come fail without an unhandled rejection', async () => {
    jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    jest.spyOn(Asset, 'fromModule').mockReturnValue({ uri: '/assets/gone.png' } as Asset);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetchPictures([3]);
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
