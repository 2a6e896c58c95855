import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  wcConsumerKey: string;
  wcConsumerSecret: string;
  demoEmail: string;
  demoPassword: string;
  /** Locations farther than this from the guest are not offered as the nearest one. */
  nearestRadiusKm: number;
  devFaults: boolean;
  devOutbox: boolean;
  /** Request log lines on stdout (method, route pattern, status, time). */
  log: boolean;
};

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  return parseEnv(readFileSync(path, 'utf8')) as Record<string, string>;
}

/**
 * Settings come from the environment first, then `<repo>/.env`, then the
 * reference values in `<repo>/.env.example`.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, root = repoRoot): Settings {
  const example = readEnvFile(join(root, '.env.example'));
  const local = readEnvFile(join(root, '.env'));
  const get = (key: string): string | undefined => env[key] ?? local[key] ?? example[key];
  const port = Number(get('PORT') ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const radius = Number(get('NEAREST_RADIUS_KM') ?? 50);
  if (!(radius > 0)) throw new Error('NEAREST_RADIUS_KM must be a positive number');
  const key = get('WC_CONSUMER_KEY') ?? '';
  const secret = get('WC_CONSUMER_SECRET') ?? '';
  if (!/^ck_[0-9a-f]{40}$/.test(key)) throw new Error('WC_CONSUMER_KEY must be ck_ followed by 40 hex digits');
  if (!/^cs_[0-9a-f]{40}$/.test(secret)) throw new Error('WC_CONSUMER_SECRET must be cs_ followed by 40 hex digits');
  const demoEmail = get('DEMO_EMAIL') ?? '';
  const demoPassword = get('DEMO_PASSWORD') ?? '';
  if (demoEmail === '' || demoPassword === '') throw new Error('DEMO_EMAIL and DEMO_PASSWORD must be set (see .env.example)');
  return {
    host: get('HOST') ?? '127.0.0.1',
    port,
    dataDir: resolve(get('DATA_DIR') ?? join(root, '.data')),
    webRoot: resolve(get('WEB_ROOT') ?? join(root, 'dist')),
    wcConsumerKey: key,
    wcConsumerSecret: secret,
    demoEmail,
    demoPassword,
    nearestRadiusKm: radius,
    devFaults: get('DEV_FAULTS') === '1',
    devOutbox: get('DEV_OUTBOX') !== '0',
    log: get('REQUEST_LOG') !== '0',
  };
}
