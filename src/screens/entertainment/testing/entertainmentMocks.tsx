// Module stand-ins for the entertainment screens' tests. Each test file hands
// them out from its own jest.mock factories. The navigation, route, sheet and
// frame stand-ins are the locations screens' own; the focus effects are added
// here, since these screens reload on every visit.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export { bottomSheetModule, MainScreenStandIn, navigation, route } from '../../locations/testing/locationMocks';

/** The screens' focus effects: run on mount, and again on `focusAgain()`. */
const focusEffects = new Set<() => void>();

export function useFocusEffectStandIn(effect: () => void): void {
  useEffect(() => {
    focusEffects.add(effect);
    effect();
    return () => {
      focusEffects.delete(effect);
    };
  }, [effect]);
}

export function focusAgain(): void {
  focusEffects.forEach((effect) => effect());
}

type AppStateListener = (state: AppStateStatus) => void;

/**
 * Takes over the app's foreground reports: `go` plays the phone's state
 * changes to the screen's listener, e.g. go('background', 'active') for a
 * trip to the settings page or to the permission dialog on Android.
 */
export function captureAppState(): { go: (...states: AppStateStatus[]) => Promise<void> } {
  const listeners = new Set<AppStateListener>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as AppStateListener);
    return { remove: () => listeners.delete(listener as AppStateListener) } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    async go(...states) {
      for (const state of states) await act(async () => listeners.forEach((listener) => listener(state)));
    },
  };
}
