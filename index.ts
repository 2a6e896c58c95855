import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { config } from './src/config';
import { push } from './src/platform/push';

push.initialize(config.PUSH_APP_ID);
push.setLogLevelVerbose();
// The answer is not awaited: the app starts whatever the guest decides.
void push.requestPermission(true).catch(() => undefined);

// The native host asks for the root component under this name.
AppRegistry.registerComponent('qorvel', () => App);
// Expo's own host and the web page start the same root under "main".
registerRootComponent(App);
