// Lighthouse's figures for the web build, as the field takes them: its
// default mobile run (simulated throttling) on a first visit to the welcome
// screen, and as a user flow on the signed-in home, a reload with stored
// credentials and the page's files in the browser's cache; each three times
// by default, and the median of the runs. Each run ends once its screen is
// drawn: the welcome screen's two buttons, the nearest location's name on the
// home. It builds the web app and serves it from a reference server of its
// own on loopback; one visit before the measured ones warms that server up.
// Usage: node bench/lighthouse.mts [runs]   (3 by default)
//   LIGHTHOUSE_REPORTS=<folder> also writes each run's HTML report there.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateReport, navigation, startFlow } from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { chromiumPath, registerBenchGuest, startBenchServer } from './harness.mts';

const runs = Number(process.argv[2] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8769);
const reports = process.env.LIGHTHOUSE_REPORTS;
const position = { latitude: 30.2495, longitude: -97.7682 };
const nearestName = 'Marandel South Lamar';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
] as const;
const DRAWN_MS = 60_000;
const POLL_MS = 250;

// Lighthouse's own defaults otherwise: mobile, simulated throttling.
const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] };

const answerVersion = (lhr: Result) => lhr.lighthouseVersion;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Debian's Chromium as the field runs it headless; the sandbox needs a user that is not root. */
async function launchChromium(): Promise<{ browser: Browser; stop(): void }> {
  const profile = mkdtempSync(join(tmpdir(), 'marandel-lighthouse-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  const chromium = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address:\n${seen}`)), 30_000);
    chromium.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    chromium.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened:\n${seen}`)));
  });
  const browser = await puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
  return {
    browser,
    stop() {
      chromium.kill('SIGTERM');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves once the page's body holds every text, drawn in the app's faces.
 * It looks a few times a second, without layout: the looking is work on the
 * page's main thread, which Lighthouse would count against the app.
 */
async function drawn(page: Page, texts: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted: string[]) => wanted.every((text) => document.body.textContent?.includes(text)) && document.fonts.status === 'loaded',
    { timeout: DRAWN_MS, polling: POLL_MS },
    texts,
  );
}

type Figures = { scores: Record<string, number>; metrics: Record<string, number>; failing: Map<string, string>; unusedJsKiB: number };

function figuresOf(lhr: Result): Figures {
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? NaN) * 100)]));
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN]));
  const weighed = new Set(CATEGORIES.flatMap((id) => (lhr.categories[id]?.auditRefs ?? []).filter((ref) => ref.weight > 0).map((ref) => ref.id)));
  const failing = new Map(
    Object.values(lhr.audits)
      .filter((audit) => weighed.has(audit.id) && audit.score !== null && audit.score < 0.9)
      .map((audit) => [audit.id, String(audit.displayValue ?? audit.score)]),
  );
  const unused = lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
  return { scores, metrics, failing, unusedJsKiB: (unused?.overallSavingsBytes ?? 0) / 1024 };
}

const metricText = (metrics: Record<string, number>) =>
  METRICS.map(([id, name, unit]) => `${name} ${unit === 'ms' ? `${((metrics[id] ?? NaN) / 1000).toFixed(2)} s` : (metrics[id] ?? NaN).toFixed(3)}`).join(', ');
const scoreText = (scores: Record<string, number>) => CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', ');

/** The weighed audits that scored below 0.9 in any of the runs, with each run's value. */
function printFailing(runs: Figures[]): void {
  const failing = new Map<string, string[]>();
  for (const [id, value] of runs.flatMap((f) => [...f.failing])) failing.set(id, [...(failing.get(id) ?? []), value]);
  if (failing.size > 0) console.log(`  audits below 0.9 in some run: ${[...failing].map(([id, values]) => `${id} (${values.join(' / ')})`).join(', ')}`);
}

function keepReport(name: string, html: string): void {
  if (!reports) return;
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, `${name}.html`), html);
}

const server = await startBenchServer(port, 'lighthouse');
const { base } = server;
const chromium = await launchChromium();

try {
  // One visit first whose figures are dropped: a server just started answers its first
  // requests slower than any later ones, and Lighthouse models the network on what it saw.
  const warmUp = await chromium.browser.createBrowserContext();
  const warmPage = await warmUp.newPage();
  await warmPage.goto(`${base}/`);
  await drawn(warmPage, ['SIGN IN', 'SIGN UP']);
  await warmUp.close();

  // A first visit: nothing stored, nothing cached (a fresh browser context each run).
  let version = '';
  const welcome: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await chromium.browser.createBrowserContext();
    const page = await context.newPage();
    const answer = await navigation(page, async () => {
      await page.goto(`${base}/`);
      await drawn(page, ['SIGN IN', 'SIGN UP']);
    }, { flags });
    if (!answer) throw new Error('Lighthouse gave no result for the welcome screen');
    const figures = figuresOf(answer.lhr);
    welcome.push(figures);
    version = answerVersion(answer.lhr);
    keepReport(`welcome-${run + 1}`, generateReport(answer.lhr, 'html'));
    console.log(`welcome, run ${run + 1}: ${scoreText(figures.scores)}; ${metricText(figures.metrics)}`);
    await context.close();
  }

  // The signed-in home, reloaded: stored credentials and the files of a first visit in the cache.
  // Each run has a guest and a browser context of its own.
  const home: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    const { record } = await registerBenchGuest(base);
    const context = await chromium.browser.createBrowserContext();
    await context.overridePermissions(base, ['geolocation']);
    const page = await context.newPage();
    await page.setGeolocation(position);
    await page.goto(`${base}/favicon.ico`);
    await page.evaluate((stored) => localStorage.setItem('keys', stored), JSON.stringify(record));
    await page.goto(`${base}/`);
    await drawn(page, [nearestName]);
    const flow = await startFlow(page, { name: 'Signed-in home, reloaded', flags });
    await flow.navigate(
      async () => {
        await page.reload();
        await drawn(page, [nearestName]);
      },
      { name: 'Reload of the signed-in home', disableStorageReset: true },
    );
    const flowResult = await flow.createFlowResult();
    const homeLhr = flowResult.steps[0]?.lhr;
    if (!homeLhr) throw new Error('Lighthouse gave no result for the signed-in home');
    keepReport(`signed-in-home-flow-${run + 1}`, await flow.generateReport());
    const figures = figuresOf(homeLhr);
    home.push(figures);
    version = answerVersion(homeLhr);
    console.log(`signed-in home, run ${run + 1}: ${scoreText(figures.scores)}; ${metricText(figures.metrics)}`);
    await context.close();
  }

  const middleOf = (figures: Figures[]) => {
    const middle = (pick: (f: Figures) => number) => median(figures.map(pick));
    return {
      middle,
      scores: Object.fromEntries(CATEGORIES.map((id) => [id, middle((f) => f.scores[id] ?? NaN)])),
      metrics: Object.fromEntries(METRICS.map(([id]) => [id, middle((f) => f.metrics[id] ?? NaN)])),
    };
  };
  const { middle, scores: welcomeScores, metrics: welcomeMetrics } = middleOf(welcome);
  const homeMiddle = middleOf(home);
  console.log(`\nLighthouse ${version}, mobile, simulated throttling`);
  console.log(`welcome screen (median of ${runs}): ${scoreText(welcomeScores)}`);
  console.log(`  ${metricText(welcomeMetrics)}; unused JavaScript ${middle((f) => f.unusedJsKiB).toFixed(0)} KiB`);
  printFailing(welcome);
  console.log(`signed-in home, reloaded (user flow, median of ${runs}): ${scoreText(homeMiddle.scores)}`);
  console.log(`  ${metricText(homeMiddle.metrics)}`);
  printFailing(home);
} finally {
  chromium.stop();
  server.stop();
}
