// Browser journeys: builds the web app for a private port, starts the
// reference server there with a fresh database, and runs e2e/*.test.mts
// with node's test runner in Debian's Chromium. Names of test files given on
// the command line run alone; E2E_PORT moves the server (and its build folder)
// so that runs can go side by side.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';
import { ensureWebBuild } from '../scripts/web-build.mts';

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

function installChromium(): void {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) {
    console.error(
      'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its binary.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(1);
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer at ${url}`);
}

const port = Number(process.env.E2E_PORT ?? 8765);
let chromium = findChromium();
if (!chromium) {
  installChromium();
  chromium = findChromium();
}
if (!chromium) {
  console.error('Chromium is still missing after the install.');
  process.exit(1);
}

const webRoot = join(repoRoot, '.e2e', port === 8765 ? 'dist' : `dist-${port}`);
ensureWebBuild(referenceSettings(port), webRoot);

const dataDir = mkdtempSync(join(tmpdir(), 'marandel-e2e-'));
const server = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_ROOT: webRoot,
    DEV_FAULTS: '1',
    // Every journey signs in from the same loopback address; the brakes on
    // guessing have tests of their own in the server's suite.
    SIGNIN_MAX_FAILURES: '1000',
    RESET_MAX_PER_HOUR: '100',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let status = 1;
try {
  await waitFor(`http://127.0.0.1:${port}/`, 30_000);
  const chosen = process.argv.slice(2);
  const tests =
    chosen.length > 0
      ? chosen
      : readdirSync(join(repoRoot, 'e2e'))
          .filter((f) => f.endsWith('.test.mts'))
          .sort()
          .map((f) => join('e2e', f));
  const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...tests], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}`, CHROMIUM_PATH: chromium },
  });
  status = result.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
