import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildVariant, checkTransport, REQUIRED_SETTINGS } from './scripts/settings.mts';

// The build scripts (scripts/build-web.mts, scripts/start.mts) fill these
// from the environment or .env; a phone build reads the same names (EAS takes
// them from the profile's environment).
const missing = REQUIRED_SETTINGS.filter((name) => !process.env[`EXPO_PUBLIC_${name}`] && !process.env[name]);
if (missing.length > 0) {
  throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')} (see .env.example)`);
}
for (const name of REQUIRED_SETTINGS) process.env[`EXPO_PUBLIC_${name}`] ??= process.env[name];

const variant = buildVariant();
checkTransport(
  Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, process.env[`EXPO_PUBLIC_${name}`] ?? ''])),
  variant,
);

// The schemes of the site's own links (call, mail, text, map) that the web
// pages hand to the phone's apps; both phones must be told the app looks for them.
const SITE_LINK_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

const LOCATION_REASON = 'This App needs to Access your location';
const CALENDAR_REASON = 'Marandel puts event reminders into your calendar.';
const CAMERA_REASON = 'Marandel takes your profile photo.';
const PHOTOS_REASON = 'Marandel picks your profile photo.';

// The faces fontFamily names, under the same names on both platforms so that
// they draw from the first frame, before the font loader has run.
const POPPINS = [
  { name: 'Poppins-Light', file: '300Light/Poppins_300Light.ttf', weight: 300 },
  { name: 'Poppins-Regular', file: '400Regular/Poppins_400Regular.ttf', weight: 400 },
  { name: 'Poppins-Medium', file: '500Medium/Poppins_500Medium.ttf', weight: 500 },
  { name: 'Poppins-Bold', file: '700Bold/Poppins_700Bold.ttf', weight: 700 },
  { name: 'Poppins-Black', file: '900Black/Poppins_900Black.ttf', weight: 900 },
].map((face) => ({ ...face, path: `./node_modules/@expo-google-fonts/poppins/${face.file}` }));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Marandel',
  slug: 'marandel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: process.env.ANDROID_PACKAGE || undefined,
    // The secure store's entry is useless on another phone (its key stays in
    // this phone's keystore), and a restored copy would only sign the guest in
    // with a stale token.
    allowBackup: false,
    permissions: [
      // From Android 12 the guest may grant approximate location only, which
      // needs coarse location declared beside fine.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.POST_NOTIFICATIONS',
      // The push SDK vibrates its notifications itself on Android 7.x (API 24
      // and 25), which have no notification channels to do it.
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      // Only the development build's error overlay draws over other apps; its
      // debug manifest asks for this by itself.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The photo library comes through the system photo picker, which needs
      // no storage or media permission, and no picture is written outside
      // the app's cache.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      // The camera app takes the photo. The picker refuses to start it when
      // the manifest lists CAMERA and the guest has not granted it.
      'android.permission.CAMERA',
    ],
  },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_IDENTIFIER || undefined,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_REASON,
      LSApplicationQueriesSchemes: SITE_LINK_SCHEMES,
      UIBackgroundModes: ['fetch', 'remote-notification'],
      // The background fetch library schedules its task under this name;
      // iOS refuses to run a task it was not told of.
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch'],
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/logo.png' },
  plugins: [
    [
      'expo-font',
      {
        ios: { fonts: POPPINS.map((face) => face.path) },
        android: {
          fonts: POPPINS.map((face) => ({ fontFamily: face.name, fontDefinitions: [{ path: face.path, weight: face.weight }] })),
        },
      },
    ],
    // Development builds register with the push service's sandbox; the
    // others are signed for the store or ad-hoc and use its production side.
    ['./plugins/onesignal.js', { mode: variant === 'development' ? 'development' : 'production' }],
    // The name index.ts registers the root under; the native hosts ask for it.
    ['./plugins/registeredName.js', { name: 'qorvel' }],
    // Keeps the stored data out of backups and phone-to-phone transfers from Android 12 on.
    './plugins/dataExtractionRules.js',
    // What the app hands to other apps: the dialler, mail, messages and maps
    // apps for the site's links, the browser for social pages and the payment page, and
    // the system's settings page of the app.
    [
      './plugins/linkQueries.js',
      {
        intents: [
          ...SITE_LINK_SCHEMES.map((scheme) => ({ scheme })),
          { scheme: 'https', category: 'android.intent.category.BROWSABLE' },
          { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', scheme: 'package' },
        ],
      },
    ],
    'react-native-background-fetch',
    ['expo-calendar', { calendarPermission: CALENDAR_REASON, remindersPermission: false }],
    ['./plugins/imagePicker.js', { cameraPermission: CAMERA_REASON, photosPermission: PHOTOS_REASON }],
  ],
});
