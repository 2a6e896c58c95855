/*
 * Checks how the exported page gets its logo address, using small throwaway folders instead of a
 * real Expo export. Each case builds a folder, runs fillPageTemplate on it, and either reads the
 * page back or expects an error. Importing build-web.mts starts no build, because its main block
 * runs only when that script is the entry point.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { fillPageTemplate } from './build-web.mts';

const LOGO = 'logo.619eff9437da632caa0f08fc9367472d.png';

/** An export folder holding the page and the given pictures beside the logo's place. */
function exportFolder(page: string, pictures: string[]): string {
  // A fresh folder for each call keeps cases apart; the caller must remove it.
  const dir = mkdtempSync(join(tmpdir(), 'marandel-page-'));
  mkdirSync(join(dir, 'assets', 'src', 'assets', 'images'), { recursive: true });
  // The content is a dummy, since only the file names are looked at.
  for (const name of pictures) writeFileSync(join(dir, 'assets', 'src', 'assets', 'images', name), 'png');
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

test('the page’s own splash names the logo file the app draws, by its exported name', () => {
  // The second picture also carries a 32-digit hash, so this shows that the logo prefix decides
  // too.
  const dir = exportFolder('<div id="root"><img src="%LOGO_URL%" alt="Marandel"></div>', [LOGO, 'card7.0123456789abcdef0123456789abcdef.png']);
  try {
    fillPageTemplate(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), `<div id="root"><img src="/assets/src/assets/images/${LOGO}" alt="Marandel"></div>`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a build whose logo cannot be told apart stops instead of shipping a broken splash', () => {
  // No logo and two logos both fail, with messages ending in "found 0" and "found 2".
  for (const pictures of [[], [LOGO, 'logo.fedcba9876543210fedcba9876543210.png']]) {
    const dir = exportFolder('<img src="%LOGO_URL%">', pictures);
    try {
      assert.throws(() => fillPageTemplate(dir), new RegExp(`found ${pictures.length}`));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
});
