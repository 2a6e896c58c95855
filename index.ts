import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { config } from './src/config';
import { push } from './src/platform/push';

push.initialize(config.PUSH_APP_ID);
push.setLogLevelVerbose();
// The answer is not awaited: the app starts whatever the guest decides.
void push.requestPermission(true).catch(() => undefined);

if (Platform.OS === 'web') {
  registerRootComponent(App);
} else {
  // The native host asks for the component under this name.
  AppRegistry.registerComponent('qorvel', () => App);
}
