import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingNames from './src/config/settingNames.json';

// The build scripts (scripts/build-web.ts, scripts/start.ts) fill these from
// the environment or .env; a phone build reads the same names.
const REQUIRED = settingNames.required;
const missing = REQUIRED.filter((name) => !process.env[`EXPO_PUBLIC_${name}`] && !process.env[name]);
if (missing.length > 0) {
  throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')} (see .env.example)`);
}
for (const name of REQUIRED) process.env[`EXPO_PUBLIC_${name}`] ??= process.env[name];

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
    package: 'com.marandel.guest',
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_CALENDAR',
      'WRITE_CALENDAR',
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'POST_NOTIFICATIONS',
    ],
  },
  ios: {
    bundleIdentifier: 'com.marandel.guest',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Marandel finds the restaurant nearest to you.',
      NSCalendarsUsageDescription: 'Marandel puts event reminders into your calendar.',
      NSCalendarsFullAccessUsageDescription: 'Marandel puts event reminders into your calendar.',
      NSCameraUsageDescription: 'Marandel takes your profile photo.',
      NSPhotoLibraryUsageDescription: 'Marandel picks your profile photo.',
      UIBackgroundModes: ['fetch', 'remote-notification'],
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/logo.png' },
  plugins: [
    'expo-font',
    ['./plugins/onesignal.js', { mode: 'development' }],
    // The name index.ts registers the root under; the native hosts ask for it.
    ['./plugins/registeredName.js', { name: 'qorvel' }],
    // The dialler and mail app that the site's telephone and mail links open.
    ['./plugins/linkQueries.js', { schemes: ['tel', 'mailto'] }],
    'react-native-background-fetch',
    ['expo-calendar', { calendarPermission: 'Marandel puts event reminders into your calendar.' }],
  ],
});
