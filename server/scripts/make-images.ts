// Draws the seed pictures (banners, logos, map, calendars, gift cards) as small
// PNG files. Run once after changing a picture; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/**
 * Called once for each pixel, with x from 0 to w - 1 and y from 0 at the top to h - 1. It returns
 * whole channel values from 0 to 255.
 */
type Painter = (x: number, y: number, w: number, h: number) => Rgb;

/**
 * Builds one PNG chunk: data length, type, data, checksum. The length counts the data alone, while
 * the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(w: number, h: number, paint: Painter): Buffer {
  // Each row takes three bytes a pixel plus one leading filter byte: 64 by 64 pixels need (192 +
  // 1) * 64 = 12352 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y, w, h);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // Bit depth 8 and colour type 2 mean RGB without alpha. The last three bytes stay zero: deflate,
  // the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * t = 0 gives a and t = 1 gives b. Halfway between 60 and 237 is 148.5, rounded to 149.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
/**
 * Rounds down to eighths, so 0.3 becomes 0.25. Gradients turn into flat bands, which deflate packs
 * far better than a smooth run.
 */
const quant = (t: number): number => Math.floor(t * 8) / 8;

/**
 * Each pair is a dark colour, then a light one. The position sets the number in the file names, so
 * reordering the pairs repaints existing pictures.
 */
const palettes: [Rgb, Rgb][] = [
  [[60, 121, 140], [237, 244, 246]],
  [[140, 70, 60], [250, 228, 200]],
  [[60, 100, 60], [220, 240, 200]],
  [[90, 60, 130], [235, 220, 250]],
  [[150, 110, 30], [250, 240, 210]],
  [[40, 40, 60], [200, 205, 230]],
];

const banner = (p: [Rgb, Rgb]): Painter => (x, y, w, h) => {
  // y grows downwards, so a larger value is a lower ridge. At 480 by 240 the ridge swings around y
  // = 156, from 175.2 at x = 120 to 136.8 at x = 360.
  const hill = h * 0.65 + Math.sin((x / w) * Math.PI * 2) * h * 0.08;
  if (y > hill) return mix(p[0], [20, 20, 20], 0.3);
  const cx = w * 0.78, cy = h * 0.3, r = h * 0.14;
  if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) return [255, 214, 120];
  return mix(p[1], p[0], quant(y / hill));
};

const logo = (p: [Rgb, Rgb]): Painter => (x, y, w) => {
  // Both axes are measured against w, so the picture must be square to be centred.
  const d = Math.hypot(x - w / 2, y - w / 2);
  if (d > w * 0.48) return [255, 255, 255];
  if (d > w * 0.4) return p[0];
  if (Math.abs(x - w / 2) < w * 0.06 || Math.abs(y - w / 2) < w * 0.06) return p[0];
  return p[1];
};

const map: Painter = (x, y, w, h) => {
  const pins = [[0.3, 0.35], [0.55, 0.3], [0.7, 0.6], [0.4, 0.7], [0.2, 0.6], [0.8, 0.25]];
  // The first match decides the pixel: pins cover roads, and roads cover the grid.
  for (const [px, py] of pins) if (Math.hypot(x - px! * w, y - py! * h) < 8) return [200, 40, 40];
  if (Math.abs(y - h * 0.5 - (x - w / 2) * 0.3) < 3 || Math.abs(x - w * 0.45) < 3) return [250, 250, 250];
  if (x % 40 < 2 || y % 40 < 2) return [215, 225, 215];
  return [232, 238, 228];
};

const calendar = (p: [Rgb, Rgb]): Painter => (x, y, w, h) => {
  if (y < h * 0.18) return p[0];
  const cw = w / 7, ch = (h * 0.82) / 5;
  const cx = x % cw, cy = (y - h * 0.18) % ch;
  if (cx < 2 || cy < 2) return [180, 180, 180];
  // Cells count from 0, row by row, seven to a row. At 350 by 350, the pixel (120, 130) is in
  // column 2 of row 1, so cell 9, which is tinted because 9 % 4 is 1.
  const cell = Math.floor(x / cw) + Math.floor((y - h * 0.18) / ch) * 7;
  return cell % 4 === 1 ? mix(p[1], p[0], 0.35) : [255, 255, 255];
};

const giftCard = (p: [Rgb, Rgb], bars: number): Painter => (x, y, w, h) => {
  if (y > h * 0.7 && y < h * 0.8) return [230, 190, 90];
  // Each bar takes 14 pixels, 9 white and 5 of gap, so the number of bars tells the cards apart.
  if (x > w * 0.08 && x < w * 0.08 + bars * 14 && y > h * 0.15 && y < h * 0.3 && (x - w * 0.08) % 14 < 9) return [255, 255, 255];
  return mix(p[0], p[1], quant(x / w) * 0.4);
};

const icon = (c: Rgb, kind: 'plate' | 'glass'): Painter => (x, y, w) => {
  const d = Math.hypot(x - w / 2, y - w / 2);
  if (kind === 'plate') return d < w * 0.42 && d > w * 0.3 ? c : d <= w * 0.3 ? [245, 245, 245] : [255, 255, 255];
  // The half width shrinks from 0.3 w at the rim to nothing at 0.55 w. The extra 2 pixels keep the
  // tip wide enough to meet the stem.
  const inGlass = y > w * 0.2 && y < w * 0.55 && Math.abs(x - w / 2) < (w * 0.3 * (w * 0.55 - y)) / (w * 0.35) + 2;
  const stem = Math.abs(x - w / 2) < 3 && y >= w * 0.55 && y < w * 0.8;
  const base = y >= w * 0.8 && y < w * 0.85 && Math.abs(x - w / 2) < w * 0.18;
  return inGlass || stem || base ? c : [255, 255, 255];
};

const out = join(import.meta.dirname, '..', 'seed', 'images');
mkdirSync(out, { recursive: true });
const files: [string, Buffer][] = [];
palettes.forEach((p, i) => {
  files.push([`banner-${i + 1}.png`, png(480, 240, banner(p))]);
  files.push([`logo-${i + 1}.png`, png(128, 128, logo(p))]);
  files.push([`calendar-${i + 1}.png`, png(350, 350, calendar(p))]);
  files.push([`gift-card-${i + 1}.png`, png(320, 200, giftCard(p, i + 1))]);
});
files.push(['location-map.png', png(480, 360, map)]);
files.push(['menu-food.png', png(64, 64, icon([60, 121, 140], 'plate'))]);
files.push(['menu-drinks.png', png(64, 64, icon([140, 70, 60], 'glass'))]);
files.push(['dynamic-content.png', png(400, 400, banner(palettes[3]!))]);
files.push(['notification.png', png(200, 200, logo(palettes[0]!))]);
for (const [name, data] of files) {
  // The limit is checked just before each write, so the pictures ahead of an oversized one are
  // already on disk when this throws.
  if (data.length > 20_000) throw new Error(`${name} is ${data.length} bytes`);
  writeFileSync(join(out, name), data);
}
console.log(`wrote ${files.length} pictures to ${out}`);
