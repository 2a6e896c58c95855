// The JS heap of a signed-in guest's page after ten round trips through every
// tab (Home, Our Locations, Cart, Entertainment and back to Home), measured
// after a forced garbage collection at the end of each trip; the tenth trip
// against the first shows whether screens leave anything behind.
// Usage: node bench/memory.mts [trips]   (10 by default)

import { chromium, type Page } from 'playwright-core';

import { chromiumPath, registerBenchGuest, startBenchServer } from './harness.mts';


const trips = Number(process.argv[2] ?? 10);
const port = Number(process.env.BENCH_PORT ?? 8769);
const position = { latitude: 30.2495, longitude: -97.7682 };



const tab = (page: Page, name: string) => page.getByRole('toolbar').filter({ visible: true }).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

const server = await startBenchServer(port, 'memory');
const { base } = server;

try {
  const { record } = await registerBenchGuest(base);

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
  server.stop();
}
