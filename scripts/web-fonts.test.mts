/*
 * Cuts a real Poppins face down in a temporary export folder and asks the result which characters
 * it can still draw. The folder is filled once and shared: the first test writes the subset, and
 * the second looks at what that run left beside the icon font, so their order matters.
 */
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from './settings.mts';
import { faceCharacters, subsetTextFaces } from './web-fonts.mts';

/**
 * Loaded here with plain sfnt output, whose table directory can be read without unpacking
 * anything.
 */
const subsetFont = createRequire(import.meta.url)('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'sfnt' }) => Promise<Buffer>;

const POPPINS = join(repoRoot, 'node_modules', '@expo-google-fonts', 'poppins', '500Medium', 'Poppins_500Medium.ttf');
const ICONS = join(repoRoot, 'node_modules', '@expo/vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'Feather.ttf');
/**
 * The subset step picks faces by this form of name: the Poppins file, then 32 hex digits. The
 * digits are not compared with the file's content.
 */
const FACE = 'assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59c687bc6d3a70204d3944082c5cc0.ttf';
const ICON_FONT = 'assets/node_modules/@expo/vector-icons/Fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';

/** Whether a font draws the character: cut down to it alone, it keeps a glyph besides the empty one. */
async function draws(font: Buffer, char: string): Promise<boolean> {
  const alone = await subsetFont(font, char, { targetFormat: 'sfnt' });
  // Finds the maxp table, whose bytes 4 and 5 hold the number of glyphs. The empty glyph is always
  // kept, so a count of 1 means the font has nothing for the character.
  for (let i = 0; i < alone.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (alone.toString('latin1', at, at + 4) === 'maxp') return alone.readUInt16BE(alone.readUInt32BE(at + 8) + 4) > 1;
  }
  throw new Error('no maxp table');
}

describe('the text faces of the web build', () => {
  let dir = '';
  let sources = '';
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'marandel-fonts-'));
    // Joining with '..' names the parent folder, so the font's folders are created and not a
    // folder with the font's own name.
    for (const file of [FACE, ICON_FONT]) mkdirSync(join(dir, file, '..'), { recursive: true });
    copyFileSync(POPPINS, join(dir, FACE));
    copyFileSync(ICONS, join(dir, ICON_FONT));
    // The app's own texts: a screen's character outside Latin-1, and a test's that never reaches a screen.
    sources = join(dir, 'src');
    mkdirSync(join(sources, 'screens'), { recursive: true });
    writeFileSync(join(sources, 'screens', 'Hours.tsx'), 'export const hours = "Mon\u2192Fri";');
    writeFileSync(join(sources, 'screens', 'Hours.test.tsx'), 'it("draws \u2190", () => {});');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('keep Latin letters, typographic punctuation and the app’s own characters, and drop the rest', async () => {
    // Passing the sample sources keeps the app's real texts out of the result.
    const characters = faceCharacters(sources);
    const written = await subsetTextFaces(dir, characters);
    assert.deepEqual(written.map((face) => face.path), [join(dir, FACE)], 'the text face alone');
    const woff2 = readFileSync(join(dir, FACE.replace(/\.ttf$/, '.woff2')));
    assert.equal(woff2.toString('latin1', 0, 4), 'wOF2');
    assert.ok(woff2.length < readFileSync(POPPINS).length / 8, `${woff2.length} bytes`);
    const cases: [string, string, boolean][] = [
      ['a plain letter', 'g', true],
      ['a Latin-1 letter', '\u00e9', true],
      ['a Latin Extended-A letter', '\u0142', true],
      ['a curly apostrophe', '\u2019', true],
      ['the euro sign', '\u20ac', true],
      ['a Devanagari letter the face also carries', '\u0915', false],
    ];
    // Each character is first tried on the whole face. A later `false` then comes from the cut and
    // not from a glyph the font never had.
    for (const [name, char, kept] of cases) {
      assert.ok(await draws(readFileSync(POPPINS), char), `the whole face draws ${name}`);
      assert.equal(await draws(woff2, char), kept, name);
    }
    // Looked up in the character list, because the arrows need not have a glyph in this face.
    assert.ok(characters.includes('\u2192'), 'a screen’s arrow');
    assert.ok(!characters.includes('\u2190'), 'not a test’s arrow');
  });

  test('leave icon fonts whole: their glyphs sit outside any text', () => {
    // This says something only after the test above has run the subset step over the same folder.
    assert.ok(!existsSync(join(dir, ICON_FONT.replace(/\.ttf$/, '.woff2'))));
  });
});
