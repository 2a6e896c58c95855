// `npm run build:web`: exports the static web app to dist/ (or OUT_DIR) from
// the build settings, with the encoded copies the server sends in its place.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildVariant, checkTransport, loadSettings, publicEnv, readEnvFile, repoRoot } from './settings.mts';
import { compressWebBuild } from './web-compress.mts';

export function buildWeb(settings: Record<string, string>, outDir: string): void {
  const variant = buildVariant({ ...readEnvFile(join(repoRoot, '.env')), ...process.env });
  checkTransport(settings, variant);
  // Settings left out must not leak in from an earlier shell or .env load.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, publicEnv(settings));
  // The app config reads the variant too, and .env is not loaded for it here.
  env.APP_VARIANT = variant;
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: repoRoot, env, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  compressWebBuild(outDir);
}

if (import.meta.main) {
  try {
    buildWeb(loadSettings(), process.env.OUT_DIR ?? join(repoRoot, 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
