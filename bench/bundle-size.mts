// Prints the gzip size of the app's web bundle next to two bare apps built
// the same way in the same run: bench/bare-app (Expo and React Navigation's
// native stack) and bench/bare-nav-app (the navigation kit the main area
// stands on: drawer, native stack, gesture handler, Reanimated). The app's
// scripts are split in two: the entry (what the page's script tags load,
// enough for the splash and the welcome screens) and the files fetched later.
// Usage: node bench/bundle-size.mts
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mts';
import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';

const work = join(repoRoot, 'bench', '.work');

function exportBare(app: string, outDir: string): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: join(repoRoot, 'bench', app), stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.status !== 0) throw new Error(`${app} did not build`);
}

type Size = { files: number; raw: number; gzip: number; br: number };
const none = (): Size => ({ files: 0, raw: 0, gzip: 0, br: 0 });

/** Raw, gzip and brotli bytes of the scripts: those the page names, and the rest. */
function measure(distDir: string): { entry: Size; later: Size; laterFiles: string[] } {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = none();
  const later = none();
  const laterFiles: string[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    const named = page.includes(`/_expo/static/js/web/${file}`);
    const size = named ? entry : later;
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes).length;
    size.br += brotliCompressSync(bytes).length;
    if (!named) laterFiles.push(`${file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(gzipSync(bytes).length)} gzip`);
  }
  return { entry, later, laterFiles };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const line = (name: string, s: Size) =>
  `${name.padEnd(22)} ${kb(s.gzip).padStart(11)} gzip  ${kb(s.br).padStart(11)} br  ${kb(s.raw).padStart(11)} raw  (${s.files} file${s.files === 1 ? '' : 's'})`;
const sum = (a: Size, b: Size): Size => ({ files: a.files + b.files, raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br });

// Only its own builds: the other benches keep theirs in the same folder.
for (const dir of ['app', 'bare', 'bare-nav']) rmSync(join(work, dir), { recursive: true, force: true });
buildWeb(referenceSettings(8080), join(work, 'app'));
exportBare('bare-app', join(work, 'bare'));
exportBare('bare-nav-app', join(work, 'bare-nav'));
const app = measure(join(work, 'app'));
const bare = measure(join(work, 'bare'));
const nav = measure(join(work, 'bare-nav'));
const all = sum(app.entry, app.later);
const bareAll = sum(bare.entry, bare.later);
const navAll = sum(nav.entry, nav.later);

console.log('');
console.log(line('app, entry', app.entry));
console.log(line('app, loaded later', app.later));
for (const file of app.laterFiles) console.log(`  ${file}`);
console.log(line('app, every screen', all));
console.log(line('bare-app', bareAll));
console.log(line('bare-nav-app', navAll));
console.log('');
console.log(`every screen / bare-app (gzip):     ${(all.gzip / bareAll.gzip).toFixed(2)}`);
console.log(`every screen / bare-nav-app (gzip): ${(all.gzip / navAll.gzip).toFixed(2)}`);
console.log(`entry / bare-app (gzip):            ${(app.entry.gzip / bareAll.gzip).toFixed(2)}`);
console.log(`entry / bare-nav-app (gzip):        ${(app.entry.gzip / navAll.gzip).toFixed(2)}`);
