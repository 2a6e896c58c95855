import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

export type SmtpSettings = {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  secure: boolean;
  user: string;
  password: string;
  from: string;
};

/** Gateway mode: the real WooCommerce store the store routes forward to, and the server's key there. */
export type UpstreamSettings = {
  /** The store's site address without a trailing "/" (the API is below it at /wp-json/wc/v3). */
  url: string;
  key: string;
  secret: string;
  /** Longest wait for the store's answer; then 504. */
  timeoutMs: number;
};

export type Settings = {
  /** Production: no development pages, pass codes by mail, no demo guest. */
  production: boolean;
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  /** The key the app carries: products, order creation and gift notes only. */
  wcConsumerKey: string;
  wcConsumerSecret: string;
  /** The group's own key for its tools: every store route. */
  wcAdminConsumerKey: string;
  wcAdminConsumerSecret: string;
  /** The store's flat shipping rate in cents; orders made with the app's key must carry exactly this. */
  storeFlatRateCents: number;
  demoEmail: string;
  demoPassword: string;
  /** Locations farther than this from the guest are not offered as the nearest one. */
  nearestRadiusKm: number;
  devFaults: boolean;
  devOutbox: boolean;
  /** Request log lines on stdout (method, route pattern, status, time). */
  log: boolean;
  /** Key of the pass codes' stored HMAC. */
  passCodeSecret: string;
  /** Null in development, where mail goes to the outbox page. */
  smtp: SmtpSettings | null;
  /** Origins besides this server's own that may frame the site pages. */
  frameAncestors: string[];
  /** Longest silence while a request body is arriving. */
  bodyTimeoutMs: number;
  /** Longest time for a whole request (headers and body) to arrive. */
  requestTimeoutMs: number;
  maxConnectionsPerClient: number;
  /** Fastify's trustProxy: which proxy's X-Forwarded-For names the client address. */
  trustProxy: string | false;
  signInMaxFailures: number;
  signInWindowMs: number;
  /** Failed sign-ins and password changes, and registrations, of one client address in the sign-in window (pass codes: in an hour), all its guests together. */
  clientMaxAttempts: number;
  resetMaxPerHour: number;
  /** Scheme, host and port of the links in answers; null: the address the server listens on. */
  publicOrigin: string | null;
  /** Contact messages, and photos, that one client address may send in an hour. */
  siteFormsPerHour: number;
  /** Total size of the stored photos; past it the photo form takes no more. */
  photoQuotaBytes: number;
  /** Set: the store routes are a gateway to this real store instead of the server's own store. */
  storeUpstream: UpstreamSettings | null;
};

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  return parseEnv(readFileSync(path, 'utf8')) as Record<string, string>;
}

const SMTP_KEYS = ['SMTP_HOST', 'SMTP_PORT', 'MAIL_FROM'] as const;

/**
 * Settings come from the environment first, then `<repo>/.env`, then the
 * reference values in `<repo>/.env.example`. An empty value counts as unset.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, root = repoRoot, argv: string[] = process.argv): Settings {
  const example = readEnvFile(join(root, '.env.example'));
  const local = readEnvFile(join(root, '.env'));
  const own = (key: string): string | undefined => (env[key] || undefined) ?? (local[key] || undefined);
  const get = (key: string): string | undefined => own(key) ?? (example[key] || undefined);
  const production = get('NODE_ENV') === 'production' || argv.includes('--production');
  const whole = (key: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number => {
    const value = Number(get(key) ?? fallback);
    if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${key} must be a whole number from ${min} to ${max}`);
    return value;
  };

  const port = whole('PORT', 8080, 0, 65535);
  const radius = Number(get('NEAREST_RADIUS_KM') ?? 50);
  if (!(radius > 0)) throw new Error('NEAREST_RADIUS_KM must be a positive number');
  const keyPair = (keyName: string, secretName: string): [string, string] => {
    const key = get(keyName) ?? '';
    const secret = get(secretName) ?? '';
    if (!/^ck_[0-9a-f]{40}$/.test(key)) throw new Error(`${keyName} must be ck_ followed by 40 hex digits`);
    if (!/^cs_[0-9a-f]{40}$/.test(secret)) throw new Error(`${secretName} must be cs_ followed by 40 hex digits`);
    return [key, secret];
  };
  const [key, secret] = keyPair('WC_CONSUMER_KEY', 'WC_CONSUMER_SECRET');
  const [adminKey, adminSecret] = keyPair('WC_ADMIN_CONSUMER_KEY', 'WC_ADMIN_CONSUMER_SECRET');
  if (adminKey === key) throw new Error('WC_ADMIN_CONSUMER_KEY must differ from WC_CONSUMER_KEY: the app carries the latter for anyone to read');
  const flatRate = get('STORE_FLAT_RATE') ?? '';
  if (!/^[0-9]{1,5}(\.[0-9]{2})?$/.test(flatRate)) throw new Error('STORE_FLAT_RATE must be an amount such as 2.95');
  const demoEmail = get('DEMO_EMAIL') ?? '';
  const demoPassword = get('DEMO_PASSWORD') ?? '';
  if (!production && (demoEmail === '' || demoPassword === '')) throw new Error('DEMO_EMAIL and DEMO_PASSWORD must be set (see .env.example)');
  const passCodeSecret = get('PASS_CODE_SECRET') ?? '';
  if (passCodeSecret.length < 32) throw new Error('PASS_CODE_SECRET must be at least 32 characters');

  const storeUpstream = upstreamSettings(get, production, key, whole);

  const publicOrigin = get('PUBLIC_ORIGIN')?.replace(/\/+$/, '') ?? null;
  if (publicOrigin !== null && !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(publicOrigin)) {
    throw new Error(`PUBLIC_ORIGIN holds ${publicOrigin}, which is not an origin such as https://shop.marandel.example`);
  }

  const frameAncestors = (get('FRAME_ANCESTORS') ?? '').split(/\s+/).filter(Boolean);
  for (const origin of frameAncestors) {
    if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin)) throw new Error(`FRAME_ANCESTORS holds ${origin}, which is not an origin such as http://localhost:8081`);
  }

  let smtp: SmtpSettings | null = null;
  if (production) {
    const missing: string[] = SMTP_KEYS.filter((k) => !get(k));
    if (get('SMTP_USER') && !get('SMTP_PASSWORD')) missing.push('SMTP_PASSWORD');
    // The reference values are public; a deployment that kept them would sign with everyone's key. The value
    // counts, not where it came from: a .env copied from .env.example, or the environment, holds them just as well.
    // In front of a real store the full key is not taken at all, so its value does not matter there.
    const secrets = storeUpstream ? (['PASS_CODE_SECRET'] as const) : (['PASS_CODE_SECRET', 'WC_ADMIN_CONSUMER_KEY', 'WC_ADMIN_CONSUMER_SECRET'] as const);
    const published = secrets.filter((k) => {
      const value = get(k);
      return value === undefined || value === example[k];
    });
    if (missing.length > 0) {
      throw new Error(`Production mode sends pass codes by mail, but these mail settings are missing: ${missing.join(', ')} (see .env.example)`);
    }
    if (published.length > 0) {
      throw new Error(`Production mode needs its own ${published.join(', ')}: the values in .env.example are public`);
    }
    if (publicOrigin === null) {
      throw new Error('Production mode needs PUBLIC_ORIGIN, the address guests reach the server at (such as https://shop.marandel.example): links in answers are written with it');
    }
    smtp = {
      host: get('SMTP_HOST')!,
      port: whole('SMTP_PORT', 587, 1, 65535),
      secure: get('SMTP_SECURE') === '1',
      user: get('SMTP_USER') ?? '',
      password: get('SMTP_PASSWORD') ?? '',
      from: get('MAIL_FROM')!,
    };
  }

  return {
    production,
    host: get('HOST') ?? '127.0.0.1',
    port,
    dataDir: resolve(get('DATA_DIR') ?? join(root, '.data')),
    webRoot: resolve(get('WEB_ROOT') ?? join(root, 'dist')),
    wcConsumerKey: key,
    wcConsumerSecret: secret,
    wcAdminConsumerKey: adminKey,
    wcAdminConsumerSecret: adminSecret,
    storeFlatRateCents: Math.round(Number(flatRate) * 100),
    demoEmail,
    demoPassword,
    nearestRadiusKm: radius,
    devFaults: !production && get('DEV_FAULTS') === '1',
    devOutbox: !production && get('DEV_OUTBOX') !== '0',
    log: get('REQUEST_LOG') !== '0',
    passCodeSecret,
    smtp,
    frameAncestors,
    bodyTimeoutMs: whole('BODY_TIMEOUT_MS', 5000, 100),
    requestTimeoutMs: whole('REQUEST_TIMEOUT_MS', 120_000, 1000),
    maxConnectionsPerClient: whole('MAX_CONNECTIONS_PER_CLIENT', 64, 1),
    trustProxy: get('TRUST_PROXY') ?? false,
    signInMaxFailures: whole('SIGNIN_MAX_FAILURES', 10, 1),
    signInWindowMs: whole('SIGNIN_WINDOW_MINUTES', 15, 1) * 60_000,
    clientMaxAttempts: whole('CLIENT_MAX_ATTEMPTS', 200, 1),
    resetMaxPerHour: whole('RESET_MAX_PER_HOUR', 3, 1),
    publicOrigin,
    siteFormsPerHour: whole('SITE_FORMS_PER_HOUR', 10, 1),
    photoQuotaBytes: whole('PHOTO_QUOTA_MB', 1024, 1) * 1024 * 1024,
    storeUpstream,
  };
}

const STORE_KEY = /^ck_[0-9a-f]{40}$/;
const STORE_SECRET = /^cs_[0-9a-f]{40}$/;

/** STORE_UPSTREAM_URL, _KEY, _SECRET and _TIMEOUT_MS: all or none of the first three. */
function upstreamSettings(
  get: (key: string) => string | undefined,
  production: boolean,
  appKey: string,
  whole: (key: string, fallback: number, min: number, max?: number) => number,
): UpstreamSettings | null {
  const address = get('STORE_UPSTREAM_URL');
  const key = get('STORE_UPSTREAM_KEY');
  const secret = get('STORE_UPSTREAM_SECRET');
  if (address === undefined) {
    if (key !== undefined || secret !== undefined) throw new Error('STORE_UPSTREAM_KEY and STORE_UPSTREAM_SECRET are set, but STORE_UPSTREAM_URL, the store they belong to, is not');
    return null;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`STORE_UPSTREAM_URL holds ${address}, which is not an address such as https://shop.example`);
  }
  if (!['https:', 'http:'].includes(url.protocol) || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error('STORE_UPSTREAM_URL must be the store\'s site address such as https://shop.example, without user, password, query or fragment');
  }
  if (production && url.protocol !== 'https:') throw new Error('STORE_UPSTREAM_URL must be an https:// address in production mode: orders carry the guests\' addresses');
  if (key === undefined || !STORE_KEY.test(key)) throw new Error('STORE_UPSTREAM_KEY must be the store\'s consumer key, ck_ followed by 40 hex digits');
  if (secret === undefined || !STORE_SECRET.test(secret)) throw new Error('STORE_UPSTREAM_SECRET must be the store\'s consumer secret, cs_ followed by 40 hex digits');
  // The app's key is in every copy of the app: the real store's key must never be it.
  if (key === appKey) throw new Error('STORE_UPSTREAM_KEY must differ from WC_CONSUMER_KEY: the app carries that one for anyone to read, the real store\'s key stays on the server');
  return { url: url.href.replace(/\/+$/, ''), key, secret, timeoutMs: whole('STORE_UPSTREAM_TIMEOUT_MS', 8000, 100, 120_000) };
}
