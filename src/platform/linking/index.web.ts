import type { Linking } from './types';

export const linking: Linking = {
  async openURL(url) {
    // Asked without "noopener" so that the browser hands back the window, or
    // null when it blocked it: the caller has to know the page did not open.
    // The new page gets no hold on this one all the same.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser did not open a new window');
    opened.opener = null;
  },
  // A web page has no settings page of its own to open.
  async openSettings() {},
};
