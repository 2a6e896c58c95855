import type { CameraOptions, ImagePickerResponse } from 'react-native-image-picker';

import type { PickerOptions, PickerResult } from './types';

type PhotoQuality = NonNullable<CameraOptions['quality']>;

/** The library's request for one photo, with our options in its terms. */
export function toLibraryOptions(options: PickerOptions = {}): CameraOptions {
  const request: CameraOptions = { mediaType: 'photo', includeBase64: false, saveToPhotos: false };
  if (options.maxWidth !== undefined) request.maxWidth = options.maxWidth;
  if (options.maxHeight !== undefined) request.maxHeight = options.maxHeight;
  if (options.quality !== undefined && Number.isFinite(options.quality)) {
    // The library takes tenths only, from 0 to 1.
    request.quality = (Math.round(Math.min(1, Math.max(0, options.quality)) * 10) / 10) as PhotoQuality;
  }
  return request;
}

const DATA_URI_TYPE = /^data:([^;,]+)[;,]/;

/** The library's answer as our result; the first picked image is the one used. */
export function toPickerResult(response: ImagePickerResponse | null | undefined): PickerResult {
  if (!response || response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) {
    return { kind: 'error', message: response.errorMessage || response.errorCode };
  }
  const asset = response.assets?.[0];
  // Nothing picked and nothing said: the guest closed the picker.
  if (!asset?.uri) return { kind: 'cancelled' };
  // The browser's camera hands back a data address without type or name;
  // an upload needs both.
  const type = asset.type ?? DATA_URI_TYPE.exec(asset.uri)?.[1];
  const fileName = asset.fileName ?? (type?.startsWith('image/') ? `photo.${type.slice('image/'.length)}` : undefined);
  return {
    kind: 'picked',
    image: {
      uri: asset.uri,
      ...(type !== undefined && { type }),
      ...(fileName !== undefined && { fileName }),
    },
  };
}
