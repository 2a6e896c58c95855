import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db.ts';
import { StoreError } from './http.ts';
import { sameText } from './security.ts';

export type StoreKey = 'app' | 'admin';
export type StoreKeyPair = { kind: StoreKey; key: string; secret: string };

/** How far a signed request's timestamp may lie from the server's clock, either way; its nonce is kept as long. */
export const OAUTH_WINDOW_S = 15 * 60;
const SIGNATURE_METHODS = { 'HMAC-SHA1': 'sha1', 'HMAC-SHA256': 'sha256' } as const;
type SignatureMethod = keyof typeof SIGNATURE_METHODS;
const OAUTH_REQUIRED = ['oauth_consumer_key', 'oauth_timestamp', 'oauth_nonce', 'oauth_signature', 'oauth_signature_method'];

/** RFC 3986 percent-encoding, as OAuth 1.0a signs with it. */
export const percentEncode = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The OAuth 1.0a signature base string: method, base URL and the sorted, encoded parameters. */
export function signatureBase(method: string, baseUrl: string, params: [string, string][]): string {
  const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
  const pairs = params.map(([k, v]) => [percentEncode(k), percentEncode(v)] as const);
  // By name, then by value; not as "name=value" texts, where "a%5B0%5D" would sort before "a".
  pairs.sort((x, y) => order(x[0], y[0]) || order(x[1], y[1]));
  return `${method.toUpperCase()}&${percentEncode(baseUrl)}&${percentEncode(pairs.map(([k, v]) => `${k}=${v}`).join('&'))}`;
}

/** One-legged: no token, so the signing key is the consumer secret and "&". */
export const oauthSignature = (method: SignatureMethod, base: string, secret: string): string =>
  createHmac(SIGNATURE_METHODS[method], `${percentEncode(secret)}&`).update(base).digest('base64');

/** Adds one-legged OAuth 1.0a parameters (HMAC-SHA256) to a request URL, for a store reached over plain http. */
export function signUrl(method: string, url: URL, key: string, secret: string, nowMs: number): URL {
  const signed = new URL(url);
  const oauth: [string, string][] = [
    ['oauth_consumer_key', key],
    ['oauth_nonce', randomBytes(16).toString('hex')],
    ['oauth_signature_method', 'HMAC-SHA256'],
    ['oauth_timestamp', String(Math.floor(nowMs / 1000))],
    ['oauth_version', '1.0'],
  ];
  for (const [k, v] of oauth) signed.searchParams.append(k, v);
  const base = signatureBase(method, `${signed.origin}${signed.pathname}`, [...signed.searchParams]);
  signed.searchParams.append('oauth_signature', oauthSignature('HMAC-SHA256', base, secret));
  return signed;
}

/**
 * The query as WooCommerce (PHP) reads it: a name given twice keeps its last
 * value, except names ending in "[]", which collect every one. The official
 * client repeats its parameters after the OAuth ones, so this is also what it signs.
 */
export function lastValues(params: [string, string][]): [string, string][] {
  const kept = new Map<string, string>();
  const lists: [string, string][] = [];
  for (const [k, v] of params) {
    if (k.endsWith('[]')) lists.push([k, v]);
    else kept.set(k, v);
  }
  return [...kept, ...lists];
}

/** Parameters that authenticate a store request: never store parameters of their own. */
export const isAuthParam = (name: string): boolean => name.startsWith('oauth_') || name === 'consumer_key' || name === 'consumer_secret';

const refused = (message: string, code = 'woocommerce_rest_authentication_error'): StoreError => new StoreError(401, code, message);
/** What a request without any of the store's keys, or with a wrong Basic pair, is told (the store has always said so). */
const noKey = (): StoreError => new StoreError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');

/**
 * The store's key check, in the three ways WooCommerce takes a key: an HTTP
 * Basic pair, the key and secret as the query parameters `consumer_key` and
 * `consumer_secret` (over https only, as WooCommerce does: elsewhere they
 * travel in the clear), and a one-legged OAuth 1.0a signature (HMAC-SHA1 or
 * HMAC-SHA256) over the query string, with a timestamp within 15 minutes and
 * a nonce that is never taken twice in that time. Basic is also taken over
 * plain http, which the app uses against this server on loopback.
 */
export function storeAuthenticator(db: Db, keys: StoreKeyPair[], now: () => number): (request: FastifyRequest) => StoreKey {
  // Every pair is compared in full, so the answer's time does not tell a right key with a wrong secret.
  const byPair = (key: string, secret: string): StoreKey | null =>
    keys.map((k) => (sameText(key, k.key) && sameText(secret, k.secret) ? k.kind : null)).find((kind) => kind !== null) ?? null;
  const byKey = (key: string): StoreKeyPair | null => keys.map((k) => (sameText(key, k.key) ? k : null)).find((k) => k !== null) ?? null;
  const useNonce = db.prepare('INSERT INTO store_nonces (consumer_key, nonce, stamp) VALUES (?, ?, ?) ON CONFLICT DO NOTHING RETURNING 1 AS fresh');
  const prune = db.prepare('DELETE FROM store_nonces WHERE stamp < ?');
  let signedRequests = 0;

  const basic = (header: string): StoreKey => {
    const match = /^Basic ([A-Za-z0-9+/]+=*)$/.exec(header);
    const decoded = match ? Buffer.from(match[1]!, 'base64').toString('utf8') : '';
    const colon = decoded.indexOf(':');
    const kind = colon > 0 ? byPair(decoded.slice(0, colon), decoded.slice(colon + 1)) : null;
    if (!kind) throw noKey();
    return kind;
  };

  const signed = (request: FastifyRequest, params: [string, string][]): StoreKey => {
    const oauth = new Map<string, string>();
    for (const [k, v] of params) {
      if (!k.startsWith('oauth_')) continue;
      if (oauth.has(k)) throw refused(`Invalid signature - ${k} is given more than once.`);
      oauth.set(k, v);
    }
    const missing = OAUTH_REQUIRED.filter((k) => !oauth.get(k));
    if (missing.length > 0) {
      throw refused(`Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`, 'woocommerce_rest_authentication_missing_parameter');
    }
    const pair = byKey(oauth.get('oauth_consumer_key')!);
    if (!pair) throw refused('Consumer key is invalid.');
    const method = oauth.get('oauth_signature_method')!;
    if (!(method in SIGNATURE_METHODS)) throw refused('Invalid signature - signature method is invalid.');
    if (oauth.has('oauth_version') && oauth.get('oauth_version') !== '1.0') throw refused('Invalid signature - oauth_version must be 1.0.');
    // A "+" of the base64 signature arrives as a space when the client left it unencoded.
    const given = oauth.get('oauth_signature')!.replace(/ /g, '+');
    const unsigned = lastValues(params).filter(([k]) => k !== 'oauth_signature');
    const path = (request.raw.url ?? '/').split('?')[0]!;
    // The client signed the address it called: the server's public one, or the one it reached it at (a name for loopback, say).
    const origins = new Set([request.server.publicOrigin, `${request.protocol}://${request.host}`]);
    const matches = [...origins].some((origin) =>
      sameText(given, oauthSignature(method as SignatureMethod, signatureBase(request.method, origin + path, unsigned), pair.secret)),
    );
    if (!matches) throw refused('Invalid signature - provided signature does not match.');
    const stamp = oauth.get('oauth_timestamp')!;
    const nowS = Math.floor(now() / 1000);
    if (!/^[0-9]{1,12}$/.test(stamp) || Math.abs(Number(stamp) - nowS) > OAUTH_WINDOW_S) throw refused('Invalid timestamp.');
    const nonce = oauth.get('oauth_nonce')!;
    if (nonce.length > 255) throw refused('Invalid nonce - the nonce is too long.');
    if (++signedRequests % 100 === 0) prune.run(nowS - OAUTH_WINDOW_S);
    if (!useNonce.get(pair.key, nonce, Number(stamp))) throw refused('Invalid nonce - nonce has already been used.');
    return pair.kind;
  };

  return (request) => {
    const header = request.headers.authorization ?? '';
    if (header !== '') return basic(header);
    const query = (request.raw.url ?? '').split('?').slice(1).join('?');
    const params = [...new URLSearchParams(query)];
    const named = (name: string): string | undefined => params.find(([k]) => k === name)?.[1];
    const key = named('consumer_key');
    const secret = named('consumer_secret');
    if (key !== undefined || secret !== undefined) {
      if (request.protocol !== 'https') throw refused('The consumer key and secret are taken in the query string over https only; over http, sign the request (OAuth 1.0a).');
      const kind = byPair(key ?? '', secret ?? '');
      if (!kind) throw refused(byKey(key ?? '') ? 'Consumer secret is invalid.' : 'Consumer key is invalid.');
      return kind;
    }
    if (params.some(([k]) => k.startsWith('oauth_'))) return signed(request, params);
    throw noKey();
  };
}
