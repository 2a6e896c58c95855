import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationService } from './types';

const ANDROID_12 = 31;

export const location: LocationService = {
  async requestPermission({ title, message }) {
    // iOS asks by itself on the first position request.
    if (Platform.OS !== 'android') return true;
    const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = PermissionsAndroid.PERMISSIONS;
    const { GRANTED } = PermissionsAndroid.RESULTS;
    if (Number(Platform.Version) >= ANDROID_12) {
      // From Android 12 the system drops a request for fine location that
      // does not name coarse location too, so the guest would never be asked.
      // The guest may then allow only the approximate position, which is
      // enough to find the nearest location. This request takes no rationale.
      const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
      return answers[fine] === GRANTED || answers[coarse] === GRANTED;
    }
    const answer = await PermissionsAndroid.request(fine, { title, message, buttonPositive: 'OK' });
    return answer === GRANTED;
  },
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
        options,
      );
    });
  },
};
