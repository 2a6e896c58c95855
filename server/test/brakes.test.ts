import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodeQuery, requestFrom, useServer } from './helpers.ts';

let offset = 0;
const MAX = 3;
const h = useServer({ now: () => Date.now() + offset, signInMaxFailures: MAX, signInWindowMs: 15 * 60_000, resetMaxPerHour: 2 });

/** Signs in the way the app does, from the given client address. */
const signIn = (from: string, email: string, password: string) =>
  requestFrom(from, `${h.url}/api/login?${encodeQuery({ email, password })}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
const askCode = (from: string, email: string) =>
  requestFrom(from, `${h.url}/api/resetPassword?${encodeQuery({ email })}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });

function assertBraked(res: { status: number; headers: Record<string, unknown>; body: any }): void {
  assert.equal(res.status, 429);
  assert.ok(Number(res.headers['retry-after']) > 0, String(res.headers['retry-after']));
  assert.equal(res.body.status, false);
  // Without a `success` record the app takes this as a failed call, not as an unknown guest.
  assert.equal(res.body.success, undefined);
  assert.match(res.body.message, /try again in \d+ minutes|try again in a minute/);
}

describe('sign-in brakes', () => {
  test('failures for one address brake it from every client until the window ends; other guests sign in', async () => {
    await h.register('Target', 'target@example.com', 'right password');
    for (let i = 0; i < MAX; i++) assert.equal((await signIn(`127.0.5.${i + 1}`, 'target@example.com', `wrong ${i}`)).status, 401);
    assertBraked(await signIn('127.0.5.9', 'target@example.com', 'right password'));
    assert.equal((await signIn('127.0.5.9', h.demo.email, h.demo.password)).body.success.success, true);
    offset += 15 * 60_000;
    assert.equal((await signIn('127.0.5.9', 'target@example.com', 'right password')).body.success.success, true);
  });

  test("a success starts the address's count over, not the client's", async () => {
    await h.register('Forgetful', 'forgetful@example.com', 'right password');
    for (let round = 0; round < 3; round++) {
      // A client of its own each round: the client's failures stay counted after a success,
      // or one own account would let a guesser wipe their count at will.
      const from = `127.0.6.${round + 1}`;
      for (let i = 0; i < MAX - 1; i++) assert.equal((await signIn(from, 'forgetful@example.com', 'wrong')).status, 401, `round ${round}`);
      assert.equal((await signIn(from, 'forgetful@example.com', 'right password')).body.success?.success, true, `round ${round}`);
    }
    await signIn('127.0.6.1', 'other@example.com', 'wrong');
    assertBraked(await signIn('127.0.6.1', 'forgetful@example.com', 'right password'));
  });

  test('one client trying many addresses is braked; the same addresses from elsewhere are not', async () => {
    for (let i = 0; i < MAX; i++) assert.equal((await signIn('127.0.7.1', `spray-${i}@example.com`, 'Password1')).status, 401);
    assertBraked(await signIn('127.0.7.1', h.demo.email, h.demo.password));
    assert.equal((await signIn('127.0.7.2', h.demo.email, h.demo.password)).body.success.success, true);
  });

  test('simultaneous guesses cannot slip in under the limit', async () => {
    await h.register('Rushed', 'rushed@example.com', 'right password');
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(`127.0.8.${i + 1}`, 'rushed@example.com', `guess ${i}`)));
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [...Array(MAX).fill(401), ...Array(20 - MAX).fill(429)]);
  });
});

describe('pass-code brakes', () => {
  test('an address gets a few codes per hour, then a refusal the app shows as it is', async () => {
    await h.register('Resetter', 'resetter@example.com');
    for (const from of ['127.0.9.1', '127.0.9.2']) assert.equal((await askCode(from, 'resetter@example.com')).body.status, true);
    const refused = await askCode('127.0.9.3', 'resetter@example.com');
    assertBraked(refused);
    assert.equal(Number(h.server.ctx.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE email = 'resetter@example.com'").get()?.n), 2);
    assert.equal((await askCode('127.0.9.3', h.demo.email)).body.status, true);
    offset += 60 * 60_000;
    assert.equal((await askCode('127.0.9.3', 'resetter@example.com')).body.status, true);
  });
});
