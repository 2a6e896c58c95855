// After the export: writes brotli and gzip copies of every text file the page
// fetches (the server picks one by Accept-Encoding), and a WOFF2 copy of every
// TrueType font next to it (the app's @font-face rules name it first).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|map)$/;
/** Below this, the encoded copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const brotli = (bytes: Buffer, mode: number): Buffer =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });

// The table tags WOFF2 numbers instead of spelling out, in its order.
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

function base128(value: number): Buffer {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

const pad4 = (n: number): number => (n + 3) & ~3;

/**
 * A TrueType font as WOFF2 with every table stored as it is (the format's
 * "null transform", glyf and loca included) and brotli over the lot: most of
 * WOFF2's saving without its glyph re-encoding.
 */
export function ttfToWoff2(ttf: Buffer): Buffer {
  const flavor = ttf.readUInt32BE(0);
  if (flavor !== 0x00010000 && flavor !== 0x74727565) throw new Error('not a TrueType font');
  const numTables = ttf.readUInt16BE(4);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = 12 + 16 * i;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    if (offset + length > ttf.length) throw new Error(`table ${tag} runs past the end of the font`);
    return { tag, data: ttf.subarray(offset, offset + length) };
  });
  const directory = Buffer.concat(
    tables.map(({ tag, data }) => {
      const known = KNOWN_TAGS.indexOf(tag);
      // Transform version 3 is "none" for glyf and loca; version 0 is "none" for every other table.
      const version = tag === 'glyf' || tag === 'loca' ? 3 : 0;
      const flags = Buffer.from([(version << 6) | (known >= 0 ? known : 63)]);
      return Buffer.concat([flags, known >= 0 ? Buffer.alloc(0) : Buffer.from(tag, 'latin1'), base128(data.length)]);
    }),
  );
  const stream = brotli(Buffer.concat(tables.map((t) => t.data)), constants.BROTLI_MODE_FONT);
  const sfntSize = 12 + 16 * numTables + tables.reduce((sum, t) => sum + pad4(t.data.length), 0);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(pad4(48 + directory.length + stream.length), 8);
  header.writeUInt16BE(numTables, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(stream.length, 20);
  // Version 1.0 of the font file, no metadata, no private block.
  header.writeUInt16BE(1, 24);
  const body = Buffer.concat([header, directory, stream]);
  return Buffer.concat([body, Buffer.alloc(pad4(body.length) - body.length)]);
}

export type CompressedFile = { path: string; raw: number; br: number; gzip: number };

/** Writes `<file>.br` and `<file>.gz` for the text files, `<font>.woff2` for the fonts; returns what it wrote. */
export function compressWebBuild(outDir: string): CompressedFile[] {
  const written: CompressedFile[] = [];
  for (const path of walk(outDir)) {
    if (path.endsWith('.ttf')) {
      const woff2 = ttfToWoff2(readFileSync(path));
      writeFileSync(path.replace(/\.ttf$/, '.woff2'), woff2);
    }
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotli(bytes, path.endsWith('.ttf') ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT);
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzip);
    written.push({ path, raw: bytes.length, br: br.length, gzip: gzip.length });
  }
  return written;
}
