// The home road of a guest who stays signed in: from page load to the nearest
// location's name on screen, against the reference server on loopback, next
// to its floor (the splash's fixed wait, the fixed delay before the nearest
// answer shows, and the round trips that must run one after the other: the
// page, its script, the nearest-location request). A second floor starts at
// the splash's read of the stored record instead of the page's start: what
// lies above it is the app's own work after the splash has begun (the main
// area's first draw, the position, the answers' handling); what lies between
// the two floors is the first script's run up to the splash. Also lists the
// backend and store requests the road sends.
// Usage: node bench/home-road.mts [runs]   (5 cold loads by default)

import { chromium } from 'playwright-core';

import { chromiumPath, registerBenchGuest, startBenchServer } from './harness.mts';


const SPLASH_MS = 2000;
const NEAREST_DELAY_MS = 1500;
const runs = Number(process.argv[2] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8767);
const position = { latitude: 30.2495, longitude: -97.7682 };
const nearestName = 'Marandel South Lamar';

// What the road must send, by the app's own rules: the store's product list
// and the home screen's four loads, the drawer's dynamic-content title, the
// home header's unread check, and the nearest-location request. The shop's
// own unread check (2000 ms after start) and a header's second check (when
// the first one turns the dot on) may come on top.
const EXPECTED = [
  'GET /wp-json/wc/v3/products',
  'POST /api/v1/appuserPushNotification',
  'GET /api/v1/dynamic-content/82',
  'GET /api/v1/restaurant-maps',
  'GET /api/v1/restaurant-locations',
  'GET /api/v1/news',
  'GET /api/v1/accessProfile/:id',
  'POST /api/v1/findnearestLocation',
];


function routeName(method: string, url: string): string | null {
  const { pathname } = new URL(url);
  if (!pathname.startsWith('/api/') && !pathname.includes('/wp-json/')) return null;
  return `${method} ${pathname.replace(/^\/+/, '/').replace(/\/accessProfile\/[^/]+$/, '/accessProfile/:id')}`;
}


const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const server = await startBenchServer(port, 'home-road');
const { base } = server;

try {
  const { record } = await registerBenchGuest(base);

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const totals: number[] = [];
  const overs: number[] = [];
  const oversFromRead: number[] = [];
  let requests: string[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ geolocation: position, permissions: ['geolocation'], viewport: { width: 412, height: 860 } });
    await context.addInitScript(
      ({ stored, name }) => {
        localStorage.setItem('keys', JSON.stringify(stored));
        // The splash's read is the app's first read of the stored record.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          const page = window as unknown as { splashReadAt?: number };
          if (key === 'keys' && page.splashReadAt === undefined) page.splashReadAt = performance.now();
          return getItem.call(this, key);
        };
        // The moment the name reaches the page, taken in the page, which then
        // tells the bench. Playwright's own wait for the text would poll the
        // page at every frame, its script competing with the app's while the
        // app starts, and add its latency to the app's time.
        new MutationObserver((_changes, observer) => {
          if (!document.body?.textContent?.includes(name)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const page = window as unknown as { nameShownAt: number; reportNameShown(): void };
            page.nameShownAt = performance.now();
            page.reportNameShown();
          });
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { stored: record, name: nearestName },
    );
    const page = await context.newPage();
    const sent: string[] = [];
    page.on('request', (request) => {
      const name = routeName(request.method(), request.url());
      if (name) sent.push(name);
    });
    let reportNameShown = () => {};
    const nameShown = new Promise<void>((resolve) => (reportNameShown = resolve));
    await page.exposeFunction('reportNameShown', () => reportNameShown());
    await page.goto(`${base}/`);
    let late: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      nameShown,
      new Promise((_, reject) => (late = setTimeout(() => reject(new Error(`${nearestName} did not show within 30 s`)), 30_000))),
    ]);
    clearTimeout(late);
    const timing = await page.evaluate(() => {
      const shown = (window as unknown as { nameShownAt?: number }).nameShownAt ?? performance.now();
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const script = resources.filter((r) => r.initiatorType === 'script').reduce((sum, r) => sum + r.duration, 0);
      const nearest = resources.find((r) => r.name.includes('/findnearestLocation'));
      const splashRead = (window as unknown as { splashReadAt?: number }).splashReadAt ?? NaN;
      return { shown, page: nav.responseEnd, script, nearest: nearest?.duration ?? 0, splashRead };
    });
    const floor = SPLASH_MS + NEAREST_DELAY_MS + timing.page + timing.script + timing.nearest;
    totals.push(timing.shown);
    overs.push(timing.shown - floor);
    const fromRead = timing.splashRead + SPLASH_MS + NEAREST_DELAY_MS + timing.nearest;
    oversFromRead.push(timing.shown - fromRead);
    requests = sent;
    console.log(
      `run ${run + 1}: name shown at ${timing.shown.toFixed(0)} ms; floor ${floor.toFixed(0)} ms ` +
        `(page ${timing.page.toFixed(0)}, script ${timing.script.toFixed(0)}, nearest ${timing.nearest.toFixed(0)}); over the floor ${(timing.shown - floor).toFixed(0)} ms; ` +
        `splash read at ${timing.splashRead.toFixed(0)} ms, over the floor from there ${(timing.shown - fromRead).toFixed(0)} ms`,
    );
    await context.close();
  }
  await browser.close();

  console.log(`\nname on screen (median of ${runs}): ${median(totals).toFixed(0)} ms`);
  console.log(`over the floor: ${median(overs).toFixed(0)} ms`);
  console.log(`over the floor from the splash's read: ${median(oversFromRead).toFixed(0)} ms`);
  console.log(`\nrequests of the last road (${requests.length}; the rules imply ${EXPECTED.length}, up to ${EXPECTED.length + 2}):`);
  const counts = new Map<string, number>();
  for (const name of requests) counts.set(name, (counts.get(name) ?? 0) + 1);
  for (const [name, count] of counts) console.log(`  ${count} × ${name}${EXPECTED.includes(name) ? '' : '   (not expected)'}`);
  for (const name of EXPECTED) if (!counts.has(name)) console.log(`  0 × ${name}   (missing)`);
} finally {
  server.stop();
}
