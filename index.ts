// First, before anything draws: the gesture library's setup (phones only).
import './src/app/gestureHandler';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { config } from './src/config';
import { push } from './src/platform/push';

push.initialize(config.PUSH_APP_ID);
push.setLogLevelVerbose();
// The answer is not awaited: the app starts whatever the guest decides.
void push.requestPermission(true).catch(() => undefined);

// The native hosts of a phone build ask for the root under this name
// (plugins/registeredName.js points them at it).
AppRegistry.registerComponent('qorvel', () => App);
// Kept for the hosts we do not build: Expo Go, the development host, always
// asks for "main", and on the web this call is what mounts the root into the page.
// There the first drawing is a transition: React draws it in short slices
// while the page's own splash stays in place, instead of in one long task.
// A phone's host draws the root itself, outside this call.
startTransition(() => registerRootComponent(App));
