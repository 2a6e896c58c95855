// Checkout through the gateway: the app's store calls go to a reference
// server in gateway mode, which forwards them to a second reference server
// playing the real store. The app was built for the main server's address,
// so the browser's calls to the store's paths there are handed to the gateway.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { readEnvFile, repoRoot } from '../scripts/settings.mts';

import { baseUrl, closeBrowser, newGuest, openApp } from './browser.mts';
import { addToCart, fromDrawer, tab, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const reference = readEnvFile(join(repoRoot, '.env.example'));
const fullKey = `Basic ${Buffer.from(`${reference.WC_ADMIN_CONSUMER_KEY}:${reference.WC_ADMIN_CONSUMER_SECRET}`).toString('base64')}`;

type Running = { url: string; dataDir: string; child: ChildProcess };

/** A reference server of its own on a free port; `env` makes it the real store or the gateway. */
async function startServer(env: Record<string, string>): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'marandel-gateway-e2e-'));
  const child = spawn(process.execPath, [join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, WEB_ROOT: join(dataDir, 'no-web'), REQUEST_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`a server for the gateway journey exited with ${code}`)));
  });
  return { url, dataDir, child };
}

async function stopServer(server: Running | undefined): Promise<void> {
  if (!server) return;
  if (server.child.exitCode === null) {
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGTERM');
    await exited;
  }
  rmSync(server.dataDir, { recursive: true, force: true });
}

let realStore: Running | undefined;
let gateway: Running | undefined;
before(async () => {
  realStore = await startServer({});
  // The real store's catalogue differs from the main server's, so the cart shows whose it is.
  const db = new DatabaseSync(join(realStore.dataDir, 'marandel.db'));
  db.exec("UPDATE products SET name = '$30 Gift Card', price_cents = 3000, regular_price_cents = 3000 WHERE id = 101");
  db.close();
  gateway = await startServer({
    STORE_UPSTREAM_URL: realStore.url,
    STORE_UPSTREAM_KEY: reference.WC_ADMIN_CONSUMER_KEY!,
    STORE_UPSTREAM_SECRET: reference.WC_ADMIN_CONSUMER_SECRET!,
  });
});
after(async () => {
  await stopServer(gateway);
  await stopServer(realStore);
});

type Relayed = { method: string; path: string; status: number };

/** The store's paths on the app's base address go to the gateway from here on; everything else stays with the main server. */
async function throughGateway(context: BrowserContext): Promise<Relayed[]> {
  const relayed: Relayed[] = [];
  await context.route(
    (url) => url.origin === baseUrl && /^\/+(wp-json|checkout)\//.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      // The gateway's answer as it is: a redirect to the real store's payment page is the browser's to follow.
      const response = await route.fetch({ url: `${gateway!.url}${url.pathname}${url.search}`, maxRedirects: 0 });
      relayed.push({ method: route.request().method(), path: url.pathname.replace(/\/{2,}/g, '/'), status: response.status() });
      await route.fulfill({ response });
    },
  );
  return relayed;
}

const box = (scope: Page | Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });

async function pick(page: Page, scope: Locator, opener: string, entry: string) {
  await visible(scope, 'button', opener).click();
  await visible(page, 'button', entry).click();
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('role') === 'button' && document.activeElement.getAttribute('aria-label') === name,
    opener,
  );
}

test('a guest buys a gift card of the real store through the gateway and pays on the real store\'s page', async () => {
  const guest = await newGuest('Ada Byron');
  // A saved address, as a returning guest has: the backend's only answers then are successes.
  const { token, appUserId } = guest.credentials as { token: string; appUserId: number };
  const saved = new URLSearchParams({
    app_user_id: String(appUserId), fname: 'Old', lname: 'Name', company: '', country: 'null', streetAddress: '5 Old Rd',
    city: 'Houston', state: 'TX', zipcode: '77001', phone: '(713) 555-0100', email: 'old@example.com',
  });
  await fetch(`${baseUrl}/api/v1/updateShipping?${saved.toString()}`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  const { page, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    const relayed = await throughGateway(page.context());
    // The app starts again, now with the store behind the gateway from its first call.
    await page.reload();
    await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await fromDrawer(page, 'Gift Cards');
    await visible(page, 'heading', 'GIFT CARDS').waitFor();
    await addToCart(page, '$30 Gift Card');
    await tab(page, 'Cart').click();
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();

    const billing = group(page, 'Billing details');
    const name = `Gateway${Date.now()}`;
    await box(billing, 'First Name').fill('Ada');
    await box(billing, 'Last Name').fill(name);
    await pick(page, billing, 'Select Country', 'United States');
    await box(billing, 'Street address').fill('1 Congress Ave');
    await box(billing, 'Town/City').fill('Austin');
    await pick(page, billing, 'Select States', 'Texas');
    await box(billing, 'Zip code').fill('78701');
    await box(billing, 'Phone').clear();
    await box(billing, 'Phone').pressSequentially('5125550142');
    await box(billing, 'Email').fill('ada@example.com');
    await box(page, 'To').fill('Grace');
    await box(page, 'From').fill('Ada');
    await box(page, 'Notes').fill('Happy birthday!');
    await page.getByText('$32.95', { exact: true }).waitFor();

    const opened = page.context().waitForEvent('page');
    await visible(page, 'button', 'PAY NOW').click();
    const paymentPage = await opened;
    await paymentPage.getByRole('heading', { name: 'Pay for order' }).waitFor();
    // The gateway sent the guest on to the real store's own page, for the total the app showed.
    assert.ok(paymentPage.url().startsWith(`${realStore!.url}/checkout/order-pay/`), paymentPage.url());
    assert.match(await paymentPage.getByRole('row', { name: /^Total\b/ }).innerText(), /\$32\.95/);
    await paymentPage.getByRole('button', { name: 'Pay' }).click();
    await paymentPage.getByText('Thank you. Your order has been received.').waitFor();
    await page.getByText('Cart is empty').filter({ visible: true }).waitFor();

    const id = Number(/order-pay\/(\d+)/.exec(paymentPage.url())?.[1]);
    const order = (await (await fetch(`${realStore!.url}/wp-json/wc/v3/orders/${id}`, { headers: { Authorization: fullKey } })).json()) as {
      status: string;
      billing: { last_name: string };
      line_items: { name: string; quantity: number }[];
      meta_data: { key: string; value: string }[];
    };
    assert.equal(order.status, 'processing');
    assert.equal(order.billing.last_name, name);
    assert.deepEqual(order.line_items.map((l) => [l.name, l.quantity]), [['$30 Gift Card', 1]]);
    assert.deepEqual(order.meta_data.map((m) => [m.key, m.value]), [['p_to', 'Grace'], ['p_from', 'Ada'], ['p_notes', 'Happy birthday!']]);
    // The app's calls all went through the gateway; the main server's own store never saw the order.
    const calls = relayed.map((r) => `${r.method} ${r.path.replace(/\/\d+\/?$/, '/{id}')} ${r.status}`);
    for (const call of ['GET /wp-json/wc/v3/products 200', 'POST /wp-json/wc/v3/orders 201', 'PUT /wp-json/wc/v3/orders/{id} 200', 'GET /checkout/order-pay/{id} 302']) {
      assert.ok(calls.includes(call), `${call} in ${calls.join(', ')}`);
    }
    const own = await fetch(`${baseUrl}/wp-json/wc/v3/orders?search=${name}&status=any`, { headers: { Authorization: fullKey } });
    assert.deepEqual(await own.json(), []);
  } finally {
    await close();
  }
});
