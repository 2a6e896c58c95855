import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadSettings, publicEnv, REQUIRED_SETTINGS } from './settings.mts';

const full = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, `value-of-${name}`]));

function withEnv<T>(env: Record<string, string | undefined>, run: () => T): T {
  const saved = { ...process.env };
  for (const name of REQUIRED_SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    process.env = saved;
  }
}

test('a missing setting stops the build with a message naming it', () => {
  const { API_BASE_URL: _api, WC_CONSUMER_SECRET: _secret, ...rest } = full;
  assert.throws(
    () => withEnv(rest, () => loadSettings({}, {})),
    /Missing build settings: API_BASE_URL, WC_CONSUMER_SECRET\./,
  );
});

test('an empty setting counts as missing', () => {
  assert.throws(() => withEnv({ ...full, PUSH_APP_ID: '' }, () => loadSettings({}, {})), /Missing build setting: PUSH_APP_ID\./);
});

test('the environment wins over the fallback, which fills the gaps', () => {
  const { SITE_BASE_URL: _site, ...rest } = full;
  const settings = withEnv(rest, () => loadSettings({ SITE_BASE_URL: 'http://fallback', API_BASE_URL: 'http://ignored' }, {}));
  assert.equal(settings.SITE_BASE_URL, 'http://fallback');
  assert.equal(settings.API_BASE_URL, 'value-of-API_BASE_URL');
});

test('settings reach the bundler as EXPO_PUBLIC_ variables', () => {
  assert.deepEqual(publicEnv({ API_BASE_URL: 'http://x' }), { EXPO_PUBLIC_API_BASE_URL: 'http://x' });
});
