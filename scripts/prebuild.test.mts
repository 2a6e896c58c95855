// Generates the native projects the way a phone build does and reads, from the
// generated hosts and manifests, what each one starts, asks for and says. The
// projects go into a copy of the app's config files in a temporary folder,
// never into the repo.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type Plist from '@expo/plist';

import { readEnvFile, repoRoot } from './settings.mts';

// A CommonJS module whose default export Node hands over one level down.
const plist = (createRequire(import.meta.url)('@expo/plist') as { default: typeof Plist }).default;
/**
 * The expo helper passes these values to each run and the store-key test searches for two of them,
 * so the keys looked for are the ones the build was given.
 */
const referenceEnv = readEnvFile(join(repoRoot, '.env.example'));
/**
 * Stays empty until the before hook has made the folder, which is how the after hook knows whether
 * there is anything to remove.
 */
let dir = '';

/**
 * Runs the Expo CLI inside the copied project, under the same Node binary as the tests. Later
 * spreads win: the caller's env over the reference values, and those over the surrounding
 * environment. A failed command does not throw, so callers must check the status themselves.
 */
function expo(args: string[], env: Record<string, string> = {}) {
  return spawnSync(process.execPath, [join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: dir,
    env: { ...process.env, ...referenceEnv, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

// One prebuild serves all the tests, so they may only read the projects: a test that changed a
// file would alter what later ones see.
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'marandel-prebuild-'));
  // settings.mts imports ../src/config/settingNames.json relative to itself, so both keep their
  // places in the copy. Its repoRoot then resolves to the temporary folder, which receives no
  // .env.
  for (const path of [
    'package.json',
    'app.config.ts',
    'plugins',
    join('scripts', 'settings.mts'),
    join('src', 'config'),
    join('src', 'assets', 'images'),
  ]) {
    cpSync(join(repoRoot, path), join(dir, path), { recursive: true });
  }
  // Linked rather than copied, so packages resolve as they do in the repo. --no-install then
  // matters twice: an install would work through this link on the repo's own packages.
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = expo(['prebuild', '--no-install', '--clean']);
  assert.equal(result.status, 0, `expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

// rmSync removes the node_modules link itself without following it, so the repo's packages survive
// the cleanup.
after(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

// The name must equal the one registered in JavaScript, or React Native finds no component to
// start. The folders com/marandel/guest follow the Android package name, so a changed package
// makes the read throw before anything is matched.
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

test('both phones let the app hand phone, mail, text and map links to other apps', () => {
  const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // Takes the text of the first queries block. Without one the result is an empty string, so the
  // scheme checks below fail as plain mismatches. From Android 11 on, an app can look up handlers
  // in other apps only for what it declares here.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of ['tel', 'mailto', 'sms', 'geo', 'https']) assert.match(queries, new RegExp(`android:scheme="${scheme}"`));
  // On iOS canOpenURL answers false for a custom scheme missing from this list, while https needs
  // no entry. deepEqual also compares the order.
  assert.deepEqual(infoPlist().LSApplicationQueriesSchemes, ['tel', 'mailto', 'sms', 'geo']);
});

/**
 * These two are functions, not constants, because the files exist only once the before hook has
 * run.
 */
const androidManifest = () => readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const infoPlist = (): Record<string, unknown> => plist.parse(readFileSync(join(dir, 'ios', 'Marandel', 'Info.plist'), 'utf8'));

test('the Android manifest lets the app open its own settings page', () => {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(androidManifest())?.[1] ?? '';
  // Action and data must sit in the same intent with nothing but whitespace between them, so a
  // package scheme declared for some other intent does not count.
  assert.match(
    queries,
    /<intent>\s*<action android:name="android\.settings\.APPLICATION_DETAILS_SETTINGS"\/>\s*<data android:scheme="package"\/>\s*<\/intent>/,
  );
});

test('the Android app asks for exactly the permissions it uses and removes those its libraries bring', () => {
  const manifest = androidManifest();
  // Captures the short name and the remaining attributes. For example, android.permission.CAMERA
  // followed by tools:node="remove" gives the name CAMERA and lands in removed; an entry without
  // that marker lands in kept.
  const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(.*?)\/>/g)];
  const kept = declared.filter(([, , rest]) => !rest?.includes('tools:node="remove"')).map(([, name]) => name);
  const removed = declared.filter(([, , rest]) => rest?.includes('tools:node="remove"')).map(([, name]) => name);
  // The whole list is compared, so a permission that a new plugin adds fails here until it is
  // listed. Sorting makes the manifest's order irrelevant.
  assert.deepEqual(kept.sort(), [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'READ_CALENDAR',
    'VIBRATE',
    'WRITE_CALENDAR',
  ]);
  // The manifest merger strips these from the finished app even when a library's own manifest
  // declares them. A feature that comes to need one must have its removal marker taken out first.
  assert.deepEqual(removed.sort(), ['CAMERA', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']);
  assert.match(manifest, /<application [^>]*android:allowBackup="false"/);
});

test('from Android 12 on, neither a backup nor a transfer to a new phone carries the stored data', () => {
  assert.match(androidManifest(), /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const rules = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml'), 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A missing section yields an empty body, so the list of excluded domains is empty and the
    // comparison below fails.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    // Only an exclusion of a whole domain (path ".") is counted; one that names a subfolder would
    // leave its domain out of the list.
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(([, domain]) => domain);
    assert.deepEqual(excluded.sort(), ['database', 'external', 'file', 'root', 'sharedpref'], section);
    assert.doesNotMatch(body, /<include/, section);
  }
});

test('the apps are called "Marandel" on both platforms', () => {
  const strings = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  assert.match(strings, /<string name="app_name">Marandel<\/string>/);
  assert.equal(infoPlist().CFBundleDisplayName, 'Marandel');
});

test('iOS says why the app wants each service, and asks for nothing else', () => {
  const info = infoPlist();
  assert.equal(info.NSLocationWhenInUseUsageDescription, 'This App needs to Access your location');
  // String() turns a missing key into "undefined", which fails the pattern and reports the key.
  for (const key of ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    assert.match(String(info[key]), /^Marandel \w/, key);
  }
  // Collects whatever reason texts were generated, so one added by a plugin fails the exact list
  // below.
  const reasons = Object.keys(info).filter((key) => key.endsWith('UsageDescription')).sort();
  assert.deepEqual(reasons, [
    'NSCalendarsFullAccessUsageDescription',
    'NSCalendarsUsageDescription',
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  // Notifications need no reason text, but the remote-notification mode and the push entitlement.
  assert.deepEqual(info.UIBackgroundModes, ['fetch', 'remote-notification']);
  // iOS accepts a background task only if its identifier is listed under this key.
  assert.deepEqual(info.BGTaskSchedulerPermittedIdentifiers, ['com.transistorsoft.fetch']);
  const entitlements = plist.parse(readFileSync(join(dir, 'ios', 'Marandel', 'Marandel.entitlements'), 'utf8'));
  // The shared prebuild is given no APP_VARIANT by these tests; the last test covers the release
  // value.
  assert.equal(entitlements['aps-environment'], 'development');
});

test('both apps carry the Poppins faces under the names the screens use', () => {
  const faces = ['Poppins-Light', 'Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold', 'Poppins-Black'];
  const application = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'marandel', 'guest', 'MainApplication.kt'), 'utf8');
  // The double backslashes leave escaped parentheses and dots in the pattern. It checks the name
  // each face is registered under, not which font resource follows.
  for (const face of faces) assert.match(application, new RegExp(`addCustomFont\\(this, "${face}", R\\.font\\.`), face);
  // iOS names each face by the PostScript name inside its file, which is the name above.
  assert.deepEqual(infoPlist().UIAppFonts, [
    'Poppins_300Light.ttf',
    'Poppins_400Regular.ttf',
    'Poppins_500Medium.ttf',
    'Poppins_700Bold.ttf',
    'Poppins_900Black.ttf',
  ]);
});

/**
 * Walks a folder recursively and keeps the paths worth searching as text; images and other
 * binaries yield an empty list. Podfile has its own alternative because it has no extension.
 */
function textFiles(path: string): string[] {
  if (statSync(path).isDirectory()) return readdirSync(path).flatMap((name) => textFiles(join(path, name)));
  return /\.(xml|plist|entitlements|kt|java|swift|m|h|gradle|properties|json|pbxproj|txt)$|Podfile/.test(path) ? [path] : [];
}

test('the generated projects and the app manifest hold no store key', () => {
  const secrets = [referenceEnv.WC_CONSUMER_KEY, referenceEnv.WC_CONSUMER_SECRET].filter((value): value is string => !!value);
  // Without this count, absent keys would leave nothing to search for and the loops below would
  // pass without checking anything.
  assert.equal(secrets.length, 2);
  for (const file of [...textFiles(join(dir, 'android')), ...textFiles(join(dir, 'ios'))]) {
    const text = readFileSync(file, 'utf8');
    for (const secret of secrets) assert.ok(!text.includes(secret), `${file} holds a store key`);
  }
  // The public config is what the app carries as its manifest (and the web bundle inlines).
  const config = expo(['config', '--type', 'public', '--json']);
  // A failed command could print no config at all, and the search below would then pass on empty
  // output.
  assert.equal(config.status, 0, config.stderr);
  for (const secret of secrets) assert.ok(!config.stdout.includes(secret));
});

test('a release build refuses a server address that is not https, naming the setting', () => {
  // Only the store address is overridden, so API_BASE_URL and SITE_BASE_URL keep their reference
  // values. Problems are joined with "; " in the order API, WC, SITE; with WC accepted, the SITE
  // message directly follows the API one, as the pattern expects.
  const refused = expo(['config', '--type', 'public', '--json'], { APP_VARIANT: 'production', WC_BASE_URL: 'https://shop.example/' });
  assert.notEqual(refused.status, 0);
  assert.match(refused.stderr, /API_BASE_URL must be an https:\/\/ address in a production build; SITE_BASE_URL must be/);
  assert.doesNotMatch(refused.stderr, /WC_BASE_URL must/);
});

test('a release build is signed for the push service\'s production side', () => {
  // The introspect type evaluates the config plugins without writing native files, so the shared
  // projects stay as they were. All three addresses are https because a preview build refuses
  // plain http just as production does.
  const release = expo(['config', '--type', 'introspect', '--json'], {
    APP_VARIANT: 'preview',
    API_BASE_URL: 'https://api.example',
    SITE_BASE_URL: 'https://www.example',
    WC_BASE_URL: 'https://shop.example/',
  });
  assert.equal(release.status, 0, release.stderr);
  const config = JSON.parse(release.stdout) as { ios?: { entitlements?: Record<string, unknown> } };
  assert.equal(config.ios?.entitlements?.['aps-environment'], 'production');
});
