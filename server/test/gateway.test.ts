// Gateway mode: this server in front of a real store, played here by a second
// reference server on loopback, and by a stub that answers as a broken store would.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { ServerOptions } from '../src/app.ts';
import { loadSettings, repoRoot } from '../src/config.ts';

import type { Harness } from './helpers.ts';
import { useServer } from './helpers.ts';

const basic = (key: string, secret: string): string => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
const address = { first_name: 'Ann', last_name: 'Lee', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'ann@example.com', phone: '(512) 555-0000' };
/** What the app sends at "Pay Now", a line at 0 included. */
const appOrder = (lines: unknown = [{ product_id: 101, quantity: 1 }, { product_id: 102, quantity: 0 }]) => ({
  billing: address,
  shipping: address,
  line_items: lines,
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
});
const notes = [{ key: 'p_to', value: 'Sam' }, { key: 'p_from', value: 'Alex' }, { key: 'p_notes', value: 'Enjoy' }];

/** Calls a store the way the app does: its base ends in "/", so the path holds "//". */
function storeOf(h: Harness, authorization: () => string) {
  return async (method: string, path: string, body?: unknown, auth = authorization()) => {
    const headers: Record<string, string> = { Authorization: auth };
    if (body !== undefined) Object.assign(headers, { Accept: 'application/json', 'Content-Type': 'application/json' });
    const res = await fetch(`${h.url}//wp-json/wc/v3${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, headers: res.headers, body: (await res.json()) as any };
  };
}

describe('the app through the gateway to a real store', () => {
  let clock = Date.now();
  /** The real store. The gateway holds its full key, as it would hold a real store's read/write key. */
  const real = useServer();
  const gatewayOptions: ServerOptions = { now: () => clock };
  before(() => {
    const { wcAdminConsumerKey, wcAdminConsumerSecret } = real.server.ctx.settings;
    gatewayOptions.storeUpstream = { url: real.url, key: wcAdminConsumerKey, secret: wcAdminConsumerSecret, timeoutMs: 10_000 };
  });
  const gw = useServer(gatewayOptions);

  const appKey = () => basic(gw.server.ctx.settings.wcConsumerKey, gw.server.ctx.settings.wcConsumerSecret);
  const viaGateway = storeOf(gw, appKey);
  const onRealStore = storeOf(real, () => basic(real.server.ctx.settings.wcAdminConsumerKey, real.server.ctx.settings.wcAdminConsumerSecret));
  const realOrders = () => Number(real.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()?.n);

  before(() => {
    real.server.ctx.db.prepare("INSERT INTO products (id, name, slug, price_cents, regular_price_cents, image, status) VALUES (199, 'Staff Card', 'staff-card', 1, 1, '', 'draft')").run();
  });

  test("lists the real store's published products with its counts and the gateway's own page links", async () => {
    const all = await viaGateway('GET', '/products?per_page=100');
    assert.equal(all.status, 200);
    assert.deepEqual(all.body.map((p: any) => p.id).sort(), [101, 102, 103, 104, 105, 106]);
    // The records are the real store's own, pictures and all.
    assert.ok(all.body[0].images[0].src.startsWith(`${real.url}/media/`));
    const page = await viaGateway('GET', '/products?per_page=4&page=2');
    assert.deepEqual([page.body.length, page.headers.get('x-wp-total'), page.headers.get('x-wp-totalpages')], [2, '6', '2']);
    assert.equal(page.headers.get('link'), `<${gw.url}/wp-json/wc/v3/products?per_page=4&page=1>; rel="prev"`);
    assert.deepEqual((await viaGateway('GET', '/products?status=draft')).body, []);
    assert.equal((await viaGateway('GET', '/products/101')).body.name, '$25 Gift Card');
    assert.equal((await viaGateway('GET', '/products/199')).status, 404);
  });

  test('places the order with the real store and the gift notes on it, and sends the guest to its payment page', async () => {
    const before = realOrders();
    const placed = await viaGateway('POST', '/orders', appOrder());
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    assert.match(placed.body.order_key, /^wc_order_/);
    assert.equal(placed.body.total, '27.95');
    assert.equal(realOrders(), before + 1);
    // Placed with the gateway's key on the real store; the gateway's own order table is not used.
    assert.equal(real.server.ctx.db.prepare('SELECT created_by FROM orders WHERE id = ?').get(placed.body.id)?.created_by, 'admin');
    assert.equal(gw.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()?.n, 0);

    const written = await viaGateway('PUT', `/orders/${placed.body.id}`, { meta_data: notes });
    assert.equal(written.status, 200);
    assert.deepEqual(Object.keys(written.body).sort(), ['id', 'meta_data', 'status']);
    assert.deepEqual(written.body.meta_data.map((m: any) => [m.key, m.value]), notes.map((n) => [n.key, n.value]));
    assert.deepEqual((await onRealStore('GET', `/orders/${placed.body.id}`)).body.meta_data.map((m: any) => m.value), ['Sam', 'Alex', 'Enjoy']);

    // The app opens the payment page on the gateway's address (the same base as its API); the page is the real store's.
    const opened = await fetch(`${gw.url}//checkout/order-pay/${placed.body.id}?pay_for_order=true&key=${placed.body.order_key}`, { redirect: 'manual' });
    assert.equal(opened.status, 302);
    const target = `${real.url}/checkout/order-pay/${placed.body.id}/?pay_for_order=true&key=${placed.body.order_key}`;
    assert.equal(opened.headers.get('location'), target);
    assert.match(await (await fetch(target)).text(), />Pay<\/button>/);
    const paid = await fetch(`${real.url}/checkout/order-pay/${placed.body.id}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: placed.body.order_key }),
    });
    assert.match(await paid.text(), /Thank you/);
    // Paid, the order takes no more notes.
    assert.equal((await viaGateway('PUT', `/orders/${placed.body.id}`, { meta_data: notes })).status, 403);
  });

  test('a payment address with a malformed id or key is not sent on', async () => {
    for (const suffix of ['12?pay_for_order=true&key=wc_order_a%22b', '12?pay_for_order=true', '1e3?pay_for_order=true&key=wc_order_abc']) {
      const res = await fetch(`${gw.url}/checkout/order-pay/${suffix}`, { redirect: 'manual' });
      assert.notEqual(res.status, 302, suffix);
      assert.equal(res.headers.get('location'), null, suffix);
    }
  });

  test('refuses what the real store would take from its key: drafts, other rates, other orders, late notes', async () => {
    const before = realOrders();
    const draft = await viaGateway('POST', '/orders', appOrder([{ product_id: 199, quantity: 1 }]));
    assert.deepEqual([draft.status, draft.body.code], [400, 'woocommerce_rest_invalid_product_id']);
    const freeShipping = await viaGateway('POST', '/orders', { ...appOrder(), shipping_lines: [{ method_id: 'flat_rate', total: '0.00' }] });
    assert.equal(freeShipping.status, 400);
    const paidAlready = await viaGateway('POST', '/orders', { ...appOrder(), set_paid: true });
    assert.equal(paidAlready.status, 403);
    assert.equal(realOrders(), before);

    // Pending and recent, but placed on the real store directly, not through the gateway.
    const direct = (await onRealStore('POST', '/orders', appOrder())).body;
    assert.equal((await viaGateway('PUT', `/orders/${direct.id}`, { meta_data: notes })).status, 403);
    const mine = (await viaGateway('POST', '/orders', appOrder())).body;
    assert.equal((await viaGateway('PUT', `/orders/${mine.id}`, { meta_data: [{ key: '_order_total', value: '0' }] })).status, 403);
    assert.equal((await viaGateway('PUT', `/orders/${mine.id}`, { status: 'completed' })).status, 403);
    clock += 61 * 60 * 1000;
    try {
      assert.equal((await viaGateway('PUT', `/orders/${mine.id}`, { meta_data: notes })).status, 403);
    } finally {
      clock -= 61 * 60 * 1000;
    }
    const stored = (await onRealStore('GET', `/orders/${mine.id}`)).body;
    assert.deepEqual([stored.status, stored.meta_data], ['pending', []]);
  });

  test("the real store's own refusals come back in its shape", async () => {
    const missing = await viaGateway('GET', '/products/424242');
    assert.deepEqual([missing.status, missing.body.code, missing.body.data.status], [404, 'woocommerce_rest_product_invalid_id', 404]);
  });
});

/** A store that answers as told: the gateway's failures are checked against it. */
type StubAnswer = 'hang' | 'html' | 'refusesKey' | 'notFound' | 'invalidParam' | 'redirect' | 'huge' | 'products';

describe('the gateway itself', () => {
  const stubOptions: ServerOptions = {};
  let stubAnswer: StubAnswer = 'products';
  const stubSeen: { url: string; authorization: string | undefined }[] = [];
  let stub: Server;
  const held: ServerResponse[] = [];
  before(async () => {
    stub = createHttpServer((req: IncomingMessage, res: ServerResponse) => {
      stubSeen.push({ url: req.url ?? '', authorization: req.headers.authorization });
      const json = (status: number, body: unknown) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      switch (stubAnswer) {
        case 'hang':
          held.push(res);
          return;
        case 'html':
          res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>There has been a critical error on this website.</h1>');
          return;
        case 'refusesKey':
          return json(401, { code: 'woocommerce_rest_authentication_error', message: 'Consumer key is invalid.', data: { status: 401 } });
        case 'notFound':
          return json(404, { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } });
        case 'invalidParam':
          return json(400, { code: 'rest_invalid_param', message: 'Invalid parameter(s): per_page', data: { status: 400, params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' }, details: { x: 1 } } });
        case 'redirect':
          res.writeHead(301, { Location: 'http://127.0.0.1:9/elsewhere' }).end();
          return;
        case 'huge':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('[');
          for (let i = 0; i < 9; i++) res.write(`${'"x",'.repeat(262_144)}`);
          res.end('"x"]');
          return;
        case 'products':
          res.writeHead(200, { 'Content-Type': 'application/json', 'X-WP-Total': '1', 'X-WP-TotalPages': '1', Link: '<http://stub.invalid/x?page=2>; rel="next"' });
          res.end(JSON.stringify([{ id: 1, status: 'publish', name: 'Card' }, { id: 2, status: 'draft', name: 'Hidden' }]));
      }
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    stubOptions.storeUpstream = { url: `http://127.0.0.1:${(stub.address() as AddressInfo).port}`, key: `ck_${'a'.repeat(40)}`, secret: `cs_${'b'.repeat(40)}`, timeoutMs: 300 };
  });
  after(async () => {
    for (const res of held) res.destroy();
    await new Promise((resolve) => stub.close(resolve));
  });
  const toStub = useServer(stubOptions);
  const viaStubGateway = storeOf(toStub, () => basic(toStub.server.ctx.settings.wcConsumerKey, toStub.server.ctx.settings.wcConsumerSecret));

  test("forwards with the store's own key, signed, and the app's key never leaves the server", async () => {
    stubAnswer = 'products';
    stubSeen.length = 0;
    const listed = await viaStubGateway('GET', '/products');
    assert.equal(listed.status, 200);
    // A record the store sent that is not published does not reach the app; the store's own links are not passed on.
    assert.deepEqual(listed.body.map((p: any) => p.id), [1]);
    assert.equal(listed.headers.get('link'), null);
    const [seen] = stubSeen;
    assert.ok(seen);
    const query = new URL(seen.url, 'http://stub').searchParams;
    assert.deepEqual([query.get('status'), query.get('page'), query.get('oauth_consumer_key'), query.get('oauth_signature_method')], ['publish', '1', `ck_${'a'.repeat(40)}`, 'HMAC-SHA256']);
    const { wcConsumerKey, wcConsumerSecret } = toStub.server.ctx.settings;
    assert.ok(!JSON.stringify(stubSeen).includes(wcConsumerKey) && !JSON.stringify(stubSeen).includes(wcConsumerSecret));
  });

  test('what the app key may not do, and any other key, is refused here without a call to the store', async () => {
    stubSeen.length = 0;
    const { wcAdminConsumerKey, wcAdminConsumerSecret } = toStub.server.ctx.settings;
    const refused: [string, string, unknown, number, string?][] = [
      ['GET', '/orders', undefined, 403],
      ['GET', '/orders?status=processing', undefined, 403],
      ['GET', '/orders/1', undefined, 403],
      ['DELETE', '/orders/1?force=true', undefined, 403],
      ['PUT', '/orders/1', { status: 'completed' }, 403],
      ['PUT', '/orders/1', { meta_data: notes }, 403],
      ['POST', '/orders', { ...appOrder(), set_paid: true }, 403],
      ['POST', '/orders', { ...appOrder(), fee_lines: [{ name: 'x', total: '1' }] }, 403],
      ['POST', '/orders', { ...appOrder(), shipping_lines: [] }, 400],
      ['GET', '/products?after=2026-01-01', undefined, 400],
      // The reference store's full key is no key of the gateway's.
      ['GET', '/products', undefined, 401, basic(wcAdminConsumerKey, wcAdminConsumerSecret)],
    ];
    for (const [method, path, body, status, auth] of refused) {
      const res = await viaStubGateway(method, path, body, auth);
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(res.body.data.status, status, `${method} ${path}`);
    }
    assert.deepEqual(stubSeen, []);
  });

  const failures: [StubAnswer, number, string][] = [
    ['hang', 504, 'woocommerce_rest_upstream_timeout'],
    ['html', 502, 'woocommerce_rest_upstream_invalid'],
    ['refusesKey', 502, 'woocommerce_rest_upstream_error'],
    ['redirect', 502, 'woocommerce_rest_upstream_error'],
    ['huge', 502, 'woocommerce_rest_upstream_invalid'],
    ['notFound', 404, 'woocommerce_rest_product_invalid_id'],
    ['invalidParam', 400, 'rest_invalid_param'],
  ];
  for (const [answer, status, code] of failures) {
    test(`a store that answers "${answer}" gives the app ${status} ${code} in WooCommerce's shape`, async () => {
      stubAnswer = answer;
      const res = await viaStubGateway('GET', '/products/5');
      assert.equal(res.status, status);
      assert.deepEqual([res.body.code, res.body.data.status, typeof res.body.message], [code, status, 'string']);
      if (answer === 'invalidParam') assert.deepEqual(res.body.data.params, { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' });
    });
  }
});

describe('a gateway whose store is down', () => {
  const downOptions: ServerOptions = {};
  before(async () => {
    // A port that was free a moment ago: nothing listens there.
    const probe = createHttpServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    downOptions.storeUpstream = { url: `http://127.0.0.1:${port}`, key: `ck_${'a'.repeat(40)}`, secret: `cs_${'b'.repeat(40)}`, timeoutMs: 5000 };
  });
  const down = useServer(downOptions);
  test('answers 502 at once', async () => {
    const res = await storeOf(down, () => basic(down.server.ctx.settings.wcConsumerKey, down.server.ctx.settings.wcConsumerSecret))('GET', '/products');
    assert.deepEqual([res.status, res.body.code], [502, 'woocommerce_rest_upstream_unavailable']);
  });
});

describe('gateway settings', () => {
  let root = '';
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'marandel-settings-'));
    copyFileSync(join(repoRoot, '.env.example'), join(root, '.env.example'));
  });
  after(() => rmSync(root, { recursive: true, force: true }));
  const pair = { STORE_UPSTREAM_KEY: `ck_${'c'.repeat(40)}`, STORE_UPSTREAM_SECRET: `cs_${'d'.repeat(40)}` };
  const production = {
    NODE_ENV: 'production',
    SMTP_HOST: 'smtp.example',
    MAIL_FROM: 'shop@example.com',
    PUBLIC_ORIGIN: 'https://app.marandel.example',
    PASS_CODE_SECRET: 'x'.repeat(40),
  };

  const refused: [string, Record<string, string>, RegExp][] = [
    ['a key pair without the store', pair, /STORE_UPSTREAM_URL/],
    ['an address that is no web address', { ...pair, STORE_UPSTREAM_URL: 'ftp://shop.example' }, /STORE_UPSTREAM_URL/],
    ['an address carrying a password', { ...pair, STORE_UPSTREAM_URL: 'https://admin:secret@shop.example' }, /without user, password/],
    ['no secret', { STORE_UPSTREAM_URL: 'https://shop.example', STORE_UPSTREAM_KEY: pair.STORE_UPSTREAM_KEY }, /STORE_UPSTREAM_SECRET/],
    ["the app's own key as the store's", { ...pair, STORE_UPSTREAM_URL: 'https://shop.example', STORE_UPSTREAM_KEY: 'APP' }, /must differ from WC_CONSUMER_KEY/],
    ['plain http in production', { ...production, ...pair, STORE_UPSTREAM_URL: 'http://shop.example' }, /https:\/\/ address in production/],
  ];
  for (const [name, env, message] of refused) {
    test(`${name} is refused at start`, () => {
      const withKey = env.STORE_UPSTREAM_KEY === 'APP' ? { ...env, STORE_UPSTREAM_KEY: loadSettings({}, root, []).wcConsumerKey } : env;
      assert.throws(() => loadSettings(withKey, root, []), message);
    });
  }

  test("the store's address is kept without its trailing slash; production in front of a real store does not need the unused full key changed", () => {
    const settings = loadSettings({ ...production, ...pair, STORE_UPSTREAM_URL: 'https://shop.example/store/' }, root, []);
    assert.deepEqual(settings.storeUpstream, { url: 'https://shop.example/store', ...{ key: pair.STORE_UPSTREAM_KEY, secret: pair.STORE_UPSTREAM_SECRET }, timeoutMs: 8000 });
    assert.throws(() => loadSettings(production, root, []), /WC_ADMIN_CONSUMER_KEY/);
  });
});
