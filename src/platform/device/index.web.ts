import type { Device } from './types';

// A browser has no device identifier; one made up on first use and kept
// lets the backend tell this browser's sign-ins apart like a phone's.
const KEY = 'device.id';

export const device: Device = {
  async getDeviceId() {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};
