/*
 * Sessions rest on random bearer tokens that the auth_tokens table holds only as digests.
 * issueToken returns the plain token, authenticate digests the one a request carries and puts the
 * matching row's guest on the request, and revokeToken deletes that row. ownUser compares against
 * request.userId, so authenticate has to run first.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from './db.ts';
import { ApiError, nowIso } from './http.ts';
import { digest, newBearerToken } from './security.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type IssuedToken = { token: string; tokenExpiryTime: string };

export function issueToken(db: Db, userId: number, now = Date.now()): IssuedToken {
  const token = newBearerToken();
  const expires = now + TOKEN_LIFETIME_MS;
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    expires,
    nowIso(),
  );
  // Expired tokens of this guest are of no use to anyone.
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  return { token, tokenExpiryTime: new Date(expires).toISOString() };
}

export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  // A missing header, another scheme or a malformed token all end as '', which authenticate
  // refuses and revokeToken ignores.
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header);
  return match?.[1] ?? '';
}

/** Resolves the bearer token to its guest or refuses the request with 401. */
export function authenticate(db: Db, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (!token) throw new ApiError(401, 'Unauthenticated.');
  const row = db.prepare('SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ?').get(digest(token));
  if (!row || Number(row.expires_at) <= Date.now()) throw new ApiError(401, 'Unauthenticated.');
  request.userId = Number(row.user_id);
}

export function revokeToken(db: Db, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token) db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(digest(token));
}

/** An `app_user_id` named by the client must be the signed-in guest's own. */
export function ownUser(request: FastifyRequest, appUserId: string | number | undefined): number {
  // "7" matches guest 7; text that is no number becomes NaN, equals nothing and gets the 403.
  if (appUserId === undefined || Number(appUserId) !== request.userId) {
    throw new ApiError(403, 'You may only access your own account.');
  }
  return request.userId;
}
