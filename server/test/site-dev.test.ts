/*
 * Exercises the parts of the server around the two APIs: site pages and their forms, the web
 * build, push messages, fault injection and the request log. All groups but the last share one
 * server started with fault injection on. Faults are armed over HTTP and stay on the server until
 * requests use them up, so a test has to consume what it arms. The log test starts a second server
 * because it must capture console output from the start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixtures, useServer } from './helpers.ts';

const h = useServer({ devFaults: true });

describe('site pages', () => {
  for (const path of ['/our-food-app/', '/contact-us-app', '/submit-photo/']) {
    test(`${path} has one site header, one footer, a tel: and a mailto: link`, async () => {
      const res = await fetch(`${h.url}${path}`);
      assert.equal(res.status, 200);
      const html = await res.text();
      // match with the g flag returns every hit or null, so a missing header gives undefined and
      // fails just as two headers would.
      assert.equal(html.match(/class="elementor-location-header"/g)?.length, 1);
      assert.equal(html.match(/class="ekit-template-content-footer"/g)?.length, 1);
      assert.match(html, /href="tel:[^"]+"/);
      assert.match(html, /href="mailto:[^"]+"/);
    });
  }

  test('the contact form stores a message and refuses an incomplete one', async () => {
    const send = (fields: Record<string, string>) =>
      fetch(`${h.url}/contact-us-app`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
    // The text carries markup and SQL on purpose to be stored as plain data; the queries below
    // fail if it was run instead.
    assert.equal((await send({ name: 'Kim', email: 'kim@example.com', message: "Table for 12? <script>x</script>'); DROP TABLE users;--" })).status, 200);
    assert.equal((await send({ name: 'Kim', email: 'not-mail', message: 'hi' })).status, 400);
    const rows = h.server.ctx.db.prepare('SELECT message FROM contact_messages').all();
    // One row after two submissions shows that the refused message was not stored.
    assert.equal(rows.length, 1);
    assert.match(String(rows[0]?.message), /DROP TABLE users/);
  });

  test('the photo form takes a picture and refuses anything else', async () => {
    const send = (data: Buffer) => {
      const form = new FormData();
      form.append('name', 'Kim');
      form.append('email', 'kim@example.com');
      // Type and name say PNG for both uploads, so the outcome rests on the bytes: the JPEG is
      // taken despite its label, the GIF text is not.
      form.append('photo', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'dish.png');
      return fetch(`${h.url}/submit-photo/`, { method: 'POST', body: form });
    };
    assert.equal((await send(fixtures.jpeg)).status, 200);
    assert.equal((await send(Buffer.from('GIF89a not accepted'))).status, 422);
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM photo_submissions').get()?.n, 1);
  });
});

describe('web build', () => {
  test('unknown app paths get index.html; server areas do not', async () => {
    for (const path of ['/', '/Main/HomeView', '/checkout-screen']) {
      const res = await fetch(`${h.url}${path}`);
      assert.equal(res.status, 200, path);
      // This text is in the index.html that useServer writes into its temporary web root, so
      // finding it proves that the fallback page was served.
      assert.match(await res.text(), /Marandel web build/);
    }
    // A fallback here would answer a mistyped API address with a 200 HTML page, which a client
    // expecting JSON could not read.
    for (const path of ['/api/v1/nothing', '/wp-json/wc/v3/nothing', '/dev/nothing', '/media/seed/nothing.png', '/checkout/nothing']) {
      const res = await fetch(`${h.url}${path}`);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(await res.text(), /Marandel web build/, path);
    }
  });
});

describe('push', () => {
  test('a push adds an inbox row and reaches the guest subscription as a "notification" event', async () => {
    const me = await h.register('Pushed', 'pushed@example.com');
    await h.api('POST', '/v1/firebaseToken', { app_user_id: me.id, token: 'sub-123', device_id: 'web' }, me.token);
    // The event stream stays open until one side ends it, so the test needs a way to cancel it.
    const controller = new AbortController();
    const stream = await fetch(`${h.url}/dev/push/events?subscription=sub-123`, { signal: controller.signal });
    assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = stream.body!.getReader();
    // Waiting for the first bytes makes sure the subscription is connected before the push goes
    // out; otherwise delivered could be 0.
    await reader.read(); // the connected comment

    const sent = await fetch(`${h.url}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: 'pushed@example.com', title: 'Tonight', message: 'Jazz at 8' }),
    });
    const { notification_id, delivered } = (await sent.json()) as { notification_id: number; delivered: number };
    assert.equal(delivered, 1);
    let frame = '';
    // A frame ends with an empty line, and one read may bring only part of it, so chunks are
    // joined until that line arrives.
    while (!frame.includes('\n\n')) frame += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    assert.equal(frame, `event: notification\ndata: ${JSON.stringify({ id: notification_id, title: 'Tonight', body: 'Jazz at 8' })}\n\n`);
    const inbox = await h.api('POST', '/v1/appuserPushNotification', { app_user_id: me.id }, me.token);
    // The inbox reply keeps its list under the key date, and the newest push is expected first.
    assert.equal(inbox.body.date[0].title, 'Tonight');
  });

  test('a push to an unknown guest is refused', async () => {
    const res = await fetch(`${h.url}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: 'nobody@example.com', title: 'x', message: 'y' }) });
    assert.equal(res.status, 404);
  });
});

describe('fault injection', () => {
  const arm = (fault: Record<string, unknown>) =>
    fetch(`${h.url}/dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });

  test('each fault hits the next N requests of its route, then the route recovers', async () => {
    const me = await h.login(h.demo.email, h.demo.password);
    const news = () => fetch(`${h.url}/api/v1/news`, { headers: { Authorization: `Bearer ${me.token}` } });

    // With count 2 the loop below uses up both faults and the third request gets 200. The later
    // calls leave count out, and one request is enough to clear them.
    assert.equal((await arm({ route: 'GET /api/v1/news', kind: 'html500', count: 2 })).status, 201);
    for (let i = 0; i < 2; i++) {
      const res = await news();
      assert.equal(res.status, 500);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    assert.equal((await news()).status, 200);

    await arm({ route: 'GET /api/v1/news', kind: 'badjson' });
    // The async wrapper turns the exception JSON.parse throws into a rejection, which is what
    // assert.rejects checks.
    await assert.rejects(async () => JSON.parse(await (await news()).text()));

    await arm({ route: 'GET /api/v1/news', kind: 'drop' });
    // The connection ends without a response, so fetch itself rejects instead of returning a
    // status.
    await assert.rejects(news());

    await arm({ route: 'GET /api/v1/news', kind: 'delay', delay_ms: 300 });
    const started = Date.now();
    assert.equal((await news()).status, 200);
    // 10 ms less than the delay asked for, since timers and the millisecond clock may round
    // differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal((await news()).status, 200);
  });
});

describe('request log', () => {
  test('shows method, route pattern, status and time, never the query string or the token', async () => {
    const { createServer } = await import('../src/app.ts');
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'marandel-log-'));
    const lines: string[] = [];
    const original = console.log;
    // Replaced before the server is created so that no line is missed. The finally block restores
    // it, or output of later tests would vanish into the array.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    try {
      const server = await createServer({ dataDir: dir, port: 0, log: true });
      const url = await server.listen();
      const password = 'secret-password-1';
      const login = await fetch(`${url}/api/login?email=demo%40marandel.example&password=${password}`, { method: 'POST' });
      const token = ((await login.json()) as any).success.token;
      await fetch(`${url}/api/v1/accessProfile/1`, { headers: { Authorization: `Bearer ${token}` } });
      await fetch(`${url}/api/resetPassword?email=demo%40marandel.example`, { method: 'POST' });
      await server.close();
    } finally {
      console.log = original;
      rmSync(dir, { recursive: true, force: true });
    }
    const log = lines.join('\n');
    // The m flag ties the pattern to one whole line, so anything after the time, or a query string
    // after the path, would fail it.
    assert.match(log, /^POST \/api\/login 401 \d+\.\dms$/m);
    assert.match(log, /^GET \/api\/v1\/accessProfile\/:appUserId 401 \d+\.\dms$/m);
    // The question mark rules out a query string in any form, beyond the password looked for by
    // name.
    assert.doesNotMatch(log, /secret-password-1|\?|Bearer/);
  });
});
