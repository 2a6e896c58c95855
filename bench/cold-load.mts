// A guest's first visit: from page load to the welcome screen drawn in its
// own faces, with no stored credentials and nothing cached, under Chromium's
// network emulation (loopback only), median of a few cold loads per profile.
// Also counts the bytes that came over the wire by then, and once the page
// had gone quiet.
// Usage: node bench/cold-load.mts [runs]   (3 cold loads per profile by default)
// WEB_ROOT=<folder> measures an existing build instead (built for BENCH_PORT).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';
import { ensureWebBuild } from '../scripts/web-build.mts';

const runs = Number(process.argv[2] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8768);
const base = `http://127.0.0.1:${port}`;
/** Quiet means no request in flight for this long; the whole wait is bounded. */
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 30_000;

const mbps = (n: number) => (n * 1_000_000) / 8;
const PROFILES = [
  { name: 'loopback', conditions: null },
  { name: '4G (9 Mbps, 85 ms)', conditions: { latency: 85, downloadThroughput: mbps(9), uploadThroughput: mbps(9) } },
  { name: 'fast 3G (1.6 Mbps, 150 ms)', conditions: { latency: 150, downloadThroughput: mbps(1.6), uploadThroughput: mbps(0.75) } },
];

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer at ${url}`);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

type Bytes = { total: number; byType: Map<string, number> };

const webRoot = process.env.WEB_ROOT ?? join(repoRoot, 'bench', '.work', 'cold-load-dist');
if (!process.env.WEB_ROOT) ensureWebBuild(referenceSettings(port), webRoot);
const dataDir = mkdtempSync(join(tmpdir(), 'marandel-bench-'));
const server = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot, REQUEST_LOG: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitFor(`${base}/`, 30_000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  console.log(`build: ${webRoot}`);
  for (const profile of PROFILES) {
    const shown: number[] = [];
    let atShown: Bytes = { total: 0, byType: new Map() };
    let atQuiet: Bytes = { total: 0, byType: new Map() };
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.conditions });
      const types = new Map<string, string>();
      const inFlight = new Set<string>();
      let lastActivity = Date.now();
      const bytes: Bytes = { total: 0, byType: new Map() };
      cdp.on('Network.requestWillBeSent', (e) => {
        inFlight.add(e.requestId);
        lastActivity = Date.now();
      });
      cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
      cdp.on('Network.loadingFinished', (e) => {
        inFlight.delete(e.requestId);
        lastActivity = Date.now();
        const type = types.get(e.requestId) ?? 'Other';
        bytes.total += e.encodedDataLength;
        bytes.byType.set(type, (bytes.byType.get(type) ?? 0) + e.encodedDataLength);
      });
      cdp.on('Network.loadingFailed', (e) => {
        inFlight.delete(e.requestId);
        lastActivity = Date.now();
      });
      await page.goto(`${base}/`);
      // Drawn: both buttons on screen in the faces the screen uses.
      const at = await page.waitForFunction(
        () =>
          document.body.innerText.includes('SIGN UP') &&
          document.fonts.status === 'loaded' &&
          document.fonts.check('15px "Poppins-Bold"') &&
          document.fonts.check('14px "Poppins-Regular"')
            ? performance.now()
            : false,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      shown.push(Number(await at.jsonValue()));
      atShown = { total: bytes.total, byType: new Map(bytes.byType) };
      const end = Date.now() + QUIET_LIMIT_MS;
      while (Date.now() < end && (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS)) await new Promise((r) => setTimeout(r, 100));
      atQuiet = bytes;
      await context.close();
    }
    const parts = (b: Bytes) => [...b.byType].sort((x, y) => y[1] - x[1]).map(([type, n]) => `${type} ${kb(n)}`).join(', ');
    console.log(`\n${profile.name}: welcome screen drawn at ${median(shown).toFixed(0)} ms (median of ${runs}; ${shown.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  bytes by then:     ${kb(atShown.total)} (${parts(atShown)})`);
    console.log(`  bytes once quiet:  ${kb(atQuiet.total)} (${parts(atQuiet)})`);
  }
  await browser.close();
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
