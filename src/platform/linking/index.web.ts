import type { Linking } from './types';

export const linking: Linking = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  // A web page has no settings page of its own to open.
  async openSettings() {},
};
