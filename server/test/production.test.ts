/*
 * Checks which settings production mode accepts and how a server started in that mode behaves. The
 * first group hands loadSettings hand-built environments and a temporary root, then starts servers
 * with createServer to see which starts are refused. The second group runs one production server
 * whose mail goes over a real socket to a small SMTP server in the same process. That mail server
 * has to be listening before the web server starts, so the order in which the hooks are registered
 * matters.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { parseEnv } from 'node:util';

import { createServer } from '../src/app.ts';
import { loadSettings, repoRoot } from '../src/config.ts';

import { useServer } from './helpers.ts';

/** A mail server that takes every message and keeps it: enough of SMTP for one client. */
function fakeSmtp(): { ready: Promise<void>; port: () => number; messages: string[]; close: () => Promise<void> } {
  // One array serves all connections and is handed out by reference, so a test can note its
  // length, act, and slice off what arrived since.
  const messages: string[] = [];
  const server = createTcpServer((socket) => {
    socket.write('220 fake ESMTP\r\n');
    let buffer = '';
    // Null means the client is sending commands; a string, even an empty one, means it is between
    // DATA and the closing dot. Hence the test against null below: a truth test would read the
    // first body line as a command.
    let message: string | null = null;
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('latin1');
      // TCP keeps no line boundaries, so whole lines are taken off and a partial one waits for the
      // next chunk. From "EHLO a\r\nMAI" one line is handled and "MAI" stays in the buffer.
      for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (message !== null) {
          if (line === '.') {
            messages.push(message);
            message = null;
            socket.write('250 queued\r\n');
          } else message += `${line}\n`;
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 fake\r\n');
        else if (/^DATA/i.test(line)) {
          message = '';
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
    // A socket error without a listener would be thrown and end the test process.
    socket.on('error', () => {});
  });
  // Port 0 lets the system choose, so port() has an answer only after this promise resolves; until
  // then address() is null.
  const ready = new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    ready,
    port: () => (server.address() as AddressInfo).port,
    messages,
    // The callback waits for open connections to end as well, so a client that keeps its
    // connection holds this promise back.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('settings of production mode', () => {
  let root = '';
  before(() => {
    // Only the reference values: a developer's own .env must not change what these tests see.
    root = mkdtempSync(join(tmpdir(), 'marandel-settings-'));
    copyFileSync(join(repoRoot, '.env.example'), join(root, '.env.example'));
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  // own satisfies the check on secrets and mail the one on mail settings, so a row can leave out
  // or override one part and be refused for that part alone.
  const own = { PASS_CODE_SECRET: 'p'.repeat(40), WC_ADMIN_CONSUMER_KEY: `ck_${'1'.repeat(40)}`, WC_ADMIN_CONSUMER_SECRET: `cs_${'2'.repeat(40)}` };
  const mail = { SMTP_HOST: 'smtp.example.com', MAIL_FROM: 'Marandel <no-reply@marandel.example>', PUBLIC_ORIGIN: 'https://shop.marandel.example' };
  // Read from the repository because this line runs while the group is being declared, when the
  // before hook has not yet filled root.
  const example = parseEnv(readFileSync(join(repoRoot, '.env.example'), 'utf8')) as Record<string, string>;
  const secrets = ['PASS_CODE_SECRET', 'WC_ADMIN_CONSUMER_KEY', 'WC_ADMIN_CONSUMER_SECRET'] as const;
  const published = Object.fromEntries(secrets.map((k) => [k, example[k]]));
  // Each row holds the test name, environment, arguments and expected message. Later spreads win,
  // so a value written after own or mail replaces theirs. The colon right after PASS_CODE_SECRET
  // in the one-secret row proves that no other name is listed.
  const refusals: [string, NodeJS.ProcessEnv, string[], RegExp][] = [
    ['no mail settings', { NODE_ENV: 'production', ...own }, [], /missing: SMTP_HOST, MAIL_FROM/],
    ['the switch on the command line', { ...own }, ['--production'], /missing: SMTP_HOST, MAIL_FROM/],
    ['a user without a password', { NODE_ENV: 'production', ...own, ...mail, SMTP_USER: 'mailer' }, [], /missing: SMTP_PASSWORD/],
    ['the public reference secrets', { NODE_ENV: 'production', ...mail }, [], /own PASS_CODE_SECRET, WC_ADMIN_CONSUMER_KEY, WC_ADMIN_CONSUMER_SECRET:/],
    // Set in the environment they are the same public values.
    ['the public reference secrets copied into the environment', { NODE_ENV: 'production', ...mail, ...published }, [], /own PASS_CODE_SECRET, WC_ADMIN_CONSUMER_KEY, WC_ADMIN_CONSUMER_SECRET:/],
    ['one public secret among its own', { NODE_ENV: 'production', ...mail, ...own, PASS_CODE_SECRET: example.PASS_CODE_SECRET }, [], /own PASS_CODE_SECRET:/],
    ['no public origin for its links', { NODE_ENV: 'production', ...own, ...mail, PUBLIC_ORIGIN: '' }, [], /needs PUBLIC_ORIGIN/],
    ['a public origin that is no origin', { NODE_ENV: 'production', ...own, ...mail, PUBLIC_ORIGIN: 'https://shop.example/path' }, [], /PUBLIC_ORIGIN holds https:\/\/shop\.example\/path/],
  ];
  for (const [name, env, argv, message] of refusals) {
    test(`refuses to start with ${name}, naming what is missing`, () => {
      assert.throws(() => loadSettings(env, root, argv), message);
    });
  }

  test('refuses the public secrets from a .env copied from .env.example', () => {
    // A folder of its own, since a .env left in the shared root would be there for the other tests
    // of this group too.
    const copied = mkdtempSync(join(tmpdir(), 'marandel-settings-'));
    try {
      copyFileSync(join(repoRoot, '.env.example'), join(copied, '.env.example'));
      copyFileSync(join(repoRoot, '.env.example'), join(copied, '.env'));
      assert.throws(() => loadSettings({ NODE_ENV: 'production', ...mail }, copied, []), /own PASS_CODE_SECRET, WC_ADMIN_CONSUMER_KEY, WC_ADMIN_CONSUMER_SECRET:/);
    } finally {
      rmSync(copied, { recursive: true, force: true });
    }
  });

  test('with its settings it turns every development page off, whatever else is set', () => {
    const settings = loadSettings({ NODE_ENV: 'production', ...own, ...mail, DEV_FAULTS: '1', DEV_OUTBOX: '1' }, root, []);
    assert.equal(settings.production, true);
    assert.deepEqual([settings.devFaults, settings.devOutbox], [false, false]);
    assert.equal(settings.smtp?.host, 'smtp.example.com');
    assert.equal(settings.publicOrigin, 'https://shop.marandel.example');
  });

  test('refuses a data folder that holds the demo guest, and starts once it is gone', async () => {
    // The same folder passes through four starts, and a server that did start is closed before the
    // next one opens it. The guest is deleted through the database of a running development
    // server, so the last start differs from the refused one only in that data.
    const dataDir = join(root, 'demo-data');
    mkdirSync(dataDir);
    const mailer = { sendPassCode: async () => {} };
    const dev = await createServer({ dataDir, log: false });
    const demo = dev.ctx.settings.demoEmail;
    await dev.close();
    await assert.rejects(createServer({ dataDir, production: true, mailer, log: false }), (error: Error) => error.message.includes(`holds the demo guest ${demo}`));
    const again = await createServer({ dataDir, log: false });
    again.ctx.db.prepare('DELETE FROM users WHERE email = ?').run(again.ctx.settings.demoEmail);
    await again.close();
    const production = await createServer({ dataDir, production: true, mailer, log: false });
    await production.close();
  });

  test('development mode refuses to listen beyond loopback, and says why', async () => {
    // All IPv4 interfaces, all IPv6 interfaces and one private address. The refusal comes from
    // createServer itself, before listen is called.
    for (const host of ['0.0.0.0', '::', '192.168.1.10']) {
      await assert.rejects(createServer({ host, dataDir: join(root, 'data'), log: false }), /development pages .* are on/);
    }
  });
});

describe('a production server', () => {
  const smtp = fakeSmtp();
  // Registered ahead of the hook inside useServer and returns the promise, so the web server is
  // not created until the mail port is known.
  before(() => smtp.ready);
  const h = useServer({
    production: true,
    host: '127.0.0.1',
    smtp: {
      host: '127.0.0.1',
      // Known once the fake mail server listens, which is before the server starts.
      get port() {
        // useServer spreads its options one level deep, so this getter travels along unread. A
        // plain value would be computed while the group is declared, when there is no address yet.
        return smtp.port();
      },
      secure: false,
      user: '',
      password: '',
      from: 'Marandel <no-reply@marandel.example>',
    },
  });
  after(() => smtp.close());

  test('has no development page and no demo guest', async () => {
    const pages: [string, string, unknown?][] = [
      ['GET', '/dev/outbox'],
      ['GET', '/dev/outbox.json'],
      ['GET', '/dev/push/events?subscription=x'],
      ['POST', '/dev/push', { to: 'demo@marandel.example', title: 'Hi', message: 'There', image: 'https://evil.example/x.png' }],
      ['GET', '/dev/faults'],
      ['POST', '/dev/faults', { route: 'GET /api/v1/news', kind: 'html500' }],
    ];
    for (const [method, path, body] of pages) {
      // fetch rejects a GET that has a body, so the rows without one pass undefined.
      const res = await fetch(`${h.url}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // Holds only while this test runs before the ones that register guests. The second count shows
    // that the POST to /dev/push left no row behind.
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()?.n, 0);
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications').get()?.n, 0);
  });

  test('mails the pass code, keeps no copy of it, and takes it back', async () => {
    await h.register('Mailed', 'mailed@example.com');
    const before = smtp.messages.length;
    const sent = await h.api('POST', '/resetPassword', { email: 'mailed@example.com' });
    assert.equal(sent.body.status, true);
    const mail = smtp.messages.slice(before).join('');
    assert.match(mail, /^To: mailed@example\.com$/m);
    // The fake server joins lines with a newline, which lets the patterns work on single lines.
    // The six digits found here are sent back below as the token.
    const code = /pass code is (\d{6})/.exec(mail)?.[1];
    assert.ok(code, mail);
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()?.n, 0);
    assert.equal((await h.api('POST', '/addNewPassword', { email: 'mailed@example.com', password: 'mailed pw 1', token: code })).body.status, true);
    await h.login('mailed@example.com', 'mailed pw 1');
  });

  test('a mail server that cannot be reached gives a refusal, and no code stays open', async () => {
    const me = await h.register('Unmailed', 'unmailed@example.com');
    const settings = h.server.ctx.settings.smtp!;
    const { smtpMailer } = await import('../src/mail.ts');
    // The mailer object belongs to the server shared by this group, so its method is swapped in
    // place and put back in the finally block.
    const original = h.server.ctx.mailer.sendPassCode;
    // A port nobody listens on: that of a fake server, closed.
    const closed = fakeSmtp();
    await closed.ready;
    // The number has to be read between ready and close, because a closed server has no address
    // any more.
    const deadPort = closed.port();
    await closed.close();
    h.server.ctx.mailer.sendPassCode = smtpMailer({ ...settings, port: deadPort }).sendPassCode;
    try {
      const { status, body } = await h.api('POST', '/resetPassword', { email: 'unmailed@example.com' });
      assert.equal(status, 503);
      assert.equal(body.status, false);
      // Counts unused codes of this guest alone, so codes from the other test cannot disturb the
      // result.
      assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND used = 0').get(me.id)?.n, 0);
    } finally {
      h.server.ctx.mailer.sendPassCode = original;
    }
  });
});
