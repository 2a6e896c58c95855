import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { Device } from './types';

export const device: Device = {
  async getDeviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // iOS gives none until the device has been unlocked once after a restart.
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
};
