import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './types';

// The browser answers at once, and tells of each change: no animation
// library has to come into the page to ask it.
const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const current = () => window.matchMedia(QUERY).matches;

export const useReducedMotion: UseReducedMotion = () => useSyncExternalStore(subscribe, current, () => false);
