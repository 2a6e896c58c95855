import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription to the system's setting for the whole app: the web
// build's stand-in keeps its listeners by the text of the function, so
// listeners of the same text added by several screens would replace one another.
let reduceMotion = false;
const readers = new Set<() => void>();
let listening = false;

function settle(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  readers.forEach((reader) => reader());
}

function subscribe(reader: () => void): () => void {
  readers.add(reader);
  if (!listening) {
    listening = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', settle);
    AccessibilityInfo.isReduceMotionEnabled().then(settle, () => undefined);
  }
  return () => {
    readers.delete(reader);
  };
}

const current = () => reduceMotion;

/**
 * True while the phone's or the browser's reduced-motion setting is on:
 * panels and toasts then appear in place instead of sliding in. False until
 * the system has answered (a moment after the app starts), and it follows
 * every change of the setting.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
