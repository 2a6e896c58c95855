// One browser per test file, one fresh page (own storage) per journey.
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8765';

export type Journey = { page: Page; consoleErrors: string[]; close(): Promise<void> };

let browser: Browser | undefined;

export type OpenOptions = {
  path?: string;
  /** Browser context settings: a position, permissions, … */
  context?: BrowserContextOptions;
  /** A credentials record to find in storage before the app starts (a guest who stays signed in). */
  storedCredentials?: Record<string, unknown>;
};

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
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(baseUrl + path);
  return { page, consoleErrors, close: () => context.close() };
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
