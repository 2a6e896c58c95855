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
  /** Gives back the attempt that `take` counted. */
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
  return {
    async take(request) {
      const result = await limit(request);
      if (result.isAllowed || !result.isExceeded) return null;
      // Refused attempts do not count: the window ends when it would have.
      await limit(request, { refund: true });
      return { retryAfterSeconds: Math.max(1, result.ttlInSeconds) };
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
