import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db.ts';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;

/**
 * The rate limits' counters live in the server's own database: one process
 * owns it, the counts survive a restart, and tests can move the clock.
 */
export function sqliteRateStore(db: Db, now: () => number): FastifyRateLimitStoreCtor {
  const incr = db.prepare(
    `INSERT INTO rate_limits (key, hits, window_start, window_ms) VALUES ($key, 1, $now, $window)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN window_start + window_ms <= $now THEN 1 ELSE hits + 1 END,
       window_start = CASE WHEN window_start + window_ms <= $now THEN $now ELSE window_start END,
       window_ms = $window
     RETURNING hits, window_start`,
  );
  const read = db.prepare('SELECT hits, window_start FROM rate_limits WHERE key = $key AND window_start + window_ms > $now');
  const decr = db.prepare(
    'UPDATE rate_limits SET hits = MAX(hits - 1, 0) WHERE key = $key AND window_start + window_ms > $now RETURNING hits, window_start',
  );
  const prune = db.prepare('DELETE FROM rate_limits WHERE window_start + window_ms <= ?');
  let writes = 0;

  const answer = (row: Record<string, unknown> | undefined, window: number, at: number, done: Done): void => {
    if (!row) return done(null, { current: 0, ttl: 0 });
    done(null, { current: Number(row.hits), ttl: Number(row.window_start) + window - at });
  };

  class SqliteRateStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, window: number): void {
      const at = now();
      // A flood of one-off keys must not grow the table without end.
      if (++writes % 1000 === 0) prune.run(at);
      answer(incr.get({ key, now: at, window }), window, at, done);
    }
    read(key: string, done: Done, window: number): void {
      const at = now();
      answer(read.get({ key, now: at }), window, at, done);
    }
    decr(key: string, done: Done, window: number): void {
      const at = now();
      answer(decr.get({ key, now: at }), window, at, done);
    }
    child(): FastifyRateLimitStore {
      return new SqliteRateStore();
    }
  }
  return SqliteRateStore;
}

export type Refusal = { retryAfterSeconds: number };

export type Brake = {
  /** Counts one attempt; null when it may go ahead, a refusal once the window already holds `max` of them. */
  take(request: FastifyRequest): Promise<Refusal | null>;
  /** Counts one attempt and tells how many the window holds with it, refused or not. */
  count(request: FastifyRequest): Promise<{ current: number; retryAfterSeconds: number }>;
  /** Tells whether the window already holds `max` attempts, counting nothing. */
  isFull(request: FastifyRequest): Promise<boolean>;
  /** Gives back the attempt that `take` or `count` counted. */
  refund(request: FastifyRequest): Promise<void>;
  /** Forgets every attempt counted under this request's key. */
  reset(request: FastifyRequest): void;
};

/** Registers the rate-limit plugin with no limit of its own on any route: each brake is asked for by name. */
export async function registerBrakes(app: FastifyInstance, db: Db, now: () => number): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, store: sqliteRateStore(db, now) });
}

export function brake(app: FastifyInstance, db: Db, name: string, max: number, windowMs: number, keyOf: (request: FastifyRequest) => string): Brake {
  const keyGenerator = (request: FastifyRequest): string => `${name}:${keyOf(request)}`;
  const limit = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator });
  const forget = db.prepare('DELETE FROM rate_limits WHERE key = ?');
  const retryAfter = (ttlInSeconds: number): number => Math.max(1, ttlInSeconds);
  return {
    async take(request) {
      const result = await limit(request);
      if (result.isAllowed || !result.isExceeded) return null;
      // Refused attempts do not count: the window ends when it would have.
      await limit(request, { refund: true });
      return { retryAfterSeconds: retryAfter(result.ttlInSeconds) };
    },
    async count(request) {
      const result = await limit(request);
      if (result.isAllowed) return { current: 0, retryAfterSeconds: 1 };
      return { current: result.isExceeded ? max + 1 : max - result.remaining, retryAfterSeconds: retryAfter(result.ttlInSeconds) };
    },
    async isFull(request) {
      const result = await limit(request, { increment: false });
      return !result.isAllowed && result.isExceeded;
    },
    async refund(request) {
      await limit(request, { refund: true });
    },
    reset(request) {
      forget.run(keyGenerator(request));
    },
  };
}

/** Takes an attempt from each brake in turn; on the first refusal the attempts already taken are given back. */
export async function takeAll(request: FastifyRequest, brakes: Brake[]): Promise<Refusal | null> {
  for (const [i, b] of brakes.entries()) {
    const refusal = await b.take(request);
    if (refusal) {
      for (const taken of brakes.slice(0, i)) await taken.refund(request);
      return refusal;
    }
  }
  return null;
}

/** The client address as the brakes count it: an IPv6 client by its /64, which one household or phone holds. */
export const clientKey = (request: FastifyRequest): string => normalizeIP(request.ip, 64);

/** An e-mail address as every brake key holds it, so that case and blanks make no new counter. */
export const addressKey = (email: unknown): string => String(email ?? '').trim().toLowerCase();

export type GuardOptions = {
  /** Prefix of the counters' keys. */
  name: string;
  windowMs: number;
  /** The guest an attempt is aimed at: an e-mail address (through `addressKey`) or an account id. */
  addressOf(request: FastifyRequest): string;
  /** Attempts on one address in the window. */
  perAddress: number;
  /**
   * Past `perAddress`, a client that has made no attempt on the address in the window may still
   * try, up to this many attempts on the address in all. Unset: nobody may.
   */
  addressCeiling?: number;
  /** Attempts of one client on one address. */
  perPair: number;
  /** Attempts of one client address on every address together: many guests may share it. */
  perClient: number;
  /** A success keeps its count on the client address too (each new account counts, not only failures). */
  successesCount?: boolean;
  /** A client that succeeded for an address is known there for so long: only its own pair's count brakes it. */
  knownForMs?: number;
};

export type Guard = {
  /**
   * Counts one attempt before it is checked, so a burst of simultaneous ones cannot all slip in
   * under a limit; null when it may go ahead. A refused attempt counts nowhere.
   */
  take(request: FastifyRequest): Promise<Refusal | null>;
  /** The attempt that `take` let through succeeded: the client gets it back, the pair and the address start over. */
  succeeded(request: FastifyRequest): Promise<void>;
  /** Remembers this client as one the address's guest signed in from (when the guard keeps such clients). */
  remember(request: FastifyRequest): Promise<void>;
  /** Starts the address's count over, from every client. */
  clearAddress(request: FastifyRequest): void;
};

/**
 * Three counters for one kind of attempt: per client address, per client and
 * address together, and per address.
 *
 * One client address often stands for many guests (a carrier's NAT, a hotel's
 * or a restaurant's Wi-Fi), so its own counter is set high enough that only a
 * flood fills it; the pair counter is what stops one client guessing at one
 * guest. The address counter stops guessing from several clients at once, but
 * anyone can fill it for any guest. With `addressCeiling`, a full address
 * counter therefore refuses only the clients that took part in filling it
 * (their pair counter holds an attempt); a client that has not tried the
 * address in the window still gets its attempt checked, and that attempt counts.
 * A guesser who rotates clients gets one attempt per fresh client, until the
 * ceiling refuses every client that is not known (`knownForMs`) for the address.
 */
export function guard(app: FastifyInstance, db: Db, options: GuardOptions): Guard {
  const { name, windowMs, addressOf, perAddress, perPair, perClient } = options;
  const ceiling = Math.max(perAddress, options.addressCeiling ?? perAddress);
  const pairOf = (request: FastifyRequest): string => `${clientKey(request)}|${addressOf(request)}`;
  const byClient = brake(app, db, `${name}-client`, perClient, windowMs, clientKey);
  const byPair = brake(app, db, `${name}-pair`, perPair, windowMs, pairOf);
  const byAddress = brake(app, db, `${name}-address`, ceiling, windowMs, addressOf);
  const known = options.knownForMs ? brake(app, db, `${name}-known`, 1, options.knownForMs, pairOf) : null;
  /** What `take` counted for a request it let through: everything, or only the pair's count of a known client. */
  const taken = new WeakMap<FastifyRequest, 'all' | 'pair'>();

  return {
    async take(request) {
      if (known && (await known.isFull(request))) {
        const refusal = await byPair.take(request);
        if (!refusal) taken.set(request, 'pair');
        return refusal;
      }
      const client = await byClient.count(request);
      if (client.current > perClient) {
        await byClient.refund(request);
        return { retryAfterSeconds: client.retryAfterSeconds };
      }
      const pair = await byPair.count(request);
      const given = [byClient, byPair];
      let refusedBy: { retryAfterSeconds: number } | null = pair.current > perPair ? pair : null;
      if (!refusedBy) {
        const address = await byAddress.count(request);
        given.push(byAddress);
        const tookPart = pair.current > 1;
        if (address.current > ceiling || (address.current > perAddress && tookPart)) refusedBy = address;
      }
      if (refusedBy) {
        for (const counter of given) await counter.refund(request);
        return { retryAfterSeconds: refusedBy.retryAfterSeconds };
      }
      taken.set(request, 'all');
      return null;
    },
    async succeeded(request) {
      if (taken.get(request) === 'all' && !options.successesCount) await byClient.refund(request);
      taken.delete(request);
      byPair.reset(request);
      byAddress.reset(request);
    },
    async remember(request) {
      if (!known) return;
      // Counted afresh: the period runs from the latest success.
      known.reset(request);
      await known.take(request);
    },
    clearAddress(request) {
      byAddress.reset(request);
    },
  };
}
