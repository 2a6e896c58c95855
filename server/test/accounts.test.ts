/*
 * Signs guests up, in and out of a running server over HTTP and checks the answers, and reads the
 * server's database where an answer alone proves too little. Most tests register a guest under an
 * address of their own, so that what one leaves behind does not disturb the next. Mailed pass
 * codes are read back from the server's outbox pages. Two things are shared and must be put back
 * after use: the clock offset, which the expiry tests move forward, and the switch that makes the
 * mailer of the last group fail.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, test } from 'node:test';

import type { PassCodeMail } from '../src/mail.ts';

import { fixtures, useServer } from './helpers.ts';

/**
 * Milliseconds added to the real time to give the server's clock. A test that moves it sets it
 * back to 0 in a `finally`, since the tests after it run against the same server handle and would
 * otherwise find their codes run out.
 */
let offset = 0;
/**
 * A function rather than a value: it reads `offset` anew at each call, so a test can move the
 * clock while the server runs.
 */
const h = useServer({ now: () => Date.now() + offset });

describe('sign-in and registration', () => {
  test('the demo guest signs in and gets a token with its expiry, name and id', async () => {
    const { status, body } = await h.api('POST', '/login', { email: h.demo.email, password: h.demo.password });
    assert.equal(status, 200);
    // The flag sits one level down: the answer's `success` is a record that holds its own
    // `success` beside the token and the name.
    assert.equal(body.success.success, true);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 a character, rounded up.
    assert.match(body.success.token, /^[A-Za-z0-9_-]{43}$/);
    // This also proves that the expiry can be read as a date: for a text it cannot parse
    // `Date.parse` gives NaN, and NaN is greater than nothing.
    assert.ok(Date.parse(body.success.tokenExpiryTime) > Date.now() + 24 * 3600 * 1000);
    assert.equal(body.success.userName, 'Demo Guest');
    assert.equal(typeof body.success.app_user_id, 'number');
  });

  // The last case leaves the password out altogether instead of sending an empty one.
  for (const [name, params] of [
    ['wrong password', { email: 'demo@marandel.example', password: 'not the password' }],
    ['unknown address', { email: 'nobody@marandel.example', password: 'whatever123' }],
    ['no password', { email: 'demo@marandel.example' }],
  ] as const) {
    test(`login refused (${name}) answers success false inside success`, async () => {
      const { body } = await h.api('POST', '/login', params);
      // The whole inner record is compared, so a refusal may carry no reason and no other field,
      // and the three cases cannot be told apart by it.
      assert.deepEqual(body.success, { success: false });
    });
  }

  test('a password with "&" and "=" survives the query string', async () => {
    // Each odd character breaks a different mistake: a bare "&" would end the value, a "+" would
    // turn into a space, and "%f" is no complete escape, so decoding twice would fail or spoil it.
    await h.register('Amp Guest', 'amp@example.com', 'a&b=c d+e%f');
    // The address is typed in another case than at registration, so this also holds sign-in to
    // ignoring case in addresses.
    const { body } = await h.api('POST', '/login', { email: 'AMP@example.com', password: 'a&b=c d+e%f' });
    assert.equal(body.success.success, true);
  });

  test('registration refuses a taken address with the text under validationErrors.email', async () => {
    const { status, body } = await h.api('POST', '/register', { name: 'X', email: h.demo.email, phone: '(222) 222-3333', password: 'longenough', dob: '' });
    assert.equal(status, 422);
    assert.equal(body.success.success, false);
    assert.deepEqual(body.validationErrors.email, ['The email has already been taken.']);
  });

  test('registration reports each invalid field', async () => {
    // Each of the five fields breaks a rule, the date of birth by its form with slashes. All must
    // be reported in one answer, not just the first one found.
    const { body } = await h.api('POST', '/register', { name: '', email: 'not-an-address', phone: '', password: 'short', dob: '12/01/1990' });
    assert.equal(body.success.success, false);
    // Sorted, because the order in which the fields are reported is not part of what is promised.
    assert.deepEqual(Object.keys(body.validationErrors).sort(), ['dob', 'email', 'name', 'password', 'phone']);
    assert.deepEqual(body.validationErrors.email, ['The email must be a valid email address.']);
  });

  test('registration stores the phone as shown and an empty date of birth', async () => {
    const me = await h.register('Phone Guest', 'phone@example.com');
    const { body } = await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token);
    assert.equal(body.data.phone, '(222) 222-3333');
    assert.equal(body.data.dob, '');
  });
});

describe('access control', () => {
  test('a /v1 route without a valid token answers 401 with a JSON record', async () => {
    const me = await h.login(h.demo.email, h.demo.password);
    // No token, one of the right length that was not issued, and a real one with its last
    // character changed. The swap between "A" and "B" makes sure that the changed token differs
    // from the real one whatever that ends in.
    for (const token of ['', 'x'.repeat(43), me.token.slice(0, -1) + (me.token.endsWith('A') ? 'B' : 'A')]) {
      const { status, body } = await h.api('GET', '/v1/news', {}, token);
      assert.equal(status, 401);
      assert.equal(body.message, 'Unauthenticated.');
    }
  });

  test('an expired token is refused', async () => {
    const me = await h.register('Expiring', 'expiring@example.com');
    // The expiry is kept in milliseconds. Writing it one millisecond into the past ends the
    // session without waiting and without moving the clock the other tests share.
    h.server.ctx.db.prepare('UPDATE auth_tokens SET expires_at = ? WHERE user_id = ?').run(Date.now() - 1, me.id);
    assert.equal((await h.api('GET', '/v1/news', {}, me.token)).status, 401);
  });

  test("one guest can neither read nor change another guest's data", async () => {
    const alice = await h.register('Alice', 'alice@example.com');
    const bob = await h.register('Bob', 'bob@example.com');
    const other = String(alice.id);
    // Every case names Alice's id, in the path or among the parameters, and is sent with Bob's
    // token. The values are otherwise plausible: the password change even gives Alice's right old
    // password, so a refusal there cannot come from a wrong one.
    const cases: ['GET' | 'POST', string, Record<string, string>][] = [
      ['GET', `/v1/accessProfile/${other}`, {}],
      ['POST', `/v1/deleteAccount/${other}`, {}],
      ['POST', '/v1/appuserPushNotification', { app_user_id: other }],
      ['POST', '/v1/deleteAllNotification', { app_user_id: other }],
      ['POST', '/v1/deleteNotification', { app_user_id: other, notification_id: '1' }],
      ['POST', '/v1/getsettingNotification', { app_user_id: other }],
      ['POST', '/v1/settingNotification', { app_user_id: other, app_notification: '0', event_notification: '0', nearest_notification: '0' }],
      ['GET', '/v1/getShipping', { app_user_id: other }],
      ['POST', '/v1/updateShipping', { app_user_id: other, fname: 'Evil' }],
      ['POST', '/v1/changePassword', { app_user_id: other, old_password: 'correct horse', new_password: 'hijacked!', confirm_password: 'hijacked!' }],
      ['POST', '/v1/firebaseToken', { app_user_id: other, token: 'sub', device_id: 'd' }],
      ['POST', '/v1/logoutapi', { app_user_id: other, device_id: 'd' }],
      ['POST', '/v1/findnearestLocation', { user_lat: '30.27', user_lng: '-97.74', app_user_id: other }],
      ['POST', '/v1/restaurant-events', { event_name: 'X', event_day: 'Friday', event_time: '19:30', app_user_id: other, event_date: '2030-01-01', user_setTime: '19:00', user_setDate: '2030-01-01' }],
    ];
    for (const [method, path, params] of cases) {
      const { status, body } = await h.api(method, path, params, bob.token);
      // 403 and not 401, since Bob's token is valid and only the id is not his. The method and
      // path are the failure text, as one loop covers all the routes.
      assert.equal(status, 403, `${method} ${path}`);
      assert.equal(typeof body.message, 'string');
    }
    // Alice is untouched: her account, password and token still work.
    await h.login('alice@example.com', 'correct horse');
    // Her first token is used here, so the refused logout and password change must have left her
    // session open as well.
    assert.equal((await h.api('GET', `/v1/accessProfile/${other}`, {}, alice.token)).body.data.name, 'Alice');
  });
});

describe('password change', () => {
  test('answers 200 or 400 inside the body', async () => {
    const me = await h.register('Changer', 'changer@example.com');
    // The three texts are passed in the order old, new, repeated; the guest and the token stay the
    // same for each try.
    const change = (old_password: string, new_password: string, confirm_password: string) =>
      h.api('POST', '/v1/changePassword', { app_user_id: me.id, old_password, new_password, confirm_password }, me.token);
    // One rule is broken at a time: a wrong old password, a new one that is too short, and a
    // repetition that differs. The result is read from the body's own `status`, not from the HTTP
    // status.
    for (const [old, next, confirm] of [
      ['wrong password', 'new password 1', 'new password 1'],
      ['correct horse', 'short', 'short'],
      ['correct horse', 'new password 1', 'new password 2'],
    ] as const) {
      const { body } = await change(old, next, confirm);
      assert.equal(body.status, 400, `${old}/${next}/${confirm}`);
      assert.ok(body.message.length > 0);
    }
    // This comes after the refusals because it changes the password they were tried against. That
    // it succeeds also shows that none of them had changed it.
    assert.equal((await change('correct horse', 'new password 1', 'new password 1')).body.status, 200);
    await h.login('changer@example.com', 'new password 1');
  });

  test("ends the guest's other sessions and keeps the one that changed it", async () => {
    const phone = await h.register('Two Devices', 'two-devices@example.com');
    // Registering already opened one session; this sign-in opens a second for the same guest. The
    // bystander is there to show that only this guest's sessions are ended, not those of others.
    const tablet = await h.login('two-devices@example.com', 'correct horse');
    const other = await h.register('Bystander', 'bystander@example.com');
    const { body } = await h.api('POST', '/v1/changePassword', { app_user_id: phone.id, old_password: 'correct horse', new_password: 'changed pw 1', confirm_password: 'changed pw 1' }, phone.token);
    assert.equal(body.status, 200);
    assert.equal((await h.api('GET', '/v1/news', {}, tablet.token)).status, 401);
    assert.equal((await h.api('GET', '/v1/news', {}, phone.token)).status, 200);
    assert.equal((await h.api('GET', '/v1/news', {}, other.token)).status, 200);
  });
});

describe('password reset', () => {
  // Reads the newest code mailed to an address. Call it only after a reset was asked for: without
  // a mail to that address there is no entry, and reading `code` from it throws.
  const latestCode = async (email: string): Promise<string> => {
    const res = await fetch(`${h.url}/dev/outbox.json`);
    return ((await res.json()) as any).latest[email].code;
  };

  test('a mailed code sets a new password once, and the outbox lists it', async () => {
    await h.register('Forgetful', 'forgetful@example.com');
    const sent = await h.api('POST', '/resetPassword', { email: 'forgetful@example.com' });
    assert.equal(sent.body.status, true);
    const code = await latestCode('forgetful@example.com');
    assert.match(code, /^\d{6}$/);
    const page = await (await fetch(`${h.url}/dev/outbox`)).text();
    assert.ok(page.includes(code) && page.includes('forgetful@example.com'));

    // The parameter named `token` carries the mailed pass code here, not a session token, and no
    // one is signed in for this call.
    const done = await h.api('POST', '/addNewPassword', { email: 'forgetful@example.com', password: 'brand new pw', token: code });
    assert.equal(done.body.status, true);
    await h.login('forgetful@example.com', 'brand new pw');
    // The same code with another acceptable password: what is refused is the second use, not the
    // password.
    const again = await h.api('POST', '/addNewPassword', { email: 'forgetful@example.com', password: 'another one', token: code });
    assert.equal(again.body.status, false);
  });

  test('an unknown address is refused with status false and a message', async () => {
    const { body } = await h.api('POST', '/resetPassword', { email: 'ghost@example.com' });
    assert.equal(body.status, false);
    assert.ok(body.message);
  });

  // The two counts lie on either side of the limit. After four wrong codes the right one is the
  // fifth try and still works; after five it comes too late.
  for (const wrongTries of [4, 5]) {
    test(`${wrongTries} wrong codes ${wrongTries < 5 ? 'leave the right one working' : 'void the code, even for the right one afterwards'}`, async () => {
      const email = `guesser-${wrongTries}@example.com`;
      await h.register('Guesser', email);
      await h.api('POST', '/resetPassword', { email });
      const code = await latestCode(email);
      // The wrong guess has six digits like a real code, and gives way to another in the one case
      // where the real code is 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 1; i <= wrongTries; i++) {
        const { status, body } = await h.api('POST', '/addNewPassword', { email, password: 'guessed pw', token: wrong });
        // The text changes on the fifth wrong code itself, not on the try after it: tries 1 to 4
        // get the first message, try 5 the second.
        const message = i < 5 ? 'This pass code is invalid or has expired.' : 'Too many wrong pass codes. Please ask for a new one.';
        assert.deepEqual([status, body], [422, { status: false, message }], `wrong code ${i}`);
      }
      const { body } = await h.api('POST', '/addNewPassword', { email, password: 'guessed pw', token: code });
      assert.equal(body.status, wrongTries < 5);
    });
  }

  test('the stored code is keyed: no bare hash of the six digits', async () => {
    const me = await h.register('Keyed', 'keyed@example.com');
    await h.api('POST', '/resetPassword', { email: 'keyed@example.com' });
    const code = await latestCode('keyed@example.com');
    // `used = 0` picks the code that is still open. There are only a million six-digit codes, so a
    // plain hash could be turned back by hashing them all; the stored value must depend on
    // something besides the digits.
    const stored = String(h.server.ctx.db.prepare('SELECT code_hash FROM password_resets WHERE user_id = ? AND used = 0').get(me.id)?.code_hash);
    const { createHash } = await import('node:crypto');
    // The same digest looks different in each encoding, so it is compared in the three a server
    // would be likely to store.
    for (const encoding of ['base64url', 'hex', 'base64'] as const) assert.notEqual(stored, createHash('sha256').update(code).digest(encoding));
    assert.equal((await h.api('POST', '/addNewPassword', { email: 'keyed@example.com', password: 'keyed pw 1', token: code })).body.status, true);
  });

  // The ways a pass code can end, each with a function that brings it about for a given address
  // and code. The loop below runs the same check after each of them.
  const endings: [string, (email: string, code: string) => Promise<unknown>][] = [
    ['used', (email, code) => h.api('POST', '/addNewPassword', { email, password: 'fresh pw 1', token: code })],
    ['replaced by a newer one', (email) => h.api('POST', '/resetPassword', { email })],
    [
      'voided by wrong guesses',
      async (email, code) => {
        // Five wrong tries are just enough to void a code.
        for (let i = 0; i < 5; i++) await h.api('POST', '/addNewPassword', { email, password: 'fresh pw 1', token: code === '000000' ? '111111' : '000000' });
      },
    ],
    [
      'expired',
      async () => {
        // Sixteen minutes, one more than a code lasts. Only the server's clock moves; the test
        // that runs this puts it back.
        offset += 16 * 60_000;
      },
    ],
  ];
  for (const [name, end] of endings) {
    test(`the outbox keeps no plain code once it is ${name}`, async () => {
      // The position in the list makes the address unique, so the newest mail to it belongs to
      // this case alone.
      const email = `ended-${endings.findIndex((e) => e[0] === name)}@example.com`;
      await h.register('Ended', email);
      await h.api('POST', '/resetPassword', { email });
      const code = await latestCode(email);
      // The row is noted before the code ends. In the replaced case a newer mail follows, and
      // asking for the highest id afterwards would find that one, whose code is still good.
      const first = Number(h.server.ctx.db.prepare('SELECT MAX(id) AS id FROM outbox WHERE email = ?').get(email)?.id);
      try {
        await end(email, code);
        // The outbox page shows what is stored, and blanks what has run out first.
        const page = await (await fetch(`${h.url}/dev/outbox`)).text();
        // This has to follow the request for the page: in the expired case nothing else happens
        // after the clock has moved that could blank the code. The row itself stays and only its
        // code is emptied.
        assert.equal(h.server.ctx.db.prepare('SELECT code FROM outbox WHERE id = ?').get(first)?.code, '');
        // A newer code may, once in a million, have the same digits.
        if (name !== 'replaced by a newer one') assert.ok(!page.includes(`<strong>${code}</strong>`));
      } finally {
        offset = 0;
      }
    });
  }

  for (const [age, works] of [
    ['14 minutes 59 seconds', true],
    ['15 minutes 1 second', false],
  ] as const) {
    test(`a code ${age} old ${works ? 'still sets the password' : 'is refused, and the old password stays'}`, async () => {
      const email = `slow-${works ? 'in-time' : 'late'}@example.com`;
      await h.register('Slow', email, 'first pw 1');
      await h.api('POST', '/resetPassword', { email });
      const code = await latestCode(email);
      // One second to either side of the limit: 899,000 ms still works, 901,000 ms does not. Real
      // time runs on as well, so the reset below has to arrive within the remaining second in the
      // first case.
      offset += works ? 15 * 60_000 - 1000 : 15 * 60_000 + 1000;
      try {
        const { status, body } = await h.api('POST', '/addNewPassword', { email, password: 'second pw 2', token: code });
        assert.deepEqual([status, body.status], works ? [200, true] : [422, false]);
        if (!works) assert.equal(body.message, 'This pass code is invalid or has expired.');
        // `stays` is the password that must sign in afterwards and `left` the one that must not.
        // Trying both shows that a late code changed nothing and that a timely one put an end to
        // the old password.
        const stays = works ? 'second pw 2' : 'first pw 1';
        const left = works ? 'first pw 1' : 'second pw 2';
        assert.equal((await h.api('POST', '/login', { email, password: stays })).body.success.success, true);
        assert.equal((await h.api('POST', '/login', { email, password: left })).body.success.success, false);
      } finally {
        offset = 0;
      }
    });
  }
});

describe('a new password longer than sign-in takes', () => {
  // Sign-in reads at most 200 characters: a longer password, once set, would lock its guest out.
  const tooLong = 'x'.repeat(201);
  // Each way tries to set the same password of 201 characters, one above the limit, and returns
  // the answer for the shared checks below.
  const ways: [string, (email: string, me: { id: number; token: string }) => Promise<{ status: number; body: any }>][] = [
    ['a change', (_email, me) => h.api('POST', '/v1/changePassword', { app_user_id: me.id, old_password: 'first pw 1', new_password: tooLong, confirm_password: tooLong }, me.token)],
    [
      'a reset',
      async (email) => {
        await h.api('POST', '/resetPassword', { email });
        const code = String(((await (await fetch(`${h.url}/dev/outbox.json`)).json()) as any).latest[email].code);
        return h.api('POST', '/addNewPassword', { email, password: tooLong, token: code });
      },
    ],
  ];
  for (const [way, set] of ways) {
    test(`is refused on ${way}, and the old password still signs in`, async () => {
      const email = `long-${way.replace(/\W/g, '')}@example.com`;
      const me = await h.register('Long Typist', email, 'first pw 1');
      const { status, body } = await set(email, me);
      // Both routes refuse with HTTP 422 and `status: false`, unlike the password change's other
      // refusals, which put a 400 in the body.
      assert.equal(status, 422);
      assert.equal(body.status, false);
      assert.equal((await h.api('POST', '/login', { email, password: 'first pw 1' })).body.success.success, true);
    });
  }
});

describe('the answers the app reads', () => {
  test('a guest\'s whole account, from registration to deletion, answers word for word', async () => {
    const email = 'word-for-word@example.com';
    const me = await h.register('Wendy Word', email, 'first password');
    const at = { app_user_id: me.id };
    // Returns status and body as a pair, so one comparison covers both and an extra field in the
    // answer fails it too. The token is that of registration unless another is given; the steps of
    // a guest who is not signed in pass an empty one.
    const step = async (path: string, params: Record<string, string | number>, token = me.token) => {
      const { status, body } = await h.api('POST', path, params, token);
      return [status, body];
    };
    assert.deepEqual(await step('/v1/firebaseToken', { ...at, token: 'sub-word', device_id: 'phone' }), [200, { status: true, message: 'Token Saved Successfully' }]);
    // Eight characters are enough, as the app's own rule says.
    assert.deepEqual(await step('/v1/changePassword', { ...at, old_password: 'first password', new_password: 'eight888', confirm_password: 'eight888' }), [
      200,
      { status: 200, message: 'Password changed successfully.' },
    ]);
    assert.deepEqual(await step('/resetPassword', { email }, ''), [200, { status: true, message: 'We have e-mailed your pass code. It is valid for 15 minutes.' }]);
    const code = String(((await (await fetch(`${h.url}/dev/outbox.json`)).json()) as any).latest[email].code);
    // A live code sent with an address that has no account is refused with the same text as a
    // wrong code. It is not used up by that: the next step still sets the password with it.
    assert.deepEqual(await step('/addNewPassword', { email: 'nobody-here@example.com', password: 'third password', token: code }, ''), [
      422,
      { status: false, message: 'This pass code is invalid or has expired.' },
    ]);
    assert.deepEqual(await step('/addNewPassword', { email, password: 'third password', token: code }, ''), [
      200,
      { status: true, message: 'Your password has been reset. Please sign in with your new password.' },
    ]);
    const again = await h.login(email, 'third password');
    assert.deepEqual(await step('/v1/logoutapi', { ...at, device_id: 'phone' }, again.token), [200, { status: true, message: 'Logged out successfully.' }]);
    // Signing out ended the session of the step before, so deleting the account takes a fresh one.
    const last = await h.login(email, 'third password');
    assert.deepEqual(await step(`/v1/deleteAccount/${me.id}`, {}, last.token), [200, { status: true, message: 'Account Deleted Successfully' }]);
  });

  test('two registrations of one address at once make one account; the other is told the address is taken', async () => {
    const params = { name: 'Twice', email: 'double-tap@example.com', phone: '(222) 222-3333', password: 'correct horse', dob: '' };
    // Both requests are sent before either is answered, so a mere look for the address beforehand
    // could let both through. Which of them wins is left open, hence the sorting of the statuses
    // below.
    const answers = await Promise.all([h.api('POST', '/register', params), h.api('POST', '/register', params)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422]);
    const refused = answers.find((a) => a.status === 422)?.body;
    assert.deepEqual(refused?.validationErrors, { email: ['The email has already been taken.'] });
    // Counted in the table as well, since the answers alone would not show a second account.
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(params.email)?.n, 1);
  });
});

describe('push subscriptions', () => {
  const register = (guest: { id: number; token: string }, token: string, device_id: string) =>
    h.api('POST', '/v1/firebaseToken', { app_user_id: guest.id, token, device_id }, guest.token);
  // Looks a subscription up across all guests, in the database, as no answer tells who holds it.
  const holders = (subscription: string) =>
    h.server.ctx.db.prepare('SELECT user_id FROM push_subscriptions WHERE subscription_id = ?').all(subscription).map((r) => Number(r.user_id));

  test('stay with the guest who registered them until that guest signs out or lets go', async () => {
    const first = await h.register('First Holder', 'first-holder@example.com');
    const second = await h.register('Second Comer', 'second-comer@example.com');
    assert.equal((await register(first, 'sub-shared', 'phone')).status, 200);
    // Same subscription and same device, but another guest: it is a conflict, and the first holder
    // keeps it.
    const taken = await register(second, 'sub-shared', 'phone');
    assert.equal(taken.status, 409);
    assert.equal(taken.body.status, false);
    assert.deepEqual(holders('sub-shared'), [first.id]);
    // The holder may register it again, on another device too.
    assert.equal((await register(first, 'sub-shared', 'tablet')).status, 200);

    // The first guest now lets go on both devices: the tablet goes over to another subscription,
    // then the phone is signed out. The order matters, because signing out also ends the token
    // that this registration needs.
    await register(first, 'sub-other', 'tablet');
    await h.api('POST', '/v1/logoutapi', { app_user_id: first.id, device_id: 'phone' }, first.token);
    assert.equal((await register(second, 'sub-shared', 'phone')).status, 200);
    assert.deepEqual(holders('sub-shared'), [second.id]);
  });
});

describe('sign-out and account deletion', () => {
  test('logout drops that device push registration and the token, keeping other devices', async () => {
    // The session opened by registering plays the tablet and the sign-in after it the phone, each
    // registering a subscription with its own token. Signing out on the phone must touch neither
    // the tablet's session nor its subscription.
    const me = await h.register('Leaver', 'leaver@example.com');
    const phone = await h.login('leaver@example.com', 'correct horse');
    await h.api('POST', '/v1/firebaseToken', { app_user_id: me.id, token: 'sub-tablet', device_id: 'tablet' }, me.token);
    await h.api('POST', '/v1/firebaseToken', { app_user_id: me.id, token: 'sub-phone', device_id: 'phone' }, phone.token);
    await h.api('POST', '/v1/logoutapi', { app_user_id: me.id, device_id: 'phone' }, phone.token);
    const subs = h.server.ctx.db.prepare('SELECT device_id FROM push_subscriptions WHERE user_id = ?').all(me.id);
    assert.deepEqual(subs.map((s) => s.device_id), ['tablet']);
    assert.equal((await h.api('GET', '/v1/news', {}, phone.token)).status, 401);
    assert.equal((await h.api('GET', '/v1/news', {}, me.token)).status, 200);
  });

  test('deleting the account removes the guest and every row of theirs', async () => {
    const me = await h.register('Goner', 'goner@example.com');
    const t = me.token;
    // From here on the guest is given a subscription, an address, an event, a pass code, a message
    // and a picture. Without them the zero counts at the end would prove nothing.
    await h.api('POST', '/v1/firebaseToken', { app_user_id: me.id, token: 'sub-goner', device_id: 'd1' }, t);
    await h.api('POST', '/v1/updateShipping', { app_user_id: me.id, fname: 'G', city: 'Austin' }, t);
    await h.api('POST', '/v1/restaurant-events', { event_name: 'Jazz', event_day: 'Friday', event_time: '19:30', app_user_id: me.id, event_date: '2030-01-04', user_setTime: '18:00', user_setDate: '2030-01-04' }, t);
    await h.api('POST', '/resetPassword', { email: 'goner@example.com' });
    await fetch(`${h.url}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: 'goner@example.com', title: 'Hi', message: 'There' }) });
    const form = new FormData();
    form.append('app_user_id', String(me.id));
    form.append('profile_image', new Blob([new Uint8Array(fixtures.png)], { type: 'image/png' }), 'me.png');
    // No Content-Type is set: `fetch` writes it itself for a form, together with the boundary that
    // separates the parts.
    await fetch(`${h.url}/api/v1/changeProfile`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${t}` }, body: form });
    // Read before the deletion, while the row still exists. Only the file name is kept, because
    // the folder listing it is compared with holds names without a path.
    const picture = basename(String(h.server.ctx.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(me.id)?.profile_image));
    assert.ok(readdirSync(h.server.ctx.uploadsDir).includes(picture), picture);

    const { status } = await h.api('POST', `/v1/deleteAccount/${me.id}`, {}, t);
    assert.equal(status, 200);
    // The picture goes with the account.
    assert.ok(!readdirSync(h.server.ctx.uploadsDir).includes(picture));
    const db = h.server.ctx.db;
    // Table and column names are put into the SQL text because a placeholder can stand only for a
    // value. In `users` the guest's number is the row's own `id`; in the others it is `user_id`.
    for (const table of ['users', 'auth_tokens', 'push_subscriptions', 'password_resets', 'outbox', 'notifications', 'event_reminders', 'shipping_addresses']) {
      const column = table === 'users' ? 'id' : 'user_id';
      assert.equal(db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(me.id)?.n, 0, table);
    }
    assert.equal((await h.api('POST', '/login', { email: 'goner@example.com', password: 'correct horse' })).body.success.success, false);
  });
});

describe('the pass-code mail', () => {
  const mails: PassCodeMail[] = [];
  // An object whose flag is read at each sending, so a test can make the mailer fail after the
  // server has started with it.
  const mailer = { failing: false };
  // A server handle of its own, because the mailer is fixed when the server is set up. It collects
  // the mails in `mails` instead of sending them.
  const withMail = useServer({
    mailer: {
      async sendPassCode(mail) {
        if (mailer.failing) throw new Error('mail server down');
        mails.push(mail);
      },
    },
  });

  test('tells the guest how many minutes the code lasts', async () => {
    await withMail.register('Mailed', 'mailed@example.com');
    assert.equal((await withMail.api('POST', '/resetPassword', { email: 'mailed@example.com' })).body.status, true);
    // The whole list is compared, so this relies on no mail having been collected earlier. The
    // failing mail of the next test would not count: it throws before it is added.
    assert.deepEqual(mails.map(({ to, validMinutes }) => [to, validMinutes]), [['mailed@example.com', 15]]);
  });

  test('that could not be sent is said so, and its code sets no password', async () => {
    const me = await withMail.register('Unmailed', 'unmailed@example.com');
    mailer.failing = true;
    const { status, body } = await withMail.api('POST', '/resetPassword', { email: 'unmailed@example.com' });
    // Switched back before the checks, so that one that fails does not leave the mailer broken.
    mailer.failing = false;
    assert.deepEqual([status, body], [503, { status: false, message: 'We could not send the e-mail just now. Please try again later.' }]);
    // `used = 0` marks a code that would still be accepted. After a failed sending none may be
    // left, as the guest was told that no mail came.
    const open = withMail.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND used = 0').get(me.id)?.n;
    assert.equal(open, 0);
  });
});
