// What every lane of the fault matrix shares: the faults tried, the shape of
// a lane and of its operations, the matrix they fill, the pool of guests, the
// helpers that find things on the screen, and the runner that answers each
// operation with each fault in turn.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { untilSettled } from '../axe.mts';
import { answerTakenIn, armServerFault, baseUrl, clearFaults, forgetAnswers, type Guest, type Journey, newGuest, openApp, type OpenOptions, pendingFaults, type ServerFault } from '../browser.mts';
import { text, visible } from '../screen.mts';

export const SPLASH_AND_MORE = 20_000;
export const DELAY_MS = 5000;
export const DROPS = 12;
// A delayed answer is awaited at most this long: the delay plus room for a slow machine.
export const AFTER_DELAY = DELAY_MS + 20_000;
export const NEAR_SOUTH_LAMAR = { latitude: 30.2495, longitude: -97.7682 };
export const CONGRESS = 'Marandel Congress Avenue';

// The delay comes last: it ends in the operation's success, after which some screens move on.
export const ALL_FAULTS: ServerFault[] = ['drop', 'html500', 'badjson', 'json500', 'missing', 'delay'];
// FAULT_KINDS=kind,kind tries only those (while working on one screen).
export const FAULTS = ALL_FAULTS.filter((kind) => !process.env.FAULT_KINDS || process.env.FAULT_KINDS.split(',').includes(kind));

export type Check = (page: Page) => Promise<void>;
export type Operation = {
  name: string;
  /** The reference server's route pattern, as /dev/faults takes it. */
  route: string;
  /** Back to where the operation can be started (default: where the last case left the screen). */
  reset?: Check;
  /** What the guest does that sends the request. */
  act: Check;
  /** After a dropped connection, an HTML 500 or a body that is not JSON. */
  failed: Check;
  /** After a 500 carrying a JSON error record (default: as `failed`). */
  json500?: Check;
  /** After a success-looking answer without the fields the app reads (default: as `failed`). */
  missing?: Check;
  /** While a delayed answer is still on its way. */
  waiting?: Check;
  /** The operation's own success, which a delayed answer must still reach. */
  ok: Check;
  /** Leaves the screen ready for the next case. */
  settle?: Check;
};
export type Lane = {
  name: string;
  open: () => Promise<Journey>;
  operations: Operation[];
};

export const matrix = new Map<string, Map<ServerFault, string>>();
export const record = (operation: string, fault: ServerFault, result: string) => {
  if (!matrix.has(operation)) matrix.set(operation, new Map());
  matrix.get(operation)?.set(fault, result);
};

/** The matrix of every case run, one row per operation. */
export function printMatrix(): void {
  const width = Math.max(...[...matrix.keys()].map((k) => k.length), 9);
  const lines = [['operation'.padEnd(width), ...FAULTS.map((f) => f.padEnd(7))].join(' | ')];
  for (const [operation, row] of matrix) {
    lines.push([operation.padEnd(width), ...FAULTS.map((f) => (row.get(f) ?? '-').padEnd(7))].join(' | '));
  }
  console.log(`\nFault matrix\n${lines.join('\n')}\n`);
}

/* Finding things on the screen that shows (screens beneath stay in the page). */
export const loading = (page: Page, label = 'Loading') => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const dialogButton = (page: Page) => page.getByRole('dialog').filter({ visible: true }).getByRole('button', { name: 'OK' });
/** "Ok" of the result dialog, once the dialog has stopped sliding in; done once it has slid out. */
export async function pressOk(page: Page): Promise<void> {
  await untilSettled(dialogButton(page));
  await dialogButton(page).click();
  // A dialog still sliding out would stand for one the next case brought.
  await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'hidden' });
}
export const busyButton = (page: Page, name: string) => visible(page, 'button', name).getByRole('progressbar');

export const seeHome = (page: Page) => page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });

/** Nothing new shows (each case runs its checks once the app has taken the answer in, see runCase). */
export async function stillNothing(page: Page, words: string[]): Promise<void> {
  for (const word of words) assert.equal(await page.getByText(word, { exact: false }).filter({ visible: true }).count(), 0, `"${word}" shows`);
}

export async function noDialog(page: Page): Promise<void> {
  assert.equal(await page.getByRole('dialog').filter({ visible: true }).count(), 0, 'a dialog shows');
}

export async function toggleConnection(page: Page) {
  await page.context().setOffline(true);
  await text(page, 'No Internet Connection').waitFor();
  await page.context().setOffline(false);
  await page.getByText('No Internet Connection').filter({ visible: true }).waitFor({ state: 'hidden' });
}

export const signedIn = async (guest: Guest, context?: OpenOptions['context']) => {
  const journey = await openApp({
    storedCredentials: guest.credentials,
    context,
  });
  await seeHome(journey.page);
  return journey;
};

/** Signs the page in as another guest (a case before may have signed out or deleted the last one). */
export async function becomeGuest(page: Page, guest: Guest) {
  await page.evaluate((record) => localStorage.setItem('keys', JSON.stringify(record)), guest.credentials);
  await page.reload();
  await seeHome(page);
}

// The store's base address ends in "/" and its API path starts with one: the app asks for "//wp-json/…".
export const pathOf = (route: string) => new RegExp(`^/${route.split(' ')[1]?.replace(/:[^/]+/g, '[^/]+')}$`.replace('^//', '^/*/'));

/** Resolves once a request of the route has ended, answered or failed. */
export function settled(page: Page, route: string): Promise<void> {
  const [method] = route.split(' ');
  const path = pathOf(route);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${route} request was sent`)), AFTER_DELAY);
    const done = (request: Request) => {
      if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      clearTimeout(timer);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

export const browsersOwn = (line: string) => /^Failed to load resource/.test(line);

export async function runLane(t: TestContext, lane: Lane) {
  const journey = await lane.open();
  // Each case checks its own lines (see runCase); the journey as a whole expects only the browser's reports.
  journey.allowConsole(/^Failed to load resource/);
  const { page } = journey;
  // A case that goes wrong should say so soon, not hold the run for the default half minute.
  page.setDefaultTimeout(12_000);
  try {
    for (const operation of lane.operations) {
      for (const fault of FAULTS) {
        record(operation.name, fault, 'FAIL');
        await t.test(`${operation.name} × ${fault}`, async () => {
          try {
            await runCase(journey, operation, fault);
          } catch (error) {
            if (process.env.FAULT_SHOTS)
              await page
                .screenshot({
                  path: `${process.env.FAULT_SHOTS}/${operation.name.replace(/\W+/g, '-')}-${fault}.png`,
                })
                .catch(() => undefined);
            // A case that went wrong still leaves the screen as the next one expects it, where it can.
            await operation.settle?.(page).catch(() => undefined);
            if (fault === 'drop') await armServerFault(operation.route, 'delay', { delayMs: 0 });
            throw error;
          }
          record(operation.name, fault, 'pass');
        });
      }
    }
  } finally {
    await journey.close();
  }
}

export async function runCase(journey: Journey, operation: Operation, fault: ServerFault) {
  const { page } = journey;
  await operation.reset?.(page);
  const from = journey.consoleErrors.length;
  // Chromium sends a request again by itself when a reused keep-alive connection closes before any
  // answer, once per idle connection it holds (its network stack's resend of a request on a reused
  // socket): only a drop on a fresh connection reaches the app. That re-send is the one repeat this
  // file allows for, by arming enough drops; no case tries its own steps again.
  const count = fault === 'drop' ? DROPS : 1;
  await armServerFault(operation.route, fault, {
    count,
    delayMs: DELAY_MS,
  });
  await forgetAnswers(page);
  const answered = settled(page, operation.route);
  answered.catch(() => undefined);
  await operation.act(page);
  if (fault === 'delay') {
    await operation.waiting?.(page);
    await answered;
    await operation.ok(page);
  } else {
    await answered;
    // The checks of a failure may look for what does not show: only once the app has the answer does its absence say anything.
    await answerTakenIn(page, pathOf(operation.route), AFTER_DELAY);
    await (
      fault === 'json500' ? (operation.json500 ?? operation.failed) : fault === 'missing' ? (operation.missing ?? operation.failed) : operation.failed
    )(page);
  }
  assert.ok(((await pendingFaults())[operation.route] ?? 0) < count, 'the request was not sent');
  // The drops the retries did not use up are replaced by a harmless fault.
  if (fault === 'drop') await armServerFault(operation.route, 'delay', { delayMs: 0 });
  await operation.settle?.(page);
  assert.deepEqual(
    journey.consoleErrors.slice(from).filter((line) => !browsersOwn(line)),
    [],
    'console errors',
  );
}

/* Guests, made before any fault is armed: registering is one of the operations under test. */
let guests: Guest[] = [];
export const guest = () => {
  const next = guests.shift();
  if (!next) throw new Error('no guest left in the pool');
  return next;
};
/** The first news line, as the backend gives it (filled by fillGuestPool). */
export let newsLine = '';

/** Makes the guests and reads the news line; run before any lane. */
export async function fillGuestPool(): Promise<void> {
  await clearFaults();
  guests = await Promise.all(Array.from({ length: 24 }, (_, i) => newGuest(`Fault Guest ${i + 1}`)));
  const first = guests[0] as Guest;
  const answer = await fetch(`${baseUrl}/api/v1/news`, {
    headers: { Authorization: `Bearer ${String(first.credentials.token)}` },
  });
  newsLine = ((await answer.json()) as { data: { news_description: string }[] }).data[0]?.news_description ?? '';
  assert.ok(newsLine !== '');
}
