// The JS heap of a signed-in guest's page after ten round trips through every
// tab (Home, Our Locations, Cart, Entertainment and back to Home), measured
// after a forced garbage collection at the end of each trip; the tenth trip
// against the first shows whether screens leave anything behind.
// Usage: node bench/memory.mts [trips]   (10 by default)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { referenceSettings } from '../scripts/reference-settings.mts';
import { repoRoot } from '../scripts/settings.mts';
import { ensureWebBuild } from '../scripts/web-build.mts';

const trips = Number(process.argv[2] ?? 10);
const port = Number(process.env.BENCH_PORT ?? 8769);
const base = `http://127.0.0.1:${port}`;
const position = { latitude: 30.2495, longitude: -97.7682 };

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

const tab = (page: Page, name: string) => page.getByRole('toolbar').filter({ visible: true }).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

const webRoot = join(repoRoot, 'bench', '.work', 'memory-dist');
ensureWebBuild(referenceSettings(port), webRoot);
const dataDir = mkdtempSync(join(tmpdir(), 'marandel-bench-'));
const server = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot, REQUEST_LOG: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitFor(`${base}/`, 30_000);
  const query = new URLSearchParams({ name: 'Bench Guest', email: `bench.${Date.now()}@example.com`, phone: '(512) 555-0100', password: 'bench-password-1', dob: '' });
  const answer = (await (await fetch(`${base}/api/register?${query}`, { method: 'POST' })).json()) as {
    success: { token: string; tokenExpiryTime: unknown; userName: string; app_user_id: number };
  };
  const { token, tokenExpiryTime, userName, app_user_id: appUserId } = answer.success;
  const record = { token, tokenExpiryTime, userName, appUserId, deviceID: 'bench-device' };

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ geolocation: position, permissions: ['geolocation'], viewport: { width: 412, height: 860 } });
  await context.addInitScript((stored) => localStorage.setItem('keys', JSON.stringify(stored)), record);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/`);
  await page.getByText('Nearest Restaurant').waitFor({ timeout: 30_000 });

  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  };

  const sizes: number[] = [];
  for (let trip = 1; trip <= trips; trip++) {
    for (const name of ['Our Locations', 'Cart', 'Entertainment']) {
      await tab(page, name).click();
      await heading(page, name).waitFor();
    }
    await tab(page, 'Home').click();
    await page.getByText('Nearest Restaurant').filter({ visible: true }).waitFor();
    // Screens load their data on focus: let the answers land before weighing.
    await page.waitForLoadState('networkidle');
    sizes.push(await heap());
    console.log(`trip ${String(trip).padStart(2)}: JS heap ${mib(sizes.at(-1)!)}`);
  }
  await browser.close();

  const first = sizes[0]!;
  const last = sizes.at(-1)!;
  console.log(`\nafter trip 1: ${mib(first)}; after trip ${trips}: ${mib(last)}; growth ${(((last - first) / first) * 100).toFixed(1)} % (target: at most 10 %)`);
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
