/*
 * Checks how build settings are gathered, named for the bundler and refused when unsuitable. Tests
 * of loadSettings run inside withEnv, which swaps process.env for the length of one call, and they
 * pass an empty object in place of .env so that a local file cannot change the outcome. The
 * variant and transport checks take their input as arguments and need no such swap.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildVariant, type BuildVariant, checkTransport, loadSettings, publicEnv, REQUIRED_SETTINGS } from './settings.mts';

/**
 * Each value contains its setting's name, so an assertion shows which source a value came from.
 * None of them is a valid address.
 */
const full = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, `value-of-${name}`]));

/**
 * run must be synchronous: the old environment returns as soon as it does, so work left in a
 * promise would see the restored values.
 */
function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const saved = { ...process.env };
  // Clears required settings that the surrounding shell may define; otherwise they would fill the
  // gaps a test leaves on purpose.
  for (const name of REQUIRED_SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    // Replacing the whole object brings back deleted names and drops added ones in one step, even
    // when run throws.
    process.env = saved;
  }
}

test('a missing setting stops the build with a message naming it', () => {
  // Drops two settings, so the message must use the plural and name them in the order of
  // REQUIRED_SETTINGS.
  const { API_BASE_URL: _api, WC_CONSUMER_SECRET: _secret, ...rest } = full;
  assert.throws(
    () => withEnv(rest, () => loadSettings({}, {})),
    /Missing build settings: API_BASE_URL, WC_CONSUMER_SECRET\./,
  );
});

// loadSettings picks sources with ??, so an empty string in the environment is still chosen over
// the file and the fallback, and is then discarded.
test('an empty setting counts as missing', () => {
  assert.throws(() => withEnv({ ...full, PUSH_APP_ID: '' }, () => loadSettings({}, {})), /Missing build setting: PUSH_APP_ID\./);
});

test('the environment wins over the fallback, which fills the gaps', () => {
  const { SITE_BASE_URL: _site, ...rest } = full;
  // API_BASE_URL is in both sources and keeps the environment's value; SITE_BASE_URL is only in
  // the fallback.
  const settings = withEnv(rest, () => loadSettings({ SITE_BASE_URL: 'http://fallback', API_BASE_URL: 'http://ignored' }, {}));
  assert.equal(settings.SITE_BASE_URL, 'http://fallback');
  assert.equal(settings.API_BASE_URL, 'value-of-API_BASE_URL');
});

test('settings reach the bundler as EXPO_PUBLIC_ variables', () => {
  assert.deepEqual(publicEnv({ API_BASE_URL: 'http://x' }), { EXPO_PUBLIC_API_BASE_URL: 'http://x' });
});

const secure = { API_BASE_URL: 'https://api.example', WC_BASE_URL: 'https://shop.example/', SITE_BASE_URL: 'https://www.example' };

test('the variant comes from APP_VARIANT, else the EAS profile, else development', () => {
  // The empty APP_VARIANT row holds because buildVariant uses ||, which passes over empty strings.
  const cases: [Record<string, string>, BuildVariant][] = [
    [{}, 'development'],
    [{ APP_VARIANT: '' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'preview' }, 'production'],
  ];
  for (const [env, expected] of cases) assert.equal(buildVariant(env), expected, JSON.stringify(env));
  assert.throws(() => buildVariant({ APP_VARIANT: 'release' }), { message: 'APP_VARIANT must be one of development, preview, production, not "release".' });
  // A profile of another name must say which rules it builds under.
  assert.throws(() => buildVariant({ EAS_BUILD_PROFILE: 'staging' }), /not "staging"/);
});

test('secrets travel only over https, except to a loopback server in development', () => {
  // Each row gives the variant, the setting, its value and the expected message, or null for
  // accepted. "api.example" has no scheme, so new URL throws; "HTTP:" is lowercased by URL
  // parsing; the ftp row has a loopback host but the wrong protocol.
  const cases: [BuildVariant, string, string, RegExp | null][] = [
    ['production', 'API_BASE_URL', 'https://api.example', null],
    ['production', 'API_BASE_URL', 'http://api.example', /^API_BASE_URL must be an https:\/\/ address in a production build\.$/],
    ['preview', 'WC_BASE_URL', 'http://shop.example/', /^WC_BASE_URL must be an https:\/\/ address in a preview build\.$/],
    ['production', 'SITE_BASE_URL', 'http://127.0.0.1:8080', /^SITE_BASE_URL must be an https:\/\/ address in a production build\.$/],
    ['preview', 'API_BASE_URL', 'http://localhost:8080', /API_BASE_URL/],
    ['production', 'WC_BASE_URL', 'HTTP://shop.example/', /WC_BASE_URL/],
    ['production', 'API_BASE_URL', 'api.example', /^API_BASE_URL is not an address\.$/],
    ['development', 'API_BASE_URL', 'http://127.0.0.1:8080', null],
    ['development', 'WC_BASE_URL', 'http://localhost:8080/', null],
    ['development', 'SITE_BASE_URL', 'http://[::1]:8080', null],
    ['development', 'API_BASE_URL', 'https://api.example', null],
    ['development', 'API_BASE_URL', 'http://192.168.1.20:8080', /API_BASE_URL must be an https:\/\/ address \(http:\/\/ only to a loopback address/],
    // Looks like loopback, is not.
    ['development', 'SITE_BASE_URL', 'http://127.0.0.1.example.com', /SITE_BASE_URL/],
    ['development', 'WC_BASE_URL', 'ftp://127.0.0.1/', /WC_BASE_URL/],
  ];
  for (const [variant, name, value, expected] of cases) {
    // The other two addresses stay https, so only the setting under test can cause a problem.
    const run = () => checkTransport({ ...secure, [name]: value }, variant);
    if (expected === null) assert.doesNotThrow(run, `${variant} ${name}=${value}`);
    else assert.throws(run, { message: expected }, `${variant} ${name}=${value}`);
  }
});

test('every setting sent over plain http is named, and no value is repeated', () => {
  // secure must come after full, whose placeholder values would be reported as not being
  // addresses. WC_BASE_URL stays https, so no name starting with WC_ may appear in the message.
  const settings = { ...full, ...secure, API_BASE_URL: 'http://api.example', SITE_BASE_URL: 'http://www.example', WC_CONSUMER_KEY: 'ck_live' };
  assert.throws(
    () => checkTransport(settings, 'production'),
    (error: Error) =>
      /^API_BASE_URL .*; SITE_BASE_URL .*\.$/.test(error.message) && !error.message.includes('example') && !error.message.includes('WC_'),
  );
});
