import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { MAX_IMAGE_BYTES, sniffImage } from './security.ts';

export const PICTURE_REFUSED = 'The picture must be a JPEG, PNG or WebP file of at most 5 MB.';

/**
 * Stores an uploaded picture in `dir` under a generated name and returns that
 * name, or null when the content is not an accepted picture.
 */
export function storePicture(dir: string, data: unknown): string | null {
  if (!Buffer.isBuffer(data) || data.length === 0 || data.length > MAX_IMAGE_BYTES) return null;
  const kind = sniffImage(data);
  if (!kind) return null;
  const name = `${randomUUID()}.${kind.ext}`;
  writeFileSync(join(dir, name), data, { flag: 'wx' });
  return name;
}

export function removePicture(uploadsDir: string, stored: string | null | undefined): void {
  if (!stored?.startsWith('uploads/')) return;
  rmSync(join(uploadsDir, basename(stored)), { force: true });
}
