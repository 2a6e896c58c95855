/*
 * Wraps the browser's callback-style geolocation in promises and reduces its answer to latitude
 * and longitude.
 */
import type { LocationService } from './types';

export const location: LocationService = {
  // The browser prompts on the first position request instead.
  async requestPermission() {
    // True means only that the browser has the feature; a guest's refusal shows up later, as a
    // rejection from `getCurrentPosition`.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      // Callers may skip the permission step, so support is tested again here.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser offers no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
        options,
      );
    });
  },
};
