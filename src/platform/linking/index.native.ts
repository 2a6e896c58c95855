/*
 * Forwards to React Native's `Linking`; awaiting each call lets its rejection reach the caller.
 */
import { Linking as NativeLinking, Platform } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
  async openSettings() {
    if (Platform.OS === 'ios') {
      // iOS opens the app's settings page through this address.
      await NativeLinking.openURL('app-settings:');
      return;
    }
    await NativeLinking.openSettings();
  },
};
