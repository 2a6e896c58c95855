// Generates the native projects the way a phone build does and reads, from the
// generated hosts, the component name each one starts. The projects go into a
// copy of the app's config files in a temporary folder, never into the repo.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { readEnvFile, repoRoot } from './settings.mts';

let dir = '';

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'marandel-prebuild-'));
  for (const path of ['package.json', 'app.config.ts', 'plugins', join('src', 'config'), join('src', 'assets', 'images')]) {
    cpSync(join(repoRoot, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync(process.execPath, [join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, ...readEnvFile(join(repoRoot, '.env.example')), CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

after(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

test('the Android activity starts the component registered as "qorvel"', () => {
  const activity = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'marandel', 'guest', 'MainActivity.kt'), 'utf8');
  assert.match(activity, /override fun getMainComponentName\(\): String = "qorvel"/);
});

test('the iOS app delegate names "qorvel" as the module to start', () => {
  const delegate = readFileSync(join(dir, 'ios', 'Marandel', 'AppDelegate.swift'), 'utf8');
  assert.match(delegate, /var reactNativeFactoryModuleName: String \{ "qorvel" \}/);
  // The scene delegate reads the name from the app delegate, which must still provide the factory.
  assert.match(delegate, /class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider/);
});

test('the Android manifest lets the app hand phone and mail links to other apps', () => {
  const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of ['tel', 'mailto', 'https']) assert.match(queries, new RegExp(`android:scheme="${scheme}"`));
});
