// Reads the app's build settings from the environment, else from .env, and
// hands them to Expo as EXPO_PUBLIC_ variables (the bundler inlines those
// and keys its cache on them, so a changed setting reaches the next build).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import settingNames from '../src/config/settingNames.json' with { type: 'json' };

export const REQUIRED_SETTINGS: readonly string[] = settingNames.required;
export const OPTIONAL_SETTINGS: readonly string[] = settingNames.optional;

export const repoRoot = join(import.meta.dirname, '..');

export function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const parsed = parseEnv(readFileSync(path, 'utf8'));
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/**
 * The settings as the build sees them: the environment wins over `.env`;
 * `fallback` (the reference values) fills what both leave out.
 */
export function loadSettings(
  fallback: Record<string, string> = {},
  file: Record<string, string> = readEnvFile(join(repoRoot, '.env')),
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of [...REQUIRED_SETTINGS, ...OPTIONAL_SETTINGS]) {
    const value = process.env[name] ?? file[name] ?? fallback[name];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  const missing = REQUIRED_SETTINGS.filter((name) => settings[name] === undefined);
  if (missing.length > 0) {
    throw new Error(
      `Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}. ` +
        'Set them in the environment or in .env (see .env.example).',
    );
  }
  return settings;
}

export function publicEnv(settings: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) env[`EXPO_PUBLIC_${name}`] = value;
  return env;
}

/** Which kind of build is being made; the store and app builds say it in APP_VARIANT (eas.json sets it per profile). */
export type BuildVariant = 'development' | 'preview' | 'production';

const BUILD_VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

function isBuildVariant(value: string): value is BuildVariant {
  return (BUILD_VARIANTS as readonly string[]).includes(value);
}

/**
 * APP_VARIANT, else the EAS build profile's name; a build that names neither
 * is a development build.
 */
export function buildVariant(env: Record<string, string | undefined> = process.env): BuildVariant {
  const value = env.APP_VARIANT || env.EAS_BUILD_PROFILE || 'development';
  if (!isBuildVariant(value)) {
    throw new Error(`APP_VARIANT must be one of ${BUILD_VARIANTS.join(', ')}, not "${value}".`);
  }
  return value;
}

/**
 * The servers that the store's secret (a basic-auth header on every store
 * request) and the guests' passwords (query strings of the backend) travel to.
 */
export const TRANSPORT_SETTINGS: readonly string[] = ['API_BASE_URL', 'WC_BASE_URL', 'SITE_BASE_URL'];

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** What is wrong with the transport of each setting that carries secrets; empty when all are fine. */
export function transportProblems(settings: Record<string, string>, variant: BuildVariant): string[] {
  const problems: string[] = [];
  for (const name of TRANSPORT_SETTINGS) {
    const value = settings[name];
    // A missing setting is reported by loadSettings.
    if (value === undefined) continue;
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      problems.push(`${name} is not an address`);
      continue;
    }
    if (address.protocol === 'https:') continue;
    // A development build talks to a server on the same machine (or through adb reverse), where nothing travels.
    if (variant === 'development' && address.protocol === 'http:' && LOOPBACK_HOST.test(address.hostname)) continue;
    problems.push(
      variant === 'development'
        ? `${name} must be an https:// address (http:// only to a loopback address in a development build)`
        : `${name} must be an https:// address in a ${variant} build`,
    );
  }
  return problems;
}

/** Stops the build when a setting would send secrets over plain HTTP. The values are not repeated. */
export function checkTransport(settings: Record<string, string>, variant: BuildVariant): void {
  const problems = transportProblems(settings, variant);
  if (problems.length > 0) throw new Error(`${problems.join('; ')}.`);
}
