// After the export: a WOFF2 copy of each of the app's text faces (Poppins)
// holding only the characters the browser can be asked to draw in it: the
// app's own texts, and for the server's texts (names, offers, addresses)
// every Latin letter of Latin-1 and Latin Extended-A with the usual
// typographic punctuation. The app's @font-face rules name the WOFF2 copy
// first; a character outside it falls back to the system face. Phones keep
// the full TrueType faces they carry. Icon fonts are left whole.
// Usage: node scripts/web-fonts.mts <export folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { repoRoot } from './settings.mts';

// The package has no type declarations; this is the one call the build makes.
const subsetFont = createRequire(import.meta.url)('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt' | 'woff' | 'woff2' },
) => Promise<Buffer>;

/** The text faces as the export names them: the Poppins file, then the content hash. */
const TEXT_FACE = /\/Poppins_\w+\.[0-9a-f]{32}\.ttf$/;

const range = (from: number, to: number): string => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Latin-1 and Latin Extended-A, printable, with the no-break space. */
const LATIN = range(0x20, 0x7e) + range(0xa0, 0x17f);
/** Dashes, quotes, bullet, ellipsis, primes, euro and trade mark sign, as server texts write them. */
const PUNCTUATION = '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2032\u2033\u20ac\u2122';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every character the app's own source can put on screen, tests left out. */
export function appTexts(sourceDir = join(repoRoot, 'src')): string {
  const chars = new Set<string>();
  for (const file of walk(sourceDir)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || /[/\\]testing[/\\]/.test(file)) continue;
    for (const char of readFileSync(file, 'utf8')) if (char >= ' ') chars.add(char);
  }
  return [...chars].join('');
}

/** The characters a text face keeps: Latin, the punctuation above and the app's own texts. */
export function faceCharacters(sourceDir?: string): string {
  return [...new Set(LATIN + PUNCTUATION + appTexts(sourceDir))].sort().join('');
}

export type SubsetFace = { path: string; ttf: number; woff2: number };

/** Writes `<face>.woff2` beside each text face of the export; returns what it wrote. */
export async function subsetTextFaces(outDir: string, characters = faceCharacters()): Promise<SubsetFace[]> {
  const faces = walk(outDir).filter((path) => TEXT_FACE.test(path.replaceAll('\\', '/')));
  return Promise.all(
    faces.map(async (path) => {
      const ttf = readFileSync(path);
      const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
      writeFileSync(path.replace(/\.ttf$/, '.woff2'), woff2);
      return { path, ttf: ttf.length, woff2: woff2.length };
    }),
  );
}

if (import.meta.main) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/web-fonts.mts <export folder>');
    process.exit(2);
  }
  for (const face of await subsetTextFaces(outDir)) {
    console.log(`${relative(outDir, face.path)}: ${(face.ttf / 1024).toFixed(0)} KiB TrueType, ${(face.woff2 / 1024).toFixed(1)} KiB WOFF2 subset`);
  }
}
