/*
 * Checks the font conversion and the folder compression against a real Poppins font from
 * node_modules. The conversion is verified by taking the result apart with a small reader that
 * shares no code with the writer, then comparing its tables with those read straight from the
 * TrueType file. The last test runs the whole walk over a temporary folder and decodes the copies
 * it finds there.
 */
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { repoRoot } from './settings.mts';
import { compressWebBuild, ttfToWoff2 } from './web-compress.mts';

const POPPINS = join(repoRoot, 'node_modules', '@expo-google-fonts', 'poppins', '700Bold', 'Poppins_700Bold.ttf');

/** The tables of a TrueType font by tag. */
function ttfTables(ttf: Buffer): Map<string, Buffer> {
  // The table count sits at byte 4, and 16-byte records start at byte 12: tag, checksum, offset,
  // length. The record for i = 2 starts at 44, so its offset is read at 52 and its length at 56.
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = ttf.readUInt32BE(at + 8);
    tables.set(ttf.toString('latin1', at, at + 4), ttf.subarray(offset, offset + ttf.readUInt32BE(at + 12)));
  }
  return tables;
}

/** A reader for WOFF2 files whose tables are all stored as they are, written from the format's description. */
function woff2Tables(woff2: Buffer): { header: { flavor: number; length: number; sfntSize: number }; tables: Map<string, Buffer> } {
  assert.equal(woff2.toString('latin1', 0, 4), 'wOF2');
  // The format's numbered tags, as far as this font's GDEF, GPOS and GSUB (26 to 28).
  const known = 'cmap head hhea hmtx maxp name OS/2 post cvt. fpgm glyf loca prep CFF. VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB'
    .split(' ')
    .map((tag) => tag.replace('.', ' '));
  // The directory follows the fixed 48-byte header. Its entries vary in size, so every read below
  // has to move `at` along.
  let at = 48;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < woff2.readUInt16BE(12); i++) {
    // One byte holds two values: the low six bits number the tag, the top two give the transform
    // version. For glyf, number 10 in version 3, the byte is 202: 202 & 63 is 10 and 202 >> 6 is
    // 3.
    const flags = woff2[at++]!;
    const index = flags & 0x3f;
    // Index 63 means the tag follows, spelled out in four bytes. The start argument is evaluated
    // before `at += 4`, so the tag is read from the old position and `at` ends up behind it.
    const tag = index === 63 ? woff2.toString('latin1', at, (at += 4)) : known[index]!;
    const version = flags >> 6;
    // Stored as is: 3 for glyf and loca, 0 for the rest; any other would need a transform length.
    assert.equal(version, tag === 'glyf' || tag === 'loca' ? 3 : 0, `${tag} is stored as it is`);
    // Lengths come in groups of seven bits, highest first, and a set top bit says another byte
    // follows. 300 is stored as 0x82 0x2c: 2, then 2 * 128 + 44.
    let length = 0;
    for (;;) {
      const byte = woff2[at++]!;
      length = length * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) break;
    }
    entries.push({ tag, length });
  }
  // The header's compressed length leaves out the zero bytes that pad the end of the file.
  const stream = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  // The tables lie back to back in directory order, without padding, so each one starts where the
  // lengths before it add up to. Lengths 10 and 6 give the ranges 0 to 10 and 10 to 16.
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  assert.equal(offset, stream.length, 'the stream holds the tables and nothing else');
  return { header: { flavor: woff2.readUInt32BE(4), length: woff2.readUInt32BE(8), sfntSize: woff2.readUInt32BE(16) }, tables };
}

test('a TrueType font becomes a WOFF2 file holding the same tables, in less than half the bytes', () => {
  const ttf = readFileSync(POPPINS);
  const woff2 = ttfToWoff2(ttf);
  const { header, tables } = woff2Tables(woff2);
  const original = ttfTables(ttf);
  // Comparing the keys as lists checks their order too, since a Map keeps the order of insertion.
  assert.deepEqual([...tables.keys()], [...original.keys()]);
  for (const [tag, data] of original) assert.ok(tables.get(tag)!.equals(data), `table ${tag}`);
  assert.equal(header.flavor, ttf.readUInt32BE(0));
  assert.equal(header.length, woff2.length);
  assert.equal(woff2.length % 4, 0);
  // What a reader must set aside to rebuild the font: header, directory and each table padded to four bytes.
  const padded = [...original.values()].reduce((sum, t) => sum + Math.ceil(t.length / 4) * 4, 0);
  assert.equal(header.sfntSize, 12 + 16 * original.size + padded);
  assert.ok(woff2.length < ttf.length / 2, `${woff2.length} of ${ttf.length} bytes`);
});

test('anything but a TrueType font is refused', () => {
  // These 64 bytes are enough for the header reads, so the refusal comes from the first four bytes
  // and not from a read past the end.
  assert.throws(() => ttfToWoff2(Buffer.from('OTTO' + '\0'.repeat(60), 'latin1')), /not a TrueType font/);
  // 2000 bytes leave room for the header and 124 table records, so the directory can still be read
  // while the table data it points to is cut off.
  const cut = readFileSync(POPPINS).subarray(0, 2000);
  assert.throws(() => ttfToWoff2(cut), /runs past the end/);
});

test('the build gets brotli and gzip copies of its text and fonts, and WOFF2 beside each font', () => {
  const dir = mkdtempSync(join(tmpdir(), 'marandel-compress-'));
  try {
    // Well above the 1024-byte minimum, at over 5200 bytes, so this script must get its copies.
    const script = `console.log(${JSON.stringify('a line the bundle repeats '.repeat(200))});`;
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), script);
    // The extension qualifies, but 13 bytes fall below the minimum.
    writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
    // Large enough to qualify by size, so only the extension keeps it out.
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    copyFileSync(POPPINS, join(dir, 'assets', 'Poppins.ttf'));

    // Sorted because the result follows the order in which the folder is read. The WOFF2 file has
    // no entry of its own: the font is listed for its brotli and gzip copies.
    const written = compressWebBuild(dir).map((f) => f.path.slice(dir.length + 1)).sort();
    assert.deepEqual(written, ['_expo/static/js/web/index-abc.js', 'assets/Poppins.ttf']);
    const js = join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), script);
    assert.ok(brotliDecompressSync(readFileSync(join(dir, 'assets', 'Poppins.ttf.br'))).equals(readFileSync(POPPINS)));
    assert.ok(existsSync(join(dir, 'assets', 'Poppins.woff2')));
    // Pictures are compressed already, and a tiny file costs more to encode than it saves.
    for (const skipped of ['assets/logo.png', 'metadata.json']) {
      assert.ok(!existsSync(join(dir, `${skipped}.br`)) && !existsSync(join(dir, `${skipped}.gz`)), skipped);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
