// `npm run build:web`: exports the static web app to dist/ (or OUT_DIR) from
// the build settings, with the encoded copies the server sends in its place
// and the text faces cut down to the characters the page can draw.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildVariant, checkTransport, loadSettings, publicEnv, readEnvFile, repoRoot } from './settings.mts';
import { compressWebBuild } from './web-compress.mts';

const LOGO_DIR = ['assets', 'src', 'assets', 'images'];
const LOGO_FILE = /^logo\.[0-9a-f]{32}\.png$/;

/**
 * The page's own splash (public/index.html) draws the logo before the app's
 * script has come; it names the very file the app's splash draws, which the
 * export names after its content, so the browser fetches it once.
 */
export function fillPageTemplate(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('%LOGO_URL%')) return;
  const logo = readdirSync(join(outDir, ...LOGO_DIR)).filter((name) => LOGO_FILE.test(name));
  if (logo.length !== 1) throw new Error(`expected one exported logo in ${LOGO_DIR.join('/')}, found ${logo.length}`);
  writeFileSync(page, html.replaceAll('%LOGO_URL%', `/${[...LOGO_DIR, logo[0]].join('/')}`));
}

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
  fillPageTemplate(outDir);
  compressWebBuild(outDir);
  // The text faces' WOFF2 subsets, in place of the whole-font copies just written (the subsetter runs asynchronously).
  const fonts = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'web-fonts.mts'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (fonts.status !== 0) throw new Error(`the font subsets were not written (exit ${fonts.status ?? fonts.signal})`);
}

if (import.meta.main) {
  try {
    buildWeb(loadSettings(), process.env.OUT_DIR ?? join(repoRoot, 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
