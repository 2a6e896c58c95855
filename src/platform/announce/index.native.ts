/*
 * Speaks messages through the phone's screen reader. Both methods share one repeat guard, so a
 * text said through one also holds back the same text from the other.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { repeatGuard } from './repeatGuard';
import type { Announcer } from './types';

const isRepeat = repeatGuard();

function say(message: string) {
  if (message === '' || isRepeat(message)) return;
  AccessibilityInfo.announceForAccessibility(message);
}

export const announcer: Announcer = {
  announceAlert: say,
  announceLiveRegionChange(message) {
    if (Platform.OS === 'ios') say(message);
  },
};
