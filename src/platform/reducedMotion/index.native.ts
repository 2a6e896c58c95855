import { useReducedMotion as useReanimatedReducedMotion } from 'react-native-reanimated';

import type { UseReducedMotion } from './types';

// Reanimated reads the phone's setting once, as the app starts.
export const useReducedMotion: UseReducedMotion = () => useReanimatedReducedMotion();
