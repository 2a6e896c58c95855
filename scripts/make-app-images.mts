// Draws the app's small pictures (logo, placeholders, icons) as PNG files.
// Run once with `node scripts/make-app-images.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/**
 * Gives the colour at a point, or null where the shape leaves the layers below visible.
 */
type Shader = (x: number, y: number) => Rgba | null;

const TEAL: Rgba = [60, 121, 140, 255];
const GREY: Rgba = [80, 80, 80, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const LIGHT: Rgba = [200, 208, 212, 255];

/**
 * One CRC-32 remainder per byte value, using the reflected polynomial that PNG prescribes. The
 * unsigned shift keeps entries from turning negative.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback only satisfies the type checker.
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so an empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width: number, height: number, layers: Shader[]): Buffer {
  // Each row is one filter byte plus four bytes per pixel: a 200 by 200 picture needs 801 * 200 =
  // 160200 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means that the row's bytes are stored unchanged.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let px: Rgba = [0, 0, 0, 0];
      // Layers are tested at the pixel's centre and the last one that answers wins, so list order
      // is painting order. Colours replace each other without blending, and edges are not
      // smoothed.
      for (const layer of layers) px = layer(x + 0.5, y + 0.5) ?? px;
      raw.set(px, y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. The row layout above depends on these values.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const circle = (cx: number, cy: number, r: number, c: Rgba): Shader => (x, y) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null;
/**
 * The width grows inward from the radius: radius 70 with width 12 paints distances 58 to 70.
 */
const ring = (cx: number, cy: number, r: number, w: number, c: Rgba): Shader => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w ? c : null;
};
const rect = (x0: number, y0: number, x1: number, y1: number, c: Rgba): Shader => (x, y) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1 ? c : null;
const line = (x0: number, y0: number, x1: number, y1: number, w: number, c: Rgba): Shader => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Position of the nearest point along the segment, clamped to its ends, which gives strokes
  // round caps. For the stroke from (45, 115) to (45, 45), the point (50, 80) gives 0.5; it lies 5
  // away, within half of width 12, and is painted. Start and end must differ, or the division
  // gives NaN and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2 ? c : null;
};

// A stylised "M" of strokes inside a ring, beside three bars: the group's mark.
const logo = png(480, 160, [
  ring(80, 80, 70, 12, TEAL),
  line(45, 115, 45, 45, 12, TEAL),
  line(45, 45, 80, 90, 12, TEAL),
  line(80, 90, 115, 45, 12, TEAL),
  line(115, 45, 115, 115, 12, TEAL),
  rect(180, 50, 450, 66, TEAL),
  rect(180, 76, 400, 92, GREY),
  rect(180, 102, 430, 112, TEAL),
]);
/**
 * The lower white shape is also limited to the disc's radius, so it cannot spill into the
 * transparent corners.
 */
const card7 = png(200, 200, [
  circle(100, 100, 100, LIGHT),
  circle(100, 78, 38, WHITE),
  (x, y) => (y > 125 && ((x - 100) / 70) ** 2 + ((y - 190) / 65) ** 2 <= 1 && Math.hypot(x - 100, y - 100) <= 100 ? WHITE : null),
]);
const breakfast = png(64, 64, [
  rect(12, 24, 44, 50, TEAL),
  ring(48, 36, 10, 4, TEAL),
  rect(8, 52, 52, 56, GREY),
  line(20, 8, 20, 18, 3, GREY),
  line(28, 6, 28, 18, 3, GREY),
  line(36, 8, 36, 18, 3, GREY),
]);
const drawer = png(70, 70, [rect(10, 16, 60, 22, GREY), rect(10, 32, 60, 38, GREY), rect(10, 48, 60, 54, GREY)]);
/**
 * The rectangle is as wide as the circle, 17 to 53, so the dome runs straight into the sides.
 */
const bell = png(70, 70, [
  circle(35, 32, 18, GREY),
  rect(17, 32, 53, 50, GREY),
  rect(11, 48, 59, 54, GREY),
  circle(35, 58, 6, GREY),
  circle(35, 12, 4, GREY),
]);
const backArrow = png(60, 60, [line(40, 10, 20, 30, 6, GREY), line(20, 30, 40, 50, 6, GREY)]);
const dot = png(30, 60, [circle(15, 14, 5, GREY), circle(15, 30, 5, GREY), circle(15, 46, 5, GREY)]);
const timer = png(60, 60, [ring(30, 32, 24, 5, TEAL), line(30, 32, 30, 18, 4, TEAL), line(30, 32, 40, 38, 4, TEAL), rect(24, 2, 36, 7, TEAL)]);

// The home screen's pictures: a table under a lamp as backdrop, a plate, a wave, a gift box.
const SAND: Rgba = [232, 222, 204, 255];
const nearres1 = png(400, 200, [
  rect(0, 0, 400, 200, SAND),
  rect(0, 150, 400, 200, LIGHT),
  rect(110, 120, 290, 132, TEAL),
  rect(125, 132, 135, 190, GREY),
  rect(265, 132, 275, 190, GREY),
  line(200, 0, 200, 40, 3, GREY),
  circle(200, 52, 16, TEAL),
]);
/**
 * The grey ring shares the disc's radius and must follow it, or the disc would cover it.
 */
const nearres = png(200, 200, [ring(100, 100, 80, 10, TEAL), circle(100, 100, 55, LIGHT), ring(100, 100, 55, 6, GREY)]);
/**
 * Neighbouring strokes share end points, and their round caps close the corners.
 */
const surf1 = png(70, 70, [line(5, 45, 20, 30, 6, TEAL), line(20, 30, 35, 45, 6, TEAL), line(35, 45, 50, 30, 6, TEAL), line(50, 30, 65, 45, 6, TEAL)]);
const giftImg = png(200, 200, [
  rect(30, 80, 170, 180, TEAL),
  rect(20, 60, 180, 85, TEAL),
  rect(92, 60, 108, 180, WHITE),
  ring(80, 45, 18, 6, GREY),
  ring(120, 45, 18, 6, GREY),
]);

const dir = join(import.meta.dirname, '..', 'src', 'assets', 'images');
// The shorthand keys become the file names, so renaming one of these constants renames its
// picture. Existing files are overwritten, and the folder must already exist.
for (const [name, data] of Object.entries({ logo, card7, breakfast, drawer, bell, backArrow, dot, timer, nearres, nearres1, surf1, giftImg })) {
  writeFileSync(join(dir, `${name}.png`), data);
}
