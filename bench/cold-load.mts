// A guest's first visit: from page load to the welcome screen drawn in its
// own faces, with no stored credentials and nothing cached, under Chromium's
// network emulation (loopback only), median of a few cold loads per profile.
// Also counts the bytes that came over the wire by then, and once the page
// had gone quiet.
// Usage: node bench/cold-load.mts [runs]   (3 cold loads per profile by default)
// WEB_ROOT=<folder> measures an existing build instead (built for BENCH_PORT).
import { chromium } from 'playwright-core';

import { chromiumPath, startBenchServer } from './harness.mts';


const runs = Number(process.argv[2] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8768);
/** Quiet means no request in flight for this long; the whole wait is bounded. */
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 30_000;

const mbps = (n: number) => (n * 1_000_000) / 8;
const PROFILES = [
  { name: 'loopback', conditions: null },
  { name: '4G (9 Mbps, 85 ms)', conditions: { latency: 85, downloadThroughput: mbps(9), uploadThroughput: mbps(9) } },
  { name: 'fast 3G (1.6 Mbps, 150 ms)', conditions: { latency: 150, downloadThroughput: mbps(1.6), uploadThroughput: mbps(0.75) } },
];



const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

type Bytes = { total: number; byType: Map<string, number> };

const server = await startBenchServer(port, 'cold-load', process.env.WEB_ROOT);
const { base } = server;

try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  console.log(`build: ${server.webRoot}`);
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
  server.stop();
}
