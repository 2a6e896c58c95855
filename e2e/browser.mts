// One browser per test file, one fresh page (own storage) per journey.
import { type Browser, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8765';

export type Journey = { page: Page; consoleErrors: string[]; close(): Promise<void> };

let browser: Browser | undefined;

export async function openApp(path = '/'): Promise<Journey> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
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
