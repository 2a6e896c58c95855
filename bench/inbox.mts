// First draw of the inbox on the web build: from the tap on the bell to the
// newest notification on screen, for a guest with 10 and one with 1,000
// notifications, against the reference server on loopback. The list draws
// only what fits on the screen, so the long inbox should cost little more
// than the short one (target: at most twice the time).
// Usage: node bench/inbox.mts [runs]   (5 cold loads per inbox by default)
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, registerBenchGuest, startBenchServer } from './harness.mts';


const runs = Number(process.argv[2] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8792);
const TARGET_RATIO = 2;
const SEED_BATCH = 10;



const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type Stored = { token: string; tokenExpiryTime: unknown; userName: string; appUserId: number; deviceID: string };

async function guestWith(count: number): Promise<Stored> {
  const { email, record } = await registerBenchGuest(base);
  // Through the server's own push route, a batch at a time.
  for (let first = 1; first <= count; first += SEED_BATCH) {
    const batch = Array.from({ length: Math.min(SEED_BATCH, count - first + 1) }, (_, i) => first + i);
    await Promise.all(
      batch.map(async (n) => {
        const response = await fetch(`${base}/dev/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ to: email, title: `Note ${n}`, message: `Message number ${n} of the bench inbox, long enough to be cut in the list and offer its link.` }),
        });
        if (response.status !== 201) throw new Error(`seeding failed: ${response.status}`);
      }),
    );
  }
  return record;
}

/** ms from the bell's tap to the newest notification's title on screen, one cold load. */
async function firstDraw(browser: Browser, stored: Stored, newestTitle: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((record) => localStorage.setItem('keys', JSON.stringify(record)), stored);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByText('Nearest Restaurant').waitFor({ timeout: 30_000 });
  // The tap is timed from its first pointer event, so the driver's own work before it does not count.
  const watching = page.evaluate(async (title) => {
    const shown = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === title && (node.parentElement?.checkVisibility() ?? false)) return true;
      }
      return false;
    };
    const tapped = await new Promise<number>((resolve) =>
      document.addEventListener('pointerdown', () => resolve(performance.now()), { capture: true, once: true }),
    );
    const deadline = tapped + 30_000;
    return new Promise<number>((resolve, reject) => {
      const look = () => {
        const now = performance.now();
        if (shown()) resolve(now - tapped);
        else if (now > deadline) reject(new Error(`${title} never showed`));
        else requestAnimationFrame(look);
      };
      look();
    });
  }, newestTitle);
  // The bell is "Notifications, unread" while the dot shows.
  await page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click();
  const elapsed = await watching;
  await context.close();
  return elapsed;
}

const server = await startBenchServer(port, 'inbox');
const { base } = server;

try {
  const sizes = [10, 1000] as const;
  const guests = new Map<number, Stored>();
  for (const size of sizes) guests.set(size, await guestWith(size));

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const medians = new Map<number, number>();
  try {
    for (const size of sizes) {
      const times: number[] = [];
      // Alternating would mix warm and cold caches of the server; each size runs its own series.
      for (let run = 0; run < runs; run++) times.push(await firstDraw(browser, guests.get(size)!, `Note ${size}`));
      medians.set(size, median(times));
      console.log(`${String(size).padStart(5)} notifications: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(times).toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
  }
  const ratio = medians.get(1000)! / medians.get(10)!;
  console.log(`\nratio 1,000 : 10 = ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}): ${ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'}`);
  process.exitCode = ratio <= TARGET_RATIO ? 0 : 1;
} finally {
  server.stop();
}
