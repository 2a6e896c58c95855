/*
 * Drives running servers over real HTTP and raw sockets with broken, oversized, slow and excessive
 * requests, and checks both the answer and what stayed in the database or on disk. Most tests
 * share one server and its tables, so they compare row counts before and after a request instead
 * of expecting fixed totals, and each registers accounts under its own e-mail address. Tests that
 * need another limit, time-out or origin start a further server, so that their settings or
 * exhausted quotas do not reach the rest. A few checks call the JSON shape counters and the schema
 * validator directly, because they concern exact counts that an HTTP answer does not show.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createServer } from '../src/app.ts';
import { MAX_JSON_DEPTH, MAX_JSON_ENTRIES, jsonDepth, jsonShape } from '../src/jsonShape.ts';
import { ajvPlugins, buildValidator, fieldErrors, idText, integer, query } from '../src/schemas.ts';

import { fixtures, multipart, rawConnection, requestFrom, useServer } from './helpers.ts';

// The site forms' brake is tested on a server of its own; here it stays out of the way.
const h = useServer({ devFaults: true, bodyTimeoutMs: 200, frameAncestors: ['http://localhost:8081'], siteFormsPerHour: 1000 });
const portOf = (url: string): number => Number(new URL(url).port);
const basic = (key: string, secret: string): string => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
/**
 * The keys are functions so that the settings are read when a test asks for them, not while this
 * module is still loading. Tables of cases can therefore hold the function itself and call it
 * inside the test.
 */
const appKey = (): string => basic(h.server.ctx.settings.wcConsumerKey, h.server.ctx.settings.wcConsumerSecret);
const adminKey = (): string => basic(h.server.ctx.settings.wcAdminConsumerKey, h.server.ctx.settings.wcAdminConsumerSecret);
/**
 * A table name cannot be bound as an SQL parameter, so it is put into the statement text; callers
 * pass fixed names.
 */
const count = (table: string): number => Number(h.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n);
const address = { first_name: 'Ann', last_name: 'Lee', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'ann@example.com', phone: '(512) 555-0000' };
/**
 * Builds the order as text, so a test can splice in raw JSON. The meta argument lands right after
 * the shipping_lines list and must therefore start with its own comma, as in ,"meta_data":[...];
 * left empty, the order is still valid JSON.
 */
const orderText = (meta = ''): string =>
  `{"billing":${JSON.stringify(address)},"shipping":${JSON.stringify(address)},"line_items":[{"product_id":101,"quantity":1}],` +
  `"shipping_lines":[{"method_id":"flat_rate","method_title":"Flat Rate","total":"2.95"}]${meta}}`;
/**
 * For example, nested(3) gives [[[]]], which is three levels deep.
 */
const nested = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);

describe('malformed bodies', () => {
  // Four complete parts, each ending in a line break, but without the final --XYZ-- line. The text
  // serves twice: in front of a file part that breaks off, and alone as a body that lacks only its
  // closing boundary.
  const textParts = ['name', 'email', 'message', 'app_user_id'].map((n) => `--XYZ\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${n === 'email' ? 'kim@example.com' : 'Kim'}\r\n`).join('');
  const bodies: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'x'],
    ['a boundary but no parts', 'multipart/form-data; boundary=XYZ', 'garbage'],
    ['a part cut short', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nKim'],
    ['a file part cut short', 'multipart/form-data; boundary=XYZ', `${textParts}--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\nabc`],
    ['whole parts without the closing boundary', 'multipart/form-data; boundary=XYZ', textParts],
  ];
  // [route, path, expected status, how to tell it is that route's own error shape]
  const routes: [string, string, number, (body: any) => boolean][] = [
    ['sign-in (takes no body)', '/api/login?email=a%40b.cd&password=x', 415, (b) => b.status === false],
    ['photo form', '/submit-photo/', 400, (b) => typeof b === 'string' && b.includes('could not be read')],
    ['contact form', '/contact-us-app', 400, (b) => typeof b === 'string' && b.includes('could not be read')],
    ['store orders (take JSON)', '/wp-json/wc/v3/orders', 415, (b) => b.data?.status === 415 && typeof b.code === 'string'],
    ['profile form', '/api/v1/changeProfile', 400, (b) => b.message === 'The form data could not be read.'],
  ];
  for (const [route, path, status, shaped] of routes) {
    test(`${route}: an unreadable multipart body answers ${status} and stores nothing`, async () => {
      // The position in the table makes the e-mail address differ for each route, form-0 to
      // form-4, since all these tests register on the same server.
      const me = await h.register(`Form ${route}`, `form-${routes.findIndex((r) => r[0] === route)}@example.com`);
      // The three tables are counted for every route, so a row written by a handler other than the
      // expected one would show as well.
      const before = [count('orders'), count('photo_submissions'), count('contact_messages')];
      for (const [name, type, body] of bodies) {
        // The store routes take a Basic key, the others the token of the guest just registered.
        // With valid credentials, the refusal has to come from the body and not from a failed
        // sign-in.
        const headers = { 'Content-Type': type, Authorization: path.includes('wc/v3') ? appKey() : `Bearer ${me.token}` };
        const res = await requestFrom('127.0.0.1', `${h.url}${path}`, { method: 'POST', headers, body });
        assert.equal(res.status, status, name);
        assert.ok(shaped(res.body), `${name}: ${JSON.stringify(res.body)}`);
      }
      assert.deepEqual([count('orders'), count('photo_submissions'), count('contact_messages')], before);
      // A changed profile would not show in the three counts. The text parts carry the name Kim,
      // so a form that was applied in part would have replaced the registered name here.
      assert.equal((await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data.name, `Form ${route}`);
    });
  }

  test('the depth count skips brackets inside texts and stops early', () => {
    // In [[],[[]]] the deepest path runs through the outer list, its second item and the list
    // inside that, hence 3. An escaped quote does not end a text, but a quote after an escaped
    // backslash does. The 5000 levels report only one more than the limit, which shows that
    // counting ends as soon as the limit is passed.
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

  test('the entry count takes the fullest list or record, skips commas inside texts and stops early', () => {
    const entries = (n: number): string => Array.from({ length: n }, (_, i) => i).join(',');
    // The result is the largest count of one list or record, not a sum: [[1,2,3,4],[5]] has lists
    // of 2, 4 and 1 entries and gives 4. The record whose only value is a text full of commas is
    // expected to give 0, so neither those commas nor its single member count. Both oversized
    // inputs stop at one past the limit.
    const cases: [string, number][] = [
      ['[]', 0],
      ['[1,2,3]', 3],
      ['{"a":"x,y,z","b":[1,2]}', 2],
      ['[[1,2,3,4],[5]]', 4],
      ['{"a":"quote \\" then ,,,"}', 0],
      [`[${entries(5000)}]`, MAX_JSON_ENTRIES + 1],
      [`{${Array.from({ length: 1200 }, (_, i) => `"k${i}":1`).join(',')}}`, MAX_JSON_ENTRIES + 1],
    ];
    // Inside this loop, count is the expected number from the row and hides the table helper of
    // the same name. The message is cut to 40 characters because two of the inputs are thousands
    // long.
    for (const [text, count] of cases) assert.equal(jsonShape(text).entries, count, text.slice(0, 40));
  });

  test(`JSON nested deeper than ${MAX_JSON_DEPTH} levels is refused with 400 before anything is stored`, async () => {
    const json = { Authorization: adminKey(), 'Content-Type': 'application/json' };
    // The order itself holds the value three levels down: object, meta_data list, entry.
    const fits = MAX_JSON_DEPTH - 3;
    // With a limit of 32, the value may have 29 levels: 3 around it plus 29 make exactly 32, the
    // deepest order that must still be accepted.
    const ok = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: json, body: orderText(`,"meta_data":[{"key":"x","value":${nested(fits)}}]`) });
    assert.equal(ok.status, 201);
    const { id } = (await ok.json()) as { id: number };
    const before = count('orders');
    const meta = (levels: number) => `[{"key":"x","value":${nested(levels)}}]`;
    // The first round lies just past the limit: the POST reaches 3 + 30 = 33 levels and the PUT,
    // given one level more, 34. The second round repeats this with thousands of levels.
    for (const levels of [fits + 1, 4400]) {
      const post = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: json, body: orderText(`,"meta_data":${meta(levels)}`) });
      assert.equal(post.status, 400, `POST ${levels}`);
      assert.match(((await post.json()) as any).message, /deeper than 32/);
      const put = await fetch(`${h.url}/wp-json/wc/v3/orders/${id}`, { method: 'PUT', headers: json, body: `{"meta_data":${meta(levels + 1)}}` });
      assert.equal(put.status, 400, `PUT ${levels}`);
    }
    assert.equal(count('orders'), before);
    // The refused PUTs were aimed at this order, so its row must still hold the value from the
    // accepted POST, all 29 levels of it. The id of 1 inside the entry was not sent; the server
    // adds it when storing.
    const stored = h.server.ctx.db.prepare('SELECT meta_data FROM orders WHERE id = ?').get(id);
    assert.equal(String(stored?.meta_data), `[{"id":1,"key":"x","value":${nested(fits)}}]`);
  });

  test('a body over the limit is called a body, except where the body is a picture', async () => {
    // 1,100,000 characters are too many whether a megabyte is taken as 1,000,000 or as 1,048,576
    // bytes.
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
    // The file begins as a real PNG and is then padded with 5 MiB of zeros, so its size is what
    // gets it refused, and it exceeds 5 MiB however small the fixture is.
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
      // X-Frame-Options can only forbid framing or limit it to the same origin; it cannot name
      // another one. Sent here, it could contradict the policy that lets the app's origin frame
      // these pages, so it must be absent.
      assert.equal(res.headers.get('x-frame-options'), null, path);
    }
    const created = (await (await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: { Authorization: appKey(), 'Content-Type': 'application/json' }, body: orderText() })).json()) as any;
    // The path starts with two slashes on purpose of the request: the payment page has to answer
    // 200 under this form of the address too.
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
    // The address of the picture is taken from the profile, so the headers are checked on the very
    // link that clients are given.
    const src = (await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data.media[0].original_url as string;
    const upload = await fetch(src);
    assert.equal(upload.headers.get('content-type'), 'image/png');
    assert.equal(upload.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('slow bodies', () => {
  const post = (headers: string): string => `POST /contact-us-app HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n${headers}\r\n\r\n`;
  // The first body delivers 15 of the 100 bytes it announces. The second sends one whole chunk of
  // 5 bytes but never the zero-length chunk that ends a chunked body. In both cases the server is
  // left waiting for more.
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
      assert.match(answer, /\r\nX-Content-Type-Options: nosniff\r\n/);
    });
  }

  test('a complete body whose handler takes longer than the body time-out is answered', async () => {
    // The delay of 600 ms is three times this server's body time-out of 200 ms. A 200 therefore
    // shows that the time-out covers only the arrival of the body and not the work done
    // afterwards.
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
  // The contact form's own brake would answer the held posts; here only the connection cap is under test.
  const flood = useServer({ maxConnectionsPerClient: cap, bodyTimeoutMs: 60_000, siteFormsPerHour: 1000 });

  test('each flooding address keeps only its share, and everyone else is answered meanwhile', async () => {
    // Each loopback address acts as a separate client. Linux accepts any 127.x.x.x address as a
    // local source; other systems may need them set up first.
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.3.${i + 1}`);
    const perAddress = 30;
    const port = portOf(flood.url);
    // Every request announces 100 bytes and sends 5, so it can never complete and its connection
    // stays occupied until one side closes it.
    const held = addresses.flatMap((from) =>
      Array.from({ length: perAddress }, () =>
        rawConnection(port, `POST /contact-us-app HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nname=`, from),
      ),
    );
    let closed = 0;
    for (const c of held) void c.closed.then(() => closed++);
    // Ten addresses with 30 connections each, of which 20 may stay, leave 10 * (30 - 20) = 100 to
    // be closed by the server.
    const refused = addresses.length * (perAddress - cap);
    // Polls for at most 200 * 25 ms, about five seconds, and ends early once enough connections
    // are closed. The exact comparison afterwards also catches a server that closed too many.
    for (let tries = 0; closed < refused && tries < 200; tries++) await new Promise((r) => setTimeout(r, 25));
    assert.equal(closed, refused);

    // The 40 requests are split evenly between two addresses, 20 each, which is just the cap.
    // Sending more at once could make these well-behaved clients hit the cap themselves.
    const others = await Promise.all(
      Array.from({ length: 40 }, (_, i) => requestFrom(i % 2 ? '127.0.0.1' : '127.0.4.1', `${flood.url}/our-food-app/`)),
    );
    assert.deepEqual(new Set(others.map((r) => r.status)), new Set([200]));
    // One more connection from a flooding address is closed without a single byte of answer. It is
    // not among the held ones, so the count checked next must still be 100; a higher number would
    // mean that held connections were dropped in the meantime.
    assert.equal((await rawConnection(port, 'GET /our-food-app/ HTTP/1.1\r\nHost: x\r\n\r\n', addresses[0]).closed), '');
    assert.equal(closed, refused);

    for (const c of held) c.socket.destroy();
    await Promise.all(held.map((c) => c.closed));
    // Once its connections are gone, a flooding address is served again.
    let again = 0;
    // The server may notice the closed sockets slightly later than this side does, so the request
    // is repeated, up to 100 times. A connection that is cut off counts as status 0 and leads to
    // another try.
    for (let tries = 0; again !== 200 && tries < 100; tries++) {
      again = await requestFrom(addresses[0]!, `${flood.url}/our-food-app/`).then((r) => r.status, () => 0);
      if (again !== 200) await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal(again, 200);
  });
});

describe('error answers stay small, whatever the body holds', () => {
  test(`a list of more than ${MAX_JSON_ENTRIES} entries is refused before it is parsed, and nothing is stored`, async () => {
    const before = count('orders');
    // One entry past the limit, 1001 lines, is the shortest list that has to be refused with this
    // message.
    const lines = Array(MAX_JSON_ENTRIES + 1).fill('{"product_id":101,"quantity":0}').join(',');
    const res = await fetch(`${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: { Authorization: adminKey(), 'Content-Type': 'application/json' }, body: `{"line_items":[${lines}]}` });
    assert.equal(res.status, 400);
    assert.match(((await res.json()) as { message: string }).message, /more than 1000 entries/);
    assert.equal(count('orders'), before);
  });

  test('a body is checked up to its first error; a query string field by field', () => {
    const compile = buildValidator({}, { plugins: ajvPlugins });
    const lines = { type: 'object', properties: { line_items: { type: 'array', maxItems: 2, items: { type: 'object', properties: { quantity: integer(0, 10) } } } } };
    const body = compile({ schema: lines, httpPart: 'body' });
    // These 50,000 wrong lines also exceed maxItems, yet only one error may be reported. Gathering
    // them all would let the work and the answer grow with the body, while the fields of a query
    // string are limited by its schema and can each be named.
    assert.equal(body({ line_items: Array.from({ length: 50_000 }, () => ({ quantity: 'x' })) }), false);
    assert.equal(body.errors?.length, 1);
    const fields = compile({ schema: query({ a: idText, b: idText, c: idText }), httpPart: 'querystring' });
    assert.equal(fields({ a: 'x', b: 'y', c: 'z' }), false);
    assert.deepEqual(Object.keys(fieldErrors(fields.errors as never)), ['a', 'b', 'c']);
  });

  // The repeat counts keep each long list below the 1 MB body limit, so the answer is 400 and not
  // 413: 330,000 times {} with commas is about 990,000 bytes. Three of the lists also exceed the
  // entry limit, while the one with exactly MAX_JSON_ENTRIES lines passes that check and reaches
  // the schema with two wrong values in each line.
  const list = (n: number, item: string): string => `[${Array(n).fill(item).join(',')}]`;
  // [what, method, path, key, content type, body, status]
  const cases: [string, string, string, () => string, string, string, number][] = [
    ['a megabyte of empty order lines', 'POST', '/orders', appKey, 'application/json', `{"line_items":${list(330_000, '{}')}}`, 400],
    ['order lines that are each wrong twice', 'POST', '/orders', adminKey, 'application/json', `{"line_items":${list(30_000, '{"product_id":"x","quantity":-1}')}}`, 400],
    ['as many wrong order lines as a list may hold', 'POST', '/orders', adminKey, 'application/json', `{"line_items":${list(MAX_JSON_ENTRIES, '{"product_id":"x","quantity":-1}')}}`, 400],
    ['gift notes far past their bound', 'PUT', '/orders/1', adminKey, 'application/json', `{"meta_data":${list(85_000, '{"key":""}')}}`, 400],
    ['a content type of 8 KB', 'POST', '/orders', appKey, `application/x-${'a'.repeat(8000)}`, '{}', 415],
  ];
  for (const [name, method, path, key, type, body, status] of cases) {
    test(`${name}: ${status} with an answer of a few lines`, async () => {
      const res = await fetch(`${h.url}/wp-json/wc/v3${path}`, { method, headers: { Authorization: key(), 'Content-Type': type }, body });
      assert.equal(res.status, status);
      const text = await res.text();
      // The bound also covers the content type of about 8000 characters: an answer that repeated
      // it in full would fail here.
      assert.ok(text.length < 1000, `${text.length} characters`);
      const record = JSON.parse(text) as { code: string; data: { params?: Record<string, string> } };
      assert.equal(typeof record.code, 'string');
      assert.ok(Object.keys(record.data.params ?? {}).length <= 10);
    });
  }
});

describe('a request answered before its body arrived', () => {
  // Neither time-out ends the connection during the test: only the answer may.
  const slow = useServer({ bodyTimeoutMs: 600_000, requestTimeoutMs: 600_000 });
  const refusals: [string, string][] = [
    ['a guest API call without a token', 'POST /api/v1/changeProfile'],
    ['a store call without a key', 'POST /wp-json/wc/v3/orders'],
  ];
  for (const [name, line] of refusals) {
    test(`${name} is refused at once and its connection closed`, { timeout: 60_000 }, async () => {
      // Only 6 of the announced 100,000 bytes are sent, so a server that waited for the body
      // before checking the credentials would run into the test's own limit of 60 seconds. The
      // connection has to close because the rest of the body would otherwise still have to be read
      // before another request could use it.
      const head = `${line} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`;
      const answer = await rawConnection(portOf(slow.url), `${head}{"a":"`).closed;
      assert.match(answer, /^HTTP\/1\.1 401 /);
      assert.match(answer, /\r\nconnection: close\r\n/i);
    });
  }
});

describe('links and headers of answers', () => {
  test('links name the server, whatever Host the client sends; JSON is not sniffed', async () => {
    const me = await h.register('Forged Host', 'forged-host@example.com');
    const forged = { Host: 'evil.example:8443', 'Content-Type': 'application/json' };
    const products = await requestFrom('127.0.0.1', `${h.url}/wp-json/wc/v3/products`, { headers: { ...forged, Authorization: appKey() } });
    const order = await requestFrom('127.0.0.1', `${h.url}/wp-json/wc/v3/orders`, { method: 'POST', headers: { ...forged, Authorization: appKey() }, body: orderText() });
    const locations = await requestFrom('127.0.0.1', `${h.url}/api/v1/restaurant-locations`, { headers: { ...forged, Authorization: `Bearer ${me.token}` } });
    // Sent without credentials, so that an error answer goes through the same header checks as the
    // three successful ones.
    const refused = await requestFrom('127.0.0.1', `${h.url}/api/v1/news`, { headers: forged });
    const links = [products.body[0].permalink, products.body[0].images[0].src, order.body.payment_url, locations.body.Locations[0].banner_image.url];
    // The slash after the origin matters: without it, a link to port 30001 would pass as a link to
    // port 3000.
    for (const link of links) assert.ok(link.startsWith(`${h.url}/`), link);
    for (const res of [products, order, locations, refused]) {
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
    assert.equal(refused.status, 401);
  });

  const behindProxy = useServer({ publicOrigin: 'https://shop.marandel.example' });
  test('PUBLIC_ORIGIN names the server in links', async () => {
    // This server's own keys are needed; appKey reads the settings of the shared server.
    const { wcConsumerKey, wcConsumerSecret } = behindProxy.server.ctx.settings;
    const res = await fetch(`${behindProxy.url}/wp-json/wc/v3/products/101`, { headers: { Authorization: basic(wcConsumerKey, wcConsumerSecret) } });
    const product = (await res.json()) as { permalink: string; images: { src: string }[] };
    assert.equal(product.permalink, 'https://shop.marandel.example/product/gift-card-25/');
    assert.equal(product.images[0]?.src, 'https://shop.marandel.example/media/seed/gift-card-1.png');
  });
});

describe('the site forms: a few posts per client and hour, and a bounded total of photos', () => {
  const forms = useServer({ siteFormsPerHour: 2 });
  const photo = () => multipart({ name: 'Kim', email: 'kim@example.com', photo: { data: fixtures.jpeg, name: 'dish.jpg', type: 'image/jpeg' } });
  const message = async () => ({ body: new URLSearchParams({ name: 'Kim', email: 'kim@example.com', message: 'Hello' }).toString(), type: 'application/x-www-form-urlencoded' });
  // The from address decides which client the server sees, and thus whose hourly allowance the
  // post uses up. The body is made anew for each post.
  const send = async (url: string, path: string, from: string, make: () => Promise<{ body: string | Buffer; type: string }>) => {
    const { body, type } = await make();
    return requestFrom(from, `${url}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });
  };
  // Each form has its own client address, so the posts of one test never use up the allowance of
  // the other. The third address, used further down, posts once per form, which stays within two
  // even if the forms were counted together.
  const posts: [string, string, string, () => Promise<{ body: string | Buffer; type: string }>][] = [
    ['photo form', '/submit-photo/', '127.0.10.1', photo],
    ['contact form', '/contact-us-app', '127.0.10.2', message],
  ];
  for (const [name, path, client, make] of posts) {
    test(`${name}: a client's third post of the hour is refused with Retry-After; other clients still post`, async () => {
      for (let i = 0; i < 2; i++) assert.equal((await send(forms.url, path, client, make)).status, 200, `post ${i + 1}`);
      const stored = [forms.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM photo_submissions').get()?.n, forms.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get()?.n];
      const refused = await send(forms.url, path, client, make);
      assert.equal(refused.status, 429);
      // A missing header or one holding a date becomes NaN, which is not greater than 0, so only a
      // positive number of seconds passes.
      assert.ok(Number(refused.headers['retry-after']) > 0, String(refused.headers['retry-after']));
      assert.match(refused.body, /You have sent this form too often\. Please try again in \d+ minutes\./);
      // Compared before the other client posts, because that post is accepted and may add a row.
      assert.deepEqual([forms.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM photo_submissions').get()?.n, forms.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get()?.n], stored);
      assert.equal((await send(forms.url, path, '127.0.10.3', make)).status, 200);
    });
  }

  // Leaves room for two copies of the photo and one byte more, so the third copy is the first that
  // does not fit.
  const quota = 2 * fixtures.jpeg.length + 1;
  const full = useServer({ photoQuotaBytes: quota });
  test('photos past the total are refused and not stored, also after a restart', async () => {
    const photos = join(full.server.ctx.settings.dataDir, 'photos');
    // Each photo comes from a different address, so the limit per client cannot answer with 429
    // before the total is reached.
    for (const from of ['127.0.11.1', '127.0.11.2']) assert.equal((await send(full.url, '/submit-photo/', from, photo)).status, 200);
    const refused = await send(full.url, '/submit-photo/', '127.0.11.3', photo);
    assert.equal(refused.status, 503);
    assert.match(refused.body, /We cannot take more photos just now/);
    assert.equal(readdirSync(photos).length, 2);
    // A new start counts what is on disk: with no room left it refuses before reading the body.
    for (const photoQuotaBytes of [quota, quota - 1]) {
      // Uses the data directory of the server that is still running, so the new one finds the two
      // stored photos. Port 0 lets the system pick a free port.
      const again = await createServer({ dataDir: full.server.ctx.settings.dataDir, webRoot: full.server.ctx.settings.webRoot, port: 0, log: false, photoQuotaBytes });
      try {
        assert.equal((await send(await again.listen(), '/submit-photo/', '127.0.11.4', photo)).status, 503, `quota ${photoQuotaBytes}`);
      } finally {
        // Closed even when the assertion fails, since a server left listening would keep the test
        // process alive.
        await again.close();
      }
    }
    assert.equal(readdirSync(photos).length, 2);
    assert.equal(full.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM photo_submissions').get()?.n, 2);
  });
});
