/*
 * Checks that repeated sign-ins, registrations, password changes and pass-code requests are
 * refused with 429 at the right count, and that the right guests still get through. Requests are
 * injected into a shared server with a chosen client address, and its clock runs ahead of real
 * time by `offset`, so a test ends a window by adding to that number instead of waiting. Counters
 * and the clock shift carry over from test to test, so the tests keep to client addresses and
 * e-mail addresses of their own. The proxy suite uses a second server with other settings, and the
 * last suite drives the counter store directly on a temporary database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase } from '../src/db.ts';
import { sqliteRateStore } from '../src/limits.ts';

import { encodeQuery, useServer } from './helpers.ts';

/**
 * Milliseconds added to the server's clock. Tests only move it forward and do not put it back, so
 * a later test starts at whatever time the earlier ones reached.
 */
let offset = 0;
const MAX = 3;
/** Failures one client address may make for all its guests together: small here, a flood's size in use. */
const PER_CLIENT = 8;
/**
 * Failures on one e-mail address, from all clients together, after which clients new to it are
 * refused: 3 * 10 = 30 here. The factor is not passed to the server below, so it has to agree with
 * the server's own, or the rotation and burst tests fail.
 */
const CEILING = MAX * 10;
const WINDOW_MS = 15 * 60_000;
/**
 * `now` is a closure over `offset`, so a change to the variable reaches the running server at the
 * next call.
 */
const h = useServer({ now: () => Date.now() + offset, signInMaxFailures: MAX, signInWindowMs: WINDOW_MS, clientMaxAttempts: PER_CLIENT, resetMaxPerHour: 2 });

type Reply = { status: number; retryAfter: number; body: any };

/** One call the way the app makes it (parameters in the query string), from the given client address. */
async function call(from: string, path: string, params: Record<string, string | number>, token = '', headers: Record<string, string> = {}): Promise<Reply> {
  const res = await h.server.app.inject({
    method: 'POST',
    url: `/api${path}?${encodeQuery(params)}`,
    remoteAddress: from,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
  });
  // Without a retry-after header `Number(undefined)` gives NaN, and NaN > 0 is false, so
  // `assertBraked` also fails on a refusal that forgets the header.
  return { status: res.statusCode, retryAfter: Number(res.headers['retry-after']), body: res.json() };
}

const signIn = (from: string, email: string, password: string) => call(from, '/login', { email, password });
/**
 * True only for an explicit success record. A refusal has no `success` at all, which the optional
 * chaining turns into false instead of an exception.
 */
const signsIn = async (from: string, email: string, password: string) => (await signIn(from, email, password)).body.success?.success === true;
const register = (from: string, email: string, password = 'right password') =>
  call(from, '/register', { name: 'Guest', email, phone: '(222) 222-3333', password, dob: '' });
const askCode = (from: string, email: string) => call(from, '/resetPassword', { email });
/**
 * Reads the development outbox over real HTTP, not by injection. The e-mail address is used as an
 * exact key, and one without a message throws here.
 */
const latestCode = async (email: string): Promise<string> => ((await (await fetch(`${h.url}/dev/outbox.json`)).json()) as any).latest[email].code;
/**
 * Reads the stored number without looking at whether its window has ended. A key that has no row
 * reads as 0.
 */
const hits = (key: string): number => Number(h.server.ctx.db.prepare('SELECT hits FROM rate_limits WHERE key = ?').get(key)?.hits ?? 0);

/** Registers from an address of its own, so the registration brakes stay out of the sign-in tests. */
let registered = 0;
/**
 * Each call uses up one address in 127.0.200.x, so no test should send from that range itself.
 */
async function guest(email: string, password = 'right password'): Promise<{ id: number; token: string }> {
  const res = await register(`127.0.200.${++registered}`, email, password);
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return { id: res.body.success.app_user_id, token: res.body.success.token };
}

function assertBraked(res: Reply): void {
  assert.equal(res.status, 429);
  assert.ok(res.retryAfter > 0, String(res.retryAfter));
  // The wording depends on the time left: a number of minutes, or "a minute" when little remains.
  assert.match(res.body.message, /try again in \d+ minutes|try again in a minute/);
}

/** Sign-in's refusal carries no `success` record: the app takes it as a failed call, not as an unknown guest. */
function assertSignInBraked(res: Reply): void {
  assertBraked(res);
  assert.equal(res.body.status, false);
  assert.equal(res.body.success, undefined);
}

describe('sign-in brakes', () => {
  test("other accounts failing from a guest's address do not keep the guest out until the address floods", async () => {
    await guest('regular@example.com');
    await guest('newcomer@example.com');
    const hotel = '127.0.10.1';
    // Seven failures spread over three accounts as 3, 2 and 2. No account passes MAX on this
    // client, so only the client address's count, 7 of 8, comes near its limit.
    for (let i = 0; i < PER_CLIENT - 1; i++) assert.equal((await signIn(hotel, `typo-${i % 3}@example.com`, `wrong ${i}`)).status, 401);
    // Must come before the flood is complete: this success is what makes the client known for this
    // guest and lets the same sign-in pass further down.
    assert.ok(await signsIn(hotel, 'regular@example.com', 'right password'));
    // The flood's last failure fills the address's own count: a guest new to it waits for the window.
    assert.equal((await signIn(hotel, 'typo-9@example.com', 'wrong')).status, 401);
    assertSignInBraked(await signIn(hotel, 'newcomer@example.com', 'right password'));
    // The right password works from another client at the same moment, so the refusal belongs to
    // the hotel's address and not to the newcomer's account.
    assert.ok(await signsIn('127.0.10.2', 'newcomer@example.com', 'right password'));
    // A guest who signed in from that address before goes on signing in there.
    assert.ok(await signsIn(hotel, 'regular@example.com', 'right password'));
    offset += WINDOW_MS;
    assert.ok(await signsIn(hotel, 'newcomer@example.com', 'right password'));
  });

  test('a success gives back its own attempt on the client address, not the failures before it', async () => {
    await guest('sprayer@example.com');
    const from = '127.0.11.1';
    // A new account per attempt keeps the count for each client and account pair at 1, leaving the
    // client address's count as the only one that can refuse.
    for (let i = 0; i < PER_CLIENT - 1; i++) assert.equal((await signIn(from, `sprayed-${i}@example.com`, 'Password1')).status, 401);
    // Signing in to an account of one's own must not wipe the count of a password tried on many guests.
    assert.ok(await signsIn(from, 'sprayer@example.com', 'right password'));
    // Pins the count from both sides. Seven failures plus this one make 8, still answered 401. Had
    // the success kept its own attempt, this would already be 429; had it wiped the count, the
    // next line would get 401.
    assert.equal((await signIn(from, 'sprayed-7@example.com', 'Password1')).status, 401);
    assertSignInBraked(await signIn(from, 'sprayed-8@example.com', 'Password1'));
  });

  const variants = [
    {
      name: 'case and blanks of one e-mail address',
      email: 'variant@example.com',
      tries: [
        { from: '127.0.12.1', email: 'Variant@Example.com' },
        { from: '127.0.12.1', email: ' variant@example.com ' },
        { from: '127.0.12.1', email: 'VARIANT@EXAMPLE.COM' },
      ],
      then: { from: '127.0.12.1', email: 'variant@example.com' },
      elsewhere: '127.0.12.2',
    },
    {
      name: 'IPv6 neighbours in one /64',
      email: 'neighbour@example.com',
      tries: [
        { from: '2001:db8:1:2::10', email: 'neighbour@example.com' },
        { from: '2001:db8:1:2:aaaa::1', email: 'neighbour@example.com' },
        { from: '2001:db8:1:2::10', email: 'neighbour@example.com' },
      ],
      then: { from: '2001:db8:1:2:ffff:ffff:ffff:fffe', email: 'neighbour@example.com' },
      elsewhere: '2001:db8:1:3::10',
    },
  ];
  // In each variant the three tries look different but must land on one counter. The IPv6
  // addresses share the first four groups, 2001:db8:1:2, which are the 64 bits that count, while
  // `elsewhere` differs in the fourth group.
  for (const { name, email, tries, then, elsewhere } of variants) {
    test(`${name} count as one`, async () => {
      await guest(email);
      for (const t of tries) assert.equal((await signIn(t.from, t.email, 'wrong password')).status, 401, `${t.from} ${t.email}`);
      // The right password is sent on purpose: a 429 here can only come from the count, whereas a
      // wrong one would be turned down in either case.
      assertSignInBraked(await signIn(then.from, then.email, 'right password'));
      // The e-mail address has MAX failures by now, yet a client that took no part in them still
      // gets in.
      assert.ok(await signsIn(elsewhere, email, 'right password'));
    });
  }

  test("strangers who fill an address's count keep out only themselves; a pass-code reset lets the guest back in", async () => {
    await guest('target@example.com');
    const [guesser, typist, phone] = ['127.0.13.1', '127.0.13.2', '127.0.13.3'];
    for (let i = 0; i < MAX; i++) assert.equal((await signIn(guesser, 'target@example.com', `guess ${i}`)).status, 401);
    // The address already stands at MAX, but this client has no failure on it yet, so it is
    // granted one try and gets 401, not 429. That failure is what shuts it out on the next line.
    assert.equal((await signIn(typist, 'target@example.com', 'rigth password')).status, 401);
    // The typist took part in the failures; the guest's phone took none and gets in.
    assertSignInBraked(await signIn(typist, 'target@example.com', 'right password'));
    assertSignInBraked(await signIn(guesser, 'target@example.com', 'right password'));
    assert.ok(await signsIn(phone, 'target@example.com', 'right password'));

    // Filled again from elsewhere: a reset starts the address over, and the guesser stays braked by its own count.
    for (let i = 0; i < MAX; i++) assert.equal((await signIn(`127.0.13.${10 + i}`, 'target@example.com', `guess ${i}`)).status, 401);
    assertSignInBraked(await signIn(typist, 'target@example.com', 'right password'));
    assert.equal((await askCode(phone, 'target@example.com')).body.status, true);
    const code = await latestCode('target@example.com');
    assert.equal((await call(phone, '/addNewPassword', { email: 'target@example.com', password: 'new password', token: code })).body.status, true);
    // The two results after the reset tell the counters apart. The typist has one failure of its
    // own, below MAX, and was held back only by the address's count, which the reset cleared. The
    // guesser has three of its own, and the reset leaves those in place.
    assert.ok(await signsIn(typist, 'target@example.com', 'new password'));
    assertSignInBraked(await signIn(guesser, 'target@example.com', 'new password'));
  });

  test('a guesser who rotates clients gets one guess from each, and none past the ceiling; the guest gets in from home', async () => {
    await guest('rotated@example.com');
    const home = '127.0.14.250';
    // The success has to precede the guessing, because past the ceiling only a client with an
    // earlier success is let through.
    assert.ok(await signsIn(home, 'rotated@example.com', 'right password'));
    const fresh = (i: number) => `127.0.${15 + Math.floor(i / 200)}.${(i % 200) + 1}`;
    for (let i = 0; i < CEILING; i++) assert.equal((await signIn(fresh(i), 'rotated@example.com', `guess ${i}`)).status, 401, `guess ${i}`);
    assertSignInBraked(await signIn(fresh(0), 'rotated@example.com', 'another guess'));
    // Past the ceiling a client without a success here cannot try at all, the right password included.
    assertSignInBraked(await signIn('127.0.14.1', 'rotated@example.com', 'right password'));
    assert.ok(await signsIn(home, 'rotated@example.com', 'right password'));
  });

  // The two cases meet different limits. One client is stopped by its pair count at 3, below the 8
  // its address may fail; fresh clients fail once each, so only the ceiling of 30 can stop them.
  const bursts = [
    { name: 'one client', email: 'rushed@example.com', from: (_: number) => '127.0.16.1', allowed: MAX },
    { name: 'fresh clients', email: 'stormed@example.com', from: (i: number) => `127.0.17.${i + 1}`, allowed: CEILING },
  ];
  for (const { name, email, from, allowed } of bursts) {
    test(`simultaneous guesses from ${name} cannot slip in under the limit`, async () => {
      await guest(email);
      const sent = allowed + 10;
      // All requests start before any is answered, so a server that checked the count first and
      // raised it only after testing the password would let more than `allowed` through.
      const answers = await Promise.all(Array.from({ length: sent }, (_, i) => signIn(from(i), email, `guess ${i}`)));
      const statuses = answers.map((a) => a.status).sort();
      // Answers may be decided in any order, so the sorted statuses are compared: 3 times 401 and
      // 10 times 429 for one client, 30 and 10 for fresh clients.
      assert.deepEqual(statuses, [...Array(allowed).fill(401), ...Array(sent - allowed).fill(429)]);
    });
  }

  // An attempt is counted under several keys, and any of them can refuse it. `counts` holds what
  // the rows must show after the refusal, so an attempt left standing on one key appears as one
  // too many. The keys are spelled as the server stores them.
  const refusals = [
    {
      name: 'the pair refuses: the client address keeps its count',
      from: '127.0.18.1',
      email: 'pair-full@example.com',
      before: async () => {
        for (let i = 0; i < MAX; i++) await signIn('127.0.18.1', 'pair-full@example.com', 'wrong');
      },
      counts: { 'signin-client:127.0.18.1': MAX, 'signin-pair:127.0.18.1|pair-full@example.com': MAX },
    },
    {
      name: 'the address refuses: the client address and the pair keep their counts',
      from: '127.0.18.2',
      email: 'address-full@example.com',
      // The client under test fails once, then three others fail once each, which makes 4 on the
      // address, or MAX + 1. The client's next try is refused by the address, since it already has
      // a failure there, although its own pair stands at only 1.
      before: async () => {
        await signIn('127.0.18.2', 'address-full@example.com', 'wrong');
        for (let i = 0; i < MAX; i++) await signIn(`127.0.18.${10 + i}`, 'address-full@example.com', 'wrong');
      },
      counts: { 'signin-client:127.0.18.2': 1, 'signin-pair:127.0.18.2|address-full@example.com': 1, 'signin-address:address-full@example.com': MAX + 1 },
    },
  ];
  for (const { name, from, email, before, counts } of refusals) {
    test(`a refused attempt is given back where it was counted (${name})`, async () => {
      await before();
      assertSignInBraked(await signIn(from, email, 'wrong'));
      for (const [key, n] of Object.entries(counts)) assert.equal(hits(key), n, key);
    });
  }
});

describe('sign-in brakes at a client the guest signed in from', () => {
  const home = '127.0.30.1';
  const pairKey = `signin-pair:${home}|homebody@example.com`;

  test('it is still braked by its own pair count, and a refusal counts nowhere and says when to come back', async () => {
    await guest('homebody@example.com');
    // Marks this client as one the guest signed in from, which the rest of the test depends on.
    assert.ok(await signsIn(home, 'homebody@example.com', 'right password'));
    // Someone else's failure on the same client address; the guest's success below gives none of it back.
    assert.equal((await signIn(home, 'stranger@example.com', 'wrong')).status, 401);
    assert.equal(hits(`signin-client:${home}`), 1);
    assert.ok(await signsIn(home, 'homebody@example.com', 'right password'));
    assert.equal(hits(`signin-client:${home}`), 1);

    for (let i = 0; i < MAX; i++) assert.equal((await signIn(home, 'homebody@example.com', `guess ${i}`)).status, 401);
    const refused = await signIn(home, 'homebody@example.com', 'right password');
    assertSignInBraked(refused);
    // Still 3 after the refused fourth attempt. If refusals counted, a guest who kept trying would
    // push the number up with each one.
    assert.equal(hits(pairKey), MAX);
    // The window started with the first guess, a moment ago.
    assert.ok(refused.retryAfter > WINDOW_MS / 1000 - 60 && refused.retryAfter <= WINDOW_MS / 1000, String(refused.retryAfter));
    assert.match(refused.body.message, new RegExp(`try again in ${WINDOW_MS / 60_000} minutes`));
    offset += WINDOW_MS;
    assert.ok(await signsIn(home, 'homebody@example.com', 'right password'));
  });

  test('a success starts the pair over, so a guest who mistyped before has every attempt again', async () => {
    await guest('mistyper@example.com');
    const from = '127.0.30.2';
    for (let i = 0; i < MAX - 1; i++) assert.equal((await signIn(from, 'mistyper@example.com', `typo ${i}`)).status, 401);
    assert.ok(await signsIn(from, 'mistyper@example.com', 'right password'));
    // Without the fresh start the pair would hold 2 + 2 failures, and the second of these would be
    // refused, because three were already counted.
    for (let i = 0; i < MAX - 1; i++) assert.equal((await signIn(from, 'mistyper@example.com', `typo again ${i}`)).status, 401);
    assert.ok(await signsIn(from, 'mistyper@example.com', 'right password'));
  });

  test('it stays the guest\'s for 30 days from the latest success, not the first', async () => {
    await guest('faithful@example.com');
    const from = '127.0.30.3';
    const DAY = 24 * 3600_000;
    assert.ok(await signsIn(from, 'faithful@example.com', 'right password'));
    offset += 20 * DAY;
    assert.ok(await signsIn(from, 'faithful@example.com', 'right password'));
    // Now 40 days after the first success but 20 after the second. A term of 30 days counted from
    // the first would have ended.
    offset += 20 * DAY;
    // A flood from the same client address refuses everyone new to it; the guest is still at home there.
    for (let i = 0; i < PER_CLIENT; i++) assert.equal((await signIn(from, `flooded-${i}@example.com`, 'wrong')).status, 401);
    // Proves that the client address is really full, so the faithful guest's sign-in below passes
    // because of the earlier success and not because there was room left.
    assertSignInBraked(await signIn(from, 'flooded-new@example.com', 'wrong'));
    assert.ok(await signsIn(from, 'faithful@example.com', 'right password'));
  });
});

describe('registration brakes', () => {
  test('one client address makes a flood-sized number of accounts per window, then reads a refusal the app shows', async () => {
    const from = '127.0.20.1';
    for (let i = 0; i < PER_CLIENT; i++) assert.equal((await register(from, `bulk-${i}@example.com`)).status, 201, `account ${i}`);
    const refused = await register(from, 'bulk-more@example.com');
    assertBraked(refused);
    // Unlike sign-in, a refused registration does carry a `success` record, set to false, and
    // repeats its message as an error on the e-mail field.
    assert.equal(refused.body.success.success, false);
    assert.deepEqual(refused.body.validationErrors.email, [refused.body.message]);
    // The same e-mail address is accepted from another client, so the refused call created no
    // account.
    assert.equal((await register('127.0.20.2', 'bulk-more@example.com')).status, 201);
    offset += WINDOW_MS;
    assert.equal((await register(from, 'bulk-later@example.com')).status, 201);
  });

  test('asking again and again whether one address is taken is braked, from every client', async () => {
    await guest('taken@example.com');
    for (let i = 0; i < MAX; i++) {
      // Both the client and the capital letter vary from the later call, so the refusal below can
      // only come from a count kept on the e-mail address with its case ignored.
      const res = await register(`127.0.21.${i + 1}`, 'Taken@example.com');
      assert.deepEqual(res.body.validationErrors.email, ['The email has already been taken.']);
    }
    assertBraked(await register('127.0.21.9', 'taken@example.com'));
    // The client just refused can still register another address, so the brake sits on the address
    // asked about and not on the client.
    assert.equal((await register('127.0.21.9', 'free@example.com')).status, 201);
  });
});

describe('password-change brakes', () => {
  test('wrong current passwords are braked per account, in the answer the app reads', async () => {
    const me = await guest('changer@example.com');
    // The account and token stay the same while `from` changes with each call, so a count kept per
    // client would not reach its limit here.
    const change = (from: string, old_password: string) =>
      call(from, '/v1/changePassword', { app_user_id: me.id, old_password, new_password: 'new password', confirm_password: 'new password' }, me.token);
    // The window opens with the first wrong password, a moment after this.
    const opened = Date.now() + offset;
    for (let i = 0; i < MAX; i++) {
      const res = await change(`127.0.22.${i + 1}`, `wrong ${i}`);
      assert.deepEqual([res.body.status, res.body.message], [400, 'Your current password is incorrect.']);
    }
    const refused = await change('127.0.22.9', 'right password');
    assertBraked(refused);
    // Inside the body a refusal is 400, whose message the app shows.
    assert.equal(refused.body.status, 400);
    // Half a minute before the window ends, whatever the pace of the calls before.
    offset = opened + WINDOW_MS - 30_000 - Date.now();
    const soon = await change('127.0.22.9', 'right password');
    // About 30 seconds remain, which must read as "a minute" and not as "0 minutes" or "1
    // minutes".
    assert.deepEqual([soon.status, soon.body], [429, { status: 400, message: 'Too many wrong current passwords. Please try again in a minute.' }]);
    // A minute on, the window has ended: it opened within moments of `opened`.
    offset += 60_000;
    assert.equal((await change('127.0.22.9', 'right password')).body.status, 200);
  });

  test("one account's wrong current passwords do not brake another's, from one client address", async () => {
    const first = await guest('household-a@example.com');
    const second = await guest('household-b@example.com');
    const change = (me: { id: number; token: string }, old_password: string) =>
      call('127.0.31.1', '/v1/changePassword', { app_user_id: me.id, old_password, new_password: 'new password', confirm_password: 'new password' }, me.token);
    for (const me of [first, second]) {
      // Two wrong passwords per account make four from one client, more than MAX. The body says
      // 400 for a wrong password and for a refusal alike, so it is the 200 at the end that shows
      // the accounts are counted apart.
      for (let i = 0; i < MAX - 1; i++) assert.equal((await change(me, `wrong ${i}`)).body.status, 400);
    }
    assert.equal((await change(second, 'right password')).body.status, 200);
  });

  test('a pass code asked for before a password change no longer sets a password', async () => {
    const me = await guest('changed-mind@example.com');
    assert.equal((await askCode('127.0.23.1', 'changed-mind@example.com')).body.status, true);
    // The code has to be fetched before the password change, because the point is that the change
    // makes an unused code worthless.
    const code = await latestCode('changed-mind@example.com');
    const changed = await call('127.0.23.1', '/v1/changePassword', { app_user_id: me.id, old_password: 'right password', new_password: 'changed password', confirm_password: 'changed password' }, me.token);
    assert.equal(changed.body.status, 200);
    const reset = await call('127.0.23.1', '/addNewPassword', { email: 'changed-mind@example.com', password: 'thief password', token: code });
    assert.equal(reset.body.status, false);
    // The changed password still works, so the rejected reset left the account as it was.
    assert.ok(await signsIn('127.0.23.1', 'changed-mind@example.com', 'changed password'));
  });
});

describe('pass-code brakes', () => {
  test('an address gets a few codes per hour, then a refusal the app shows as it is', async () => {
    await guest('resetter@example.com');
    // Two requests from two clients reach the limit of 2 set by `resetMaxPerHour`. The third comes
    // from yet another client and in other letter case, so the count follows the address alone.
    for (const from of ['127.0.24.1', '127.0.24.2']) assert.equal((await askCode(from, 'Resetter@example.com')).body.status, true);
    const refused = await askCode('127.0.24.3', 'resetter@example.com');
    assertBraked(refused);
    assert.equal(refused.body.status, false);
    // Two messages, not three: the refused request sent nothing. The comparison is in lower case
    // because the requests were spelled differently.
    assert.equal(Number(h.server.ctx.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE lower(email) = 'resetter@example.com'").get()?.n), 2);
    // The same client may still ask for another guest's code, so the refusal above does not stick
    // to the client.
    assert.equal((await askCode('127.0.24.3', h.demo.email)).body.status, true);
    offset += 60 * 60_000;
    assert.equal((await askCode('127.0.24.3', 'resetter@example.com')).body.status, true);
  });

  test('one client address asks for the codes of many guests up to a flood-sized count', async () => {
    const from = '127.0.25.1';
    // Requests for unknown addresses are answered 404 but still count, otherwise a client could go
    // through any number of addresses to learn which ones exist.
    for (let i = 0; i < PER_CLIENT; i++) assert.equal((await askCode(from, `nobody-${i}@example.com`)).status, 404);
    assertBraked(await askCode(from, h.demo.email));
    assert.equal((await askCode('127.0.25.2', h.demo.email)).body.status, true);
  });
});

describe('behind a reverse proxy', () => {
  const proxied = useServer({ trustProxy: '127.0.0.1', signInMaxFailures: MAX, clientMaxAttempts: PER_CLIENT });
  const viaProxy = async (peer: string, forwardedFor: string, password: string) => {
    const res = await proxied.server.app.inject({
      method: 'POST',
      url: `/api/login?${encodeQuery({ email: proxied.demo.email, password })}`,
      remoteAddress: peer,
      headers: { 'x-forwarded-for': forwardedFor },
    });
    return res.statusCode;
  };

  test('the trusted proxy names the client; a header from anyone else, or written by the client, is not believed', async () => {
    for (let i = 0; i < MAX; i++) assert.equal(await viaProxy('127.0.0.1', '203.0.113.5', 'wrong'), 401);
    assert.equal(await viaProxy('127.0.0.1', '203.0.113.5', proxied.demo.password), 429);
    // The proxy appends the address it saw: what the client put in front of it does not count.
    assert.equal(await viaProxy('127.0.0.1', '203.0.113.6, 203.0.113.5', proxied.demo.password), 429);
    // The same two addresses in the other order: the last one now has no failures, so the sign-in
    // passes. Going by the first would have given 429.
    assert.equal(await viaProxy('127.0.0.1', '203.0.113.5, 203.0.113.6', proxied.demo.password), 200);

    for (let i = 0; i < MAX; i++) assert.equal(await viaProxy('198.51.100.7', `203.0.113.${20 + i}`, 'wrong'), 401);
    assert.equal(await viaProxy('198.51.100.7', '203.0.113.99', proxied.demo.password), 429);
  });
});

describe('routes without a brake of their own', () => {
  test("are not limited at all: a busy shared address gets every answer, past the plugin's default of 1000 a minute", async () => {
    const { token } = await h.login(h.demo.email, h.demo.password);
    const statuses = new Set<number>();
    for (let i = 0; i < 1001; i++) {
      const res = await h.server.app.inject({ method: 'GET', url: '/api/v1/shiping-rate', remoteAddress: '127.0.40.1', headers: { authorization: `Bearer ${token}` } });
      // The set holds each distinct status once, so a single 429 among the 1001 answers would show
      // up next to 200.
      statuses.add(res.statusCode);
    }
    assert.deepEqual([...statuses], [200]);
  });
});

describe('the counters table', () => {
  test('a flood of one-off keys does not grow it without end: run-out counters go every thousand writes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marandel-counters-'));
    try {
      const db = openDatabase(join(dir, 'counters.db'));
      // A clock set by hand makes the end of the window exact, with no dependence on how fast the
      // writes run.
      let clock = 1_000_000;
      const Store = sqliteRateStore(db, () => clock);
      const store = new Store({});
      const rows = () => Number(db.prepare('SELECT COUNT(*) AS n FROM rate_limits').get()?.n);
      // One write short of a thousand, each with a key of its own and a window of 1000 ms, so no
      // sweep has happened yet and all 999 rows remain.
      for (let i = 0; i < 999; i++) store.incr(`one-off-${i}`, () => undefined, 1000, 1);
      assert.equal(rows(), 999);
      // Exactly one window later, the earliest moment at which the 999 counters are run out. The
      // next write is the thousandth: it clears them and leaves only its own row.
      clock += 1000;
      store.incr('one-off-new', () => undefined, 1000, 1);
      assert.equal(rows(), 1);
      // Closed before the directory is removed, since Windows does not delete a file that is still
      // open.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
