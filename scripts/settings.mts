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
