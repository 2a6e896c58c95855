import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { PanelFocus, ScreenFocus } from './types';

// The native stacks and the drawer move the screen reader to the new screen
// themselves, and a phone has no keyboard focus to strand.
export const screenFocus: ScreenFocus = {
  leaving() {},
  arrived() {},
  stayed() {},
};

const isHost = (node: unknown): node is HostInstance => typeof node === 'object' && node !== null;

// A sheet is drawn at the end of its screen: without a nudge the screen
// reader would reach its buttons only after the whole screen. The phones
// take the reader back by themselves when a panel closes (the drawer), or
// leave it on the screen (a sheet going down).
export const panelFocus: PanelFocus = {
  hold(_panel, options) {
    const first = options?.first;
    if (isHost(first)) AccessibilityInfo.sendAccessibilityEvent(first, 'focus');
    return () => {};
  },
};
