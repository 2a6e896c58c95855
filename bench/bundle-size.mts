// Prints the gzip size of the app's web bundle next to that of a bare Expo +
// React Navigation app (bench/bare-app) built the same way in the same run.
// Usage: node bench/bundle-size.mts
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mts';
import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';

const work = join(repoRoot, 'bench', '.work');

function exportBare(outDir: string): void {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: join(repoRoot, 'bench', 'bare-app'), stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.status !== 0) throw new Error('the bare app did not build');
}

/** Raw and gzip bytes of every script the page loads. */
function measure(distDir: string): { raw: number; gzip: number } {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

rmSync(work, { recursive: true, force: true });
buildWeb(referenceSettings(8080), join(work, 'app'));
exportBare(join(work, 'bare'));
const app = measure(join(work, 'app'));
const bare = measure(join(work, 'bare'));
console.log(`app:  ${kb(app.gzip)} gzip (${kb(app.raw)} raw)`);
console.log(`bare: ${kb(bare.gzip)} gzip (${kb(bare.raw)} raw)`);
console.log(`ratio (gzip): ${(app.gzip / bare.gzip).toFixed(2)}`);
