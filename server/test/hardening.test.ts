import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_JSON_DEPTH, jsonDepth } from '../src/app.ts';

import { fixtures, rawConnection, requestFrom, useServer } from './helpers.ts';

const h = useServer({ devFaults: true, bodyTimeoutMs: 200, frameAncestors: ['http://localhost:8081'] });
const portOf = (url: string): number => Number(new URL(url).port);
const basic = (key: string, secret: string): string => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
const appKey = (): string => basic(h.server.ctx.settings.wcConsumerKey, h.server.ctx.settings.wcConsumerSecret);
const adminKey = (): string => basic(h.server.ctx.settings.wcAdminConsumerKey, h.server.ctx.settings.wcAdminConsumerSecret);
const count = (table: string): number => Number(h.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n);
const address = { first_name: 'Ann', last_name: 'Lee', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'ann@example.com', phone: '(512) 555-0000' };
const orderText = (meta = ''): string =>
  `{"billing":${JSON.stringify(address)},"shipping":${JSON.stringify(address)},"line_items":[{"product_id":101,"quantity":1}],` +
  `"shipping_lines":[{"method_id":"flat_rate","method_title":"Flat Rate","total":"2.95"}]${meta}}`;
const nested = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);

describe('malformed bodies', () => {
  const bodies: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'x'],
    ['a boundary but no parts', 'multipart/form-data; boundary=XYZ', 'garbage'],
    ['a part cut short', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nKim'],
  ];
  // [route, path, expected status, how to tell it is that route's own error shape]
  const routes: [string, string, number, (body: any) => boolean][] = [
    ['sign-in (takes no body)', '/api/login?email=a%40b.cd&password=x', 415, (b) => b.status === false],
    ['photo form', '/submit-photo/', 400, (b) => typeof b === 'string' && b.includes('could not be read')],
    ['store orders (take JSON)', '/wp-json/wc/v3/orders', 415, (b) => b.data?.status === 415 && typeof b.code === 'string'],
    ['profile form', '/api/v1/changeProfile', 400, (b) => b.message === 'The form data could not be read.'],
  ];
  for (const [route, path, status, shaped] of routes) {
    test(`${route}: an unreadable multipart body answers ${status} and stores nothing`, async () => {
      const me = await h.register(`Form ${route}`, `form-${routes.findIndex((r) => r[0] === route)}@example.com`);
      const before = [count('orders'), count('photo_submissions')];
      for (const [name, type, body] of bodies) {
        const headers = { 'Content-Type': type, Authorization: path.includes('wc/v3') ? appKey() : `Bearer ${me.token}` };
        const res = await requestFrom('127.0.0.1', `${h.url}${path}`, { method: 'POST', headers, body });
        assert.equal(res.status, status, name);
        assert.ok(shaped(res.body), `${name}: ${JSON.stringify(res.body)}`);
      }
      assert.deepEqual([count('orders'), count('photo_submissions')], before);
      assert.equal((await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data.name, `Form ${route}`);
    });
  }

  test('the depth count skips brackets inside texts and stops early', () => {
    const cases: [string, number][] = [
      ['{}', 1],
      ['[[],[[]]]', 3],
      ['{"a":"[[[[{{{{"}', 1],
      ['{"a":"quote \\" then [[["}', 1],
      ['"\\\\"', 0],
      [nested(5000), MAX_JSON_DEPTH + 1],
    ];
    for (const [text, depth] of cases) assert.equal(jsonDepth(text), depth, text);
  });

  test(`JSON nested deeper than ${MAX_JSON_DEPTH} levels is refused with 400 before anything is stored`, async () => {
    const json = { Authorization: adminKey(), 'Content-Type': 'application/json' };
    // The order itself holds the value three levels down: object, meta_data list, entry.
    const fits = MAX_JSON_DEPTH - 3;
    const ok = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: json, body: orderText(`,"meta_data":[{"key":"x","value":${nested(fits)}}]`) });
    assert.equal(ok.status, 201);
    const { id } = (await ok.json()) as { id: number };
    const before = count('orders');
    const meta = (levels: number) => `[{"key":"x","value":${nested(levels)}}]`;
    for (const levels of [fits + 1, 4400]) {
      const post = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: json, body: orderText(`,"meta_data":${meta(levels)}`) });
      assert.equal(post.status, 400, `POST ${levels}`);
      assert.match(((await post.json()) as any).message, /deeper than 32/);
      const put = await fetch(`${h.url}/wp-json/wc/v3/orders/${id}`, { method: 'PUT', headers: json, body: `{"meta_data":${meta(levels + 1)}}` });
      assert.equal(put.status, 400, `PUT ${levels}`);
    }
    assert.equal(count('orders'), before);
    const stored = h.server.ctx.db.prepare('SELECT meta_data FROM orders WHERE id = ?').get(id);
    assert.equal(String(stored?.meta_data), `[{"id":1,"key":"x","value":${nested(fits)}}]`);
  });

  test('a body over the limit is called a body, except where the body is a picture', async () => {
    const big = JSON.stringify({ a: 'x'.repeat(1_100_000) });
    const json = { 'Content-Type': 'application/json' };
    const login = await fetch(`${h.url}/api/login?email=a%40b.cd&password=x`, { method: 'POST', headers: json, body: big });
    const order = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: { ...json, Authorization: appKey() }, body: big });
    for (const res of [login, order]) {
      assert.equal(res.status, 413);
      const { message } = (await res.json()) as { message: string };
      assert.equal(message, 'The request body is larger than 1 MB.');
    }
    const me = await h.register('Big Picture', 'big-picture@example.com');
    const form = new FormData();
    form.append('app_user_id', String(me.id));
    form.append('profile_image', new Blob([new Uint8Array(Buffer.concat([fixtures.png, Buffer.alloc(5 * 1024 * 1024)]))], { type: 'image/png' }), 'a.png');
    const picture = await fetch(`${h.url}/api/v1/changeProfile`, { method: 'POST', headers: { Authorization: `Bearer ${me.token}` }, body: form });
    assert.equal(picture.status, 413);
    assert.match(((await picture.json()) as any).message, /picture/);
  });
});

describe('security headers', () => {
  test('site pages may be framed by the app only; the payment page by nobody; uploads are not sniffed', async () => {
    for (const path of ['/our-food-app/', '/contact-us-app', '/submit-photo/']) {
      const res = await fetch(`${h.url}${path}`);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'self' http://localhost:8081", path);
      assert.equal(res.headers.get('x-frame-options'), null, path);
    }
    const created = (await (await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: { Authorization: appKey(), 'Content-Type': 'application/json' }, body: orderText() })).json()) as any;
    const pay = await fetch(`${h.url}//checkout/order-pay/${created.id}/?pay_for_order=true&key=${created.order_key}`);
    assert.equal(pay.status, 200);
    assert.equal(pay.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(pay.headers.get('x-frame-options'), 'DENY');
    assert.equal(pay.headers.get('content-security-policy'), "frame-ancestors 'none'");

    const me = await h.register('Sniff', 'sniff@example.com');
    const form = new FormData();
    form.append('app_user_id', String(me.id));
    form.append('profile_image', new Blob([new Uint8Array(fixtures.png)], { type: 'image/png' }), 'a.png');
    await fetch(`${h.url}/api/v1/changeProfile`, { method: 'POST', headers: { Authorization: `Bearer ${me.token}` }, body: form });
    const src = (await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data.media[0].original_url as string;
    const upload = await fetch(src);
    assert.equal(upload.headers.get('content-type'), 'image/png');
    assert.equal(upload.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('slow bodies', () => {
  const post = (headers: string): string => `POST /contact-us-app HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n${headers}\r\n\r\n`;
  const cases: [string, string][] = [
    ['shorter than its Content-Length', `${post('Content-Length: 100')}name=Kim&email=`],
    ['chunked and never finished', `${post('Transfer-Encoding: chunked')}5\r\nname=\r\n`],
  ];
  for (const [name, text] of cases) {
    test(`a body ${name} is answered 408 once it stops arriving`, async () => {
      const { closed } = rawConnection(portOf(h.url), text);
      const answer = await closed;
      assert.match(answer, /^HTTP\/1\.1 408 Request Timeout\r\n/);
      assert.match(answer, /"The request body did not arrive in time\."/);
    });
  }

  test('a complete body whose handler takes longer than the body time-out is answered', async () => {
    await fetch(`${h.url}/dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ route: 'POST /contact-us-app', kind: 'delay', delay_ms: 600 }) });
    const res = await fetch(`${h.url}/contact-us-app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: 'Kim', email: 'kim@example.com', message: 'Slow but whole' }),
    });
    assert.equal(res.status, 200);
  });
});

describe('a flood of held-open connections', () => {
  const cap = 20;
  // Held bodies stay held for the whole test: nothing here waits on a timer.
  const flood = useServer({ maxConnectionsPerClient: cap, bodyTimeoutMs: 60_000 });

  test('each flooding address keeps only its share, and everyone else is answered meanwhile', async () => {
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.3.${i + 1}`);
    const perAddress = 30;
    const port = portOf(flood.url);
    const held = addresses.flatMap((from) =>
      Array.from({ length: perAddress }, () =>
        rawConnection(port, `POST /contact-us-app HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nname=`, from),
      ),
    );
    let closed = 0;
    for (const c of held) void c.closed.then(() => closed++);
    const refused = addresses.length * (perAddress - cap);
    for (let tries = 0; closed < refused && tries < 200; tries++) await new Promise((r) => setTimeout(r, 25));
    assert.equal(closed, refused);

    const others = await Promise.all(
      Array.from({ length: 40 }, (_, i) => requestFrom(i % 2 ? '127.0.0.1' : '127.0.4.1', `${flood.url}/our-food-app/`)),
    );
    assert.deepEqual(new Set(others.map((r) => r.status)), new Set([200]));
    assert.equal((await rawConnection(port, 'GET /our-food-app/ HTTP/1.1\r\nHost: x\r\n\r\n', addresses[0]).closed), '');
    assert.equal(closed, refused);

    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
    // Once its connections are gone, a flooding address is served again.
    let again = 0;
    for (let tries = 0; again !== 200 && tries < 100; tries++) {
      again = await requestFrom(addresses[0]!, `${flood.url}/our-food-app/`).then((r) => r.status, () => 0);
      if (again !== 200) await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal(again, 200);
  });
});
