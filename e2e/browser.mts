// One browser per test file, one fresh page (own storage) per journey.
// Every journey fails on a page error or a console error it did not say it
// provokes (see `allowConsole`): the check runs after each test, whatever
// the test itself asserts.
import { afterEach } from 'node:test';

import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8765';

export type Journey = {
  page: Page;
  /** Every console error and page error of the journey so far, expected or not. */
  consoleErrors: string[];
  /** Lines this journey provokes on purpose from here on (the browser's own line for a fault it injected). */
  allowConsole(...patterns: RegExp[]): void;
  close(): Promise<void>;
};

let browser: Browser | undefined;

export type OpenOptions = {
  path?: string;
  /** Browser context settings: a position, permissions, … */
  context?: BrowserContextOptions;
  /** A credentials record to find in storage before the app starts (a guest who stays signed in). */
  storedCredentials?: Record<string, unknown>;
  /** Console lines the journey provokes on purpose; any other error line or page error fails the test. */
  allowConsole?: RegExp[];
};

/**
 * A browser context beside the South Lamar location of the reference data,
 * with the permission to read the position: the home's nearest location.
 */
export const nearSouthLamar = (): BrowserContextOptions => ({
  geolocation: { latitude: 30.2495, longitude: -97.7682 },
  permissions: ['geolocation'],
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The browser's own console line for a load of `path` that failed: answered
 * with the HTTP status, or lost on the network ("network"), for a journey's
 * allow-list. A path given as a pattern matches a whole path (a hashed file name).
 */
export function failedLoad(status: number | 'network', path: string | RegExp): RegExp {
  const where = typeof path === 'string' ? escaped(path) : path.source.replace(/^\^/, '').replace(/\$$/, '');
  const what = status === 'network' ? 'net::ERR_[A-Z_]+' : `the server responded with a status of ${status} \\([^)]*\\)`;
  return new RegExp(`^Failed to load resource: ${what} \\(${where}\\)$`);
}

type Watched = { errors: string[]; allowed: RegExp[]; closed: boolean };
/** Journeys not checked yet. */
let watched: Watched[] = [];

/** What a journey logged that no allow-list entry covers. */
export function unexpectedConsole(errors: readonly string[], allowed: readonly RegExp[]): string[] {
  return errors.filter((line) => !allowed.some((pattern) => pattern.test(line)));
}

// Each journey is checked after the test that closed it. Tests may run side by
// side, and a test may hold a journey across subtests of its own, so a test
// takes only the journeys that are closed by the time it ends (every test
// closes its own in a finally).
afterEach(() => {
  const done = watched.filter((journey) => journey.closed);
  watched = watched.filter((journey) => !journey.closed);
  const lines = done.flatMap((journey) => unexpectedConsole(journey.errors, journey.allowed));
  if (lines.length > 0) throw new Error(`unexpected console or page errors:\n${lines.join('\n')}`);
});

export async function openApp(pathOrOptions: string | OpenOptions = '/'): Promise<Journey> {
  const options: OpenOptions = typeof pathOrOptions === 'string' ? { path: pathOrOptions } : pathOrOptions;
  const path = options.path ?? '/';
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options.context });
  const page = await context.newPage();
  if (options.storedCredentials) {
    // Only on the first load: a later sign-out must stay signed out across reloads.
    await page.addInitScript((record) => {
      if (sessionStorage.getItem('e2e.seeded') === null) {
        sessionStorage.setItem('e2e.seeded', '1');
        localStorage.setItem('keys', JSON.stringify(record));
      }
    }, options.storedCredentials);
  }
  await page.addInitScript(noteAnswersTakenIn);
  const consoleErrors: string[] = [];
  const allowed = [...(options.allowConsole ?? [])];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's report of a failed load names no address in its text; the path (never the
    // query, which may hold a password) says which answer it was, for an allow-list to name.
    const { url } = message.location();
    const resource = message.text().startsWith('Failed to load resource') && url ? ` (${new URL(url).pathname})` : '';
    consoleErrors.push(message.text() + resource);
  });
  page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
  const journey: Watched = { errors: consoleErrors, allowed, closed: false };
  watched.push(journey);
  let closing: Promise<void> | undefined;
  const close = () => {
    journey.closed = true;
    return (closing ??= context.close());
  };
  await page.goto(baseUrl + path);
  return { page, consoleErrors, allowConsole: (...patterns) => allowed.push(...patterns), close };
}

type AnsweredWindow = Window & { e2eAnswersTakenIn?: string[] };

/**
 * Runs in the page before the app: notes the path of every request whose
 * answer the app has read (or whose failure it has been handed), so that a
 * journey can wait for the app to have taken an answer in before it checks
 * that nothing came of it.
 */
function noteAnswersTakenIn(): void {
  const page = window as AnsweredWindow;
  const taken: string[] = [];
  page.e2eAnswersTakenIn = taken;
  const sent = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const note = () => void taken.push(new URL(address, location.href).pathname);
    return sent(input, init).then(
      (response) => {
        for (const name of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
          const read = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, {
            value: () => {
              const body = read();
              body.then(note, note);
              return body;
            },
          });
        }
        return response;
      },
      (error: unknown) => {
        note();
        throw error;
      },
    );
  };
}

/** Forgets the answers noted so far: `answerTakenIn` then waits for a new one. */
export async function forgetAnswers(page: Page): Promise<void> {
  await page.evaluate(() => (window as AnsweredWindow).e2eAnswersTakenIn?.splice(0));
}

/**
 * Resolves once the app has read an answer (or a failure) of a request whose
 * path matches, noted since the page loaded or since `forgetAnswers`, and the
 * page has drawn two frames after it: what the app makes of the answer is on
 * the screen by then.
 */
export async function answerTakenIn(page: Page, path: RegExp, timeout?: number): Promise<void> {
  await page.waitForFunction(
    ({ source, flags }) => {
      const pattern = new RegExp(source, flags);
      return ((window as AnsweredWindow).e2eAnswersTakenIn ?? []).some((taken) => pattern.test(taken));
    },
    { source: path.source, flags: path.flags },
    { timeout },
  );
  await framesDrawn(page);
}

/**
 * Resolves once the page has drawn two frames from now: what a press or an
 * answer already taken in brings is on the screen by then, so its absence
 * after this says something.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

let counter = 0;
/** An address no other journey of this run uses. */
export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${counter}@example.com`;
}

/** Arms a fault of the reference server for the next `count` requests of a route. */
export async function armFault(route: string, kind: 'html500' | 'badjson' | 'delay' | 'drop', count = 1): Promise<void> {
  const response = await fetch(`${baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, kind, count }),
  });
  if (response.status !== 201) throw new Error(`could not arm a fault: ${response.status}`);
}

/** The newest pass code the server mailed to the address. */
export async function latestPassCode(email: string): Promise<string> {
  const response = await fetch(`${baseUrl}/dev/outbox.json`);
  const body = (await response.json()) as { latest?: Record<string, { code: string }> };
  const code = body.latest?.[email.toLowerCase()]?.code;
  if (!code) throw new Error(`no mail for ${email}`);
  return code;
}

export type Guest = { email: string; password: string; credentials: Record<string, unknown> };

/** Registers a new guest through the backend and returns the credentials record the app would store. */
export async function newGuest(name = 'Journey Guest'): Promise<Guest> {
  const email = uniqueEmail('guest');
  const password = 'journey-password-1';
  const query = new URLSearchParams({ name, email, phone: '(512) 555-0199', password, dob: '' });
  const response = await fetch(`${baseUrl}/api/register?${query.toString()}`, { method: 'POST', headers: { Accept: 'application/json' } });
  const body = (await response.json()) as {
    success?: { success?: boolean; token: string; tokenExpiryTime: unknown; userName: string; app_user_id: number };
  };
  if (body.success?.success !== true) throw new Error(`could not register ${email}`);
  const { token, tokenExpiryTime, userName, app_user_id: appUserId } = body.success;
  return { email, password, credentials: { token, tokenExpiryTime, userName, appUserId, deviceID: 'e2e-device' } };
}

/** Sends a notification with the reference server's own push command. */
export async function sendPush(to: string, title: string, message: string): Promise<void> {
  const { spawnSync } = await import('node:child_process');
  const result = spawnSync(
    process.execPath,
    ['server/scripts/push.ts', '--server', baseUrl, '--to', to, '--title', title, '--message', message],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`push command failed: ${result.stderr}`);
}

/** Tells the backend which push subscription is the guest's, as the app does after signing in. */
export async function registerSubscription(guest: Guest, subscriptionId: string): Promise<void> {
  const { token, appUserId } = guest.credentials as { token: string; appUserId: number };
  const query = new URLSearchParams({ app_user_id: String(appUserId), token: subscriptionId, device_id: 'e2e-device' });
  const response = await fetch(`${baseUrl}/api/v1/firebaseToken?${query.toString()}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`could not register the push subscription: ${response.status}`);
}

export type ServerFault = 'drop' | 'html500' | 'badjson' | 'json500' | 'missing' | 'delay';

/** Arms any fault kind of the reference server, a delay with its length. */
export async function armServerFault(route: string, kind: ServerFault, options: { count?: number; delayMs?: number } = {}): Promise<void> {
  const response = await fetch(`${baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, kind, count: options.count ?? 1, ...(options.delayMs === undefined ? {} : { delay_ms: options.delayMs }) }),
  });
  if (response.status !== 201) throw new Error(`could not arm a fault: ${response.status}`);
}

/** How many requests each route's armed fault still waits for. */
export async function pendingFaults(): Promise<Record<string, number>> {
  const response = await fetch(`${baseUrl}/dev/faults`);
  const { faults } = (await response.json()) as { faults: Record<string, { remaining: number }> };
  return Object.fromEntries(Object.entries(faults).map(([route, fault]) => [route, fault.remaining]));
}

export async function clearFaults(): Promise<void> {
  await fetch(`${baseUrl}/dev/faults`, { method: 'DELETE' });
}
