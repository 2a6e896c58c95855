// The official WooCommerce JavaScript client against the store: over plain
// http it signs every request (OAuth 1.0a, HMAC-SHA256), over https it sends
// the key pair as Basic authentication or, with queryStringAuth, in the query.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { Server } from 'node:https';
import { Agent as HttpsAgent, createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import wooModule from '@woocommerce/woocommerce-rest-api';

import { useServer } from './helpers.ts';

/** The server's clock runs this far from the client's; the signature tests move it. */
let skewMs = 0;
// Behind the test's TLS terminator, as behind nginx: its X-Forwarded-Proto tells the server the guest came over https.
const h = useServer({ now: () => Date.now() + skewMs, trustProxy: 'loopback' });

/**
 * The imported value is the package's whole exports object, and the class sits under its own
 * default property.
 */
const WooCommerceRestApi = wooModule.default;
type Client = InstanceType<typeof WooCommerceRestApi>;
/**
 * The parts of an axios response the tests read. request.path is the path and query as sent, OAuth
 * parameters included, which the replay test needs.
 */
type Reply = { status: number; data: any; headers: Record<string, string>; request: { path: string } };

/**
 * A function, so the settings are read when a test asks for a pair and not while the module loads.
 */
const keys = (kind: 'app' | 'admin') => {
  const s = h.server.ctx.settings;
  return kind === 'app' ? { consumerKey: s.wcConsumerKey, consumerSecret: s.wcConsumerSecret } : { consumerKey: s.wcAdminConsumerKey, consumerSecret: s.wcAdminConsumerSecret };
};
/** Every answer resolves, refusals included, so a test reads its status. */
const client = (url: string, pair: { consumerKey: string; consumerSecret: string }, extra: Record<string, unknown> = {}): Client =>
  new WooCommerceRestApi({ url, version: 'wc/v3', ...pair, ...extra, axiosConfig: { validateStatus: () => true, ...(extra.axiosConfig as object) } });

/**
 * The client takes a body and then query parameters for post and put, but only query parameters
 * for get and delete. So { force: true } on a delete travels in the query, and a fifth argument
 * given with get or delete is dropped.
 */
const call = async (api: Client, method: 'get' | 'post' | 'put' | 'delete', endpoint: string, dataOrParams?: object, params?: object): Promise<Reply> =>
  (method === 'post' || method === 'put' ? api[method](endpoint, dataOrParams, params) : api[method](endpoint, dataOrParams)) as Promise<Reply>;

const address = { first_name: 'Ann', last_name: 'Lee', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'ann@example.com', phone: '(512) 555-0000' };
/**
 * Shipping is 2.95 and the total expected below is 52.95, which leaves 50.00 for the two units of
 * product 101.
 */
const appOrder = {
  billing: address,
  shipping: address,
  line_items: [{ product_id: 101, quantity: 2 }],
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
};

describe('the official client over plain http signs its requests', () => {
  test("the app's key lists products page by page, picks some by id, places an order and writes its gift notes", async () => {
    const api = client(h.url, keys('app'));
    const page = await call(api, 'get', 'products', { per_page: 4, page: 2 });
    assert.equal(page.status, 200);
    // Two items on page 2 at four a page means the store lists 4 + 2 = 6 products, hence the two
    // pages expected next.
    assert.equal(page.data.length, 2);
    assert.equal(page.headers['x-wp-totalpages'], '2');
    // The pattern is anchored at the end, so a link to a next page after the previous one would
    // fail it.
    assert.match(page.headers.link ?? '', /page=1>; rel="prev"$/);
    // A list parameter, which the client writes as include[0]=…&include[1]=… and signs so.
    const picked = await call(api, 'get', 'products', { include: [103, 101] });
    // The ids are asked for in descending order and sorted here, so the order of the reply does
    // not matter.
    assert.deepEqual(picked.data.map((p: any) => p.id).sort(), [101, 103]);

    const placed = await call(api, 'post', 'orders', appOrder);
    assert.equal(placed.status, 201, JSON.stringify(placed.data));
    assert.equal(placed.data.total, '52.95');
    // The ampersand, equals sign, quotes and spaces must come back character for character.
    const notes = await call(api, 'put', `orders/${placed.data.id}`, { meta_data: [{ key: 'p_to', value: 'Sam & Co = "friends"' }] });
    assert.equal(notes.status, 200);
    assert.deepEqual(notes.data.meta_data.map((m: any) => m.value), ['Sam & Co = "friends"']);
  });

  test("the app's key is held to the app's scope through the client as well", async () => {
    const api = client(h.url, keys('app'));
    // All three requests start while the array is built and are awaited one after another below.
    // Since refusals resolve, a 403 that arrives before its turn is not an unhandled rejection.
    const refused: [string, Promise<Reply>, string][] = [
      ['listing orders', call(api, 'get', 'orders'), 'woocommerce_rest_cannot_view'],
      ['an order marked paid', call(api, 'post', 'orders', { ...appOrder, set_paid: true }), 'woocommerce_rest_cannot_create'],
      ['deleting an order', call(api, 'delete', 'orders/1', { force: true }), 'woocommerce_rest_cannot_delete'],
    ];
    for (const [name, reply, code] of refused) {
      const { status, data } = await reply;
      assert.deepEqual([status, data.code], [403, code], name);
    }
  });

  test('the full key pays, filters and deletes orders', async () => {
    const api = client(h.url, keys('admin'));
    const paid = await call(api, 'post', 'orders', { ...appOrder, set_paid: true, customer_note: 'Leave at the door' });
    assert.equal(paid.status, 201);
    assert.equal(paid.data.status, 'processing');
    assert.match(paid.data.date_paid, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.equal(paid.data.customer_note, 'Leave at the door');
    const pending = (await call(api, 'post', 'orders', appOrder)).data;
    // In ascending order only because the pending order is placed second; withStatus sorts by
    // number to match.
    const ids = [paid.data.id, pending.id];
    // Limiting the list to these two ids keeps orders placed by other tests out of the result.
    const withStatus = async (status: string | string[]) =>
      (await call(api, 'get', 'orders', { status, include: ids })).data.map((o: any) => o.id).sort((a: number, b: number) => a - b);
    assert.deepEqual(await withStatus('processing'), [paid.data.id]);
    assert.deepEqual(await withStatus(['pending', 'processing']), ids);
    assert.deepEqual(await withStatus('completed'), []);
    const gone = await call(api, 'delete', `orders/${pending.id}`, { force: true });
    assert.equal(gone.status, 200);
    assert.equal((await call(api, 'get', `orders/${pending.id}`)).status, 404);
  });

  test('a signed request counts once, with the parameters and the secret it was signed with', async () => {
    const api = client(h.url, keys('app'));
    // The explicit per_page=1 puts a parameter under the signature that a case below can alter.
    const first = await call(api, 'get', 'products', { per_page: 1 });
    assert.equal(first.status, 200);
    const signedPath = first.request.path;
    assert.match(signedPath, /oauth_signature_method=HMAC-SHA256/);
    // Sends a given path with plain fetch, so nothing is signed anew and the server sees exactly
    // the parameters in the string.
    const again = (path: string) => fetch(`${h.url}${path}`).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));
    // The altered request needs an unused nonce, or it could be refused as a repeat before its
    // signature is judged.
    const fresh = () => `oauth_nonce=${Math.random().toString(36).slice(2)}`;
    // Functions, so each request is sent only when the loop reaches it. The last case keeps the
    // nonce already used and still expects the missing signature to be reported, so that check has
    // to come before the nonce check.
    const cases: [string, () => Promise<{ status: number; body: any }>, string][] = [
      ['the same request sent again', () => again(signedPath), 'Invalid nonce - nonce has already been used.'],
      ['its page size changed', () => again(signedPath.replace('per_page=1', 'per_page=2').replace(/oauth_nonce=[^&]+/, fresh())), 'Invalid signature - provided signature does not match.'],
      ['signed with another secret', () => call(client(h.url, { ...keys('app'), consumerSecret: `cs_${'0'.repeat(40)}` }), 'get', 'products').then((r) => ({ status: r.status, body: r.data })), 'Invalid signature - provided signature does not match.'],
      ['with an unknown key', () => call(client(h.url, { consumerKey: `ck_${'1'.repeat(40)}`, consumerSecret: `cs_${'1'.repeat(40)}` }), 'get', 'products').then((r) => ({ status: r.status, body: r.data })), 'Consumer key is invalid.'],
      ['without its signature', () => again(signedPath.replace(/&?oauth_signature=[^&]+/, '')), 'Missing OAuth parameter oauth_signature'],
    ];
    for (const [name, send, message] of cases) {
      const { status, body } = await send();
      assert.equal(status, 401, name);
      assert.equal(body.message, message, name);
      assert.equal(body.data.status, 401, name);
    }
  });

  // WooCommerce's window is 15 minutes; a timestamp further off either way is refused.
  const skews: [string, number, number][] = [
    ['14 minutes slow', -14, 200],
    ['14 minutes fast', 14, 200],
    ['16 minutes slow', -16, 401],
    ['16 minutes fast', 16, 401],
  ];
  // For 14 minutes slow, skewMs becomes 14 × 60,000 = 840,000, so the server runs ahead and the
  // client's timestamp looks 14 minutes old. At 16 minutes the gap is 960,000 ms, past the window.
  for (const [name, minutes, status] of skews) {
    test(`a client clock ${name} is answered ${status}`, async () => {
      // The server's clock moves the other way.
      skewMs = -minutes * 60_000;
      // The skew is shared by the whole module and read at every tick of the server's clock, so it
      // must go back to zero even when an assertion throws, or later tests would run shifted.
      try {
        const reply = await call(client(h.url, keys('app')), 'get', 'products');
        assert.equal(reply.status, status);
        if (status === 401) assert.equal(reply.data.message, 'Invalid timestamp.');
      } finally {
        skewMs = 0;
      }
    });
  }

  test('the key and secret in the query string are refused over plain http, where they travel in the clear', async () => {
    // The admin pair, which may list orders, so the refusal cannot come from a lack of scope.
    const { consumerKey, consumerSecret } = keys('admin');
    const res = await fetch(`${h.url}/wp-json/wc/v3/orders?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`);
    assert.equal(res.status, 401);
    assert.equal(((await res.json()) as any).code, 'woocommerce_rest_authentication_error');
  });
});

/** A self-signed certificate for 127.0.0.1, made for this run; null where openssl is missing. */
function makeCertificate(dir: string): { key: Buffer; cert: Buffer } | null {
  // The key is written without a passphrase, so the server can load it as it is. The address
  // stands in subjectAltName because Node checks an IP host against that field and not against the
  // common name.
  const made = spawnSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
  ], { stdio: 'ignore' });
  // error is set when the program could not be started, and a non-zero status means it ran and
  // failed; both lead to null.
  if (made.error || made.status !== 0) return null;
  return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
}

const tlsDir = mkdtempSync(join(tmpdir(), 'marandel-tls-'));
/**
 * Made while the module loads, because the suite's skip option below needs the answer when the
 * suite is declared. The non-null assertions inside the suite rest on it.
 */
const certificate = makeCertificate(tlsDir);

describe('the official client over https', { skip: certificate ? false : 'openssl is needed to make a certificate' }, () => {
  let terminator: Server;
  let httpsUrl = '';
  before(async () => {
    // TLS ends here and the request goes on to the server over loopback, as nginx in front of it would send it.
    terminator = createHttpsServer({ key: certificate!.key, cert: certificate!.cert }, (req, res) => {
      // The forwarded headers come after the spread, so they replace any the client sent under the
      // same names.
      const headers = { ...req.headers, 'x-forwarded-proto': 'https', 'x-forwarded-for': req.socket.remoteAddress ?? '' };
      const onward = httpRequest(`${h.url}${req.url}`, { method: req.method, headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // Piping also ends the onward request once the incoming one ends; without it even a GET with
      // no body would never be completed.
      req.pipe(onward);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. Until
    // then httpsUrl is empty, so the clients are built inside the tests.
    await new Promise<void>((resolve) => terminator.listen(0, '127.0.0.1', resolve));
    httpsUrl = `https://127.0.0.1:${(terminator.address() as AddressInfo).port}`;
  });
  after(async () => {
    await new Promise((resolve) => terminator?.close(resolve));
    rmSync(tlsDir, { recursive: true, force: true });
  });
  // Trusts this run's certificate alone. client() merges this axiosConfig with its own, so
  // validateStatus stays in force beside the agent.
  const trusted = () => ({ axiosConfig: { httpsAgent: new HttpsAgent({ ca: certificate!.cert }) } });

  const ways: [string, boolean][] = [
    ['Basic authentication', false],
    ['the key pair in the query string', true],
  ];
  for (const [way, queryStringAuth] of ways) {
    test(`${way} signs in, each key with its own scope, and a wrong secret is refused`, async () => {
      const app = client(httpsUrl, keys('app'), { queryStringAuth, ...trusted() });
      const admin = client(httpsUrl, keys('admin'), { queryStringAuth, ...trusted() });
      const products = await call(app, 'get', 'products', { per_page: 2 });
      assert.equal(products.status, 200);
      assert.equal(products.data.length, 2);
      assert.equal((await call(app, 'get', 'orders')).status, 403);
      const placed = await call(admin, 'post', 'orders', { ...appOrder, status: 'on-hold' });
      assert.deepEqual([placed.status, placed.data.status], [201, 'on-hold']);
      // The id narrows the list to this order, whatever else is on hold in the store.
      const listed = await call(admin, 'get', 'orders', { status: 'on-hold', include: [placed.data.id] });
      assert.deepEqual(listed.data.map((o: any) => o.id), [placed.data.id]);

      // The key is a known one and only the secret is wrong. That gives 401, unlike the 403 above
      // for a valid pair outside its scope.
      const wrong = client(httpsUrl, { ...keys('admin'), consumerSecret: `cs_${'0'.repeat(40)}` }, { queryStringAuth, ...trusted() });
      const refused = await call(wrong, 'get', 'orders');
      assert.equal(refused.status, 401);
      assert.equal(typeof refused.data.code, 'string');
    });
  }
});
