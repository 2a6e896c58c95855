// Builds the phones' JavaScript bundles (Android and iOS, compiled to Hermes
// bytecode) from the reference settings. `npm test` runs it: a module that
// only the native build reaches (a wrong platform file, a browser-only API,
// syntax Hermes refuses) fails here, since Jest and the web build never load it.
// Usage: node scripts/native-bundles.mts [android|ios ...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { referenceSettings } from './reference-settings.mts';
import { publicEnv, repoRoot } from './settings.mts';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

// Every Hermes bytecode file starts with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Runs `expo export` for one phone platform in `cwd` (the app, or a bench app) into `outDir`. */
export function exportNative(platform: NativePlatform, outDir: string, cwd = repoRoot, settings = referenceSettings(8080)): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, publicEnv(settings), { APP_VARIANT: 'development' });
  const result = spawnSync(join(repoRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed (exit ${result.status ?? result.signal})`);
  }
}

/** The platform's bundle in an export folder; throws unless it is Hermes bytecode. */
export function hermesBundle(outDir: string, platform: NativePlatform): { file: string; bytes: number } {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((name) => !name.endsWith('.map'));
  if (files.length !== 1 || !files[0]?.endsWith('.hbc')) {
    throw new Error(`${platform}: expected one Hermes bundle in ${dir}, found ${files.join(', ') || 'nothing'}`);
  }
  const file = join(dir, files[0]);
  if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${platform}: ${files[0]} is not Hermes bytecode`);
  }
  return { file, bytes: statSync(file).size };
}

if (import.meta.main) {
  const asked = process.argv.slice(2);
  const platforms = asked.length === 0 ? NATIVE_PLATFORMS : NATIVE_PLATFORMS.filter((p) => asked.includes(p));
  const work = mkdtempSync(join(tmpdir(), 'marandel-native-'));
  let failed = false;
  try {
    for (const platform of platforms) {
      try {
        const outDir = join(work, platform);
        exportNative(platform, outDir);
        const { bytes } = hermesBundle(outDir, platform);
        console.log(`${platform}: Hermes bundle ${(bytes / 1024 / 1024).toFixed(2)} MB`);
      } catch (error) {
        failed = true;
        console.error(error instanceof Error ? error.message : error);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}
