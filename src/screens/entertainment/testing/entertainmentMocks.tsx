// Module stand-ins for the entertainment screens' tests. Each test file hands
// them out from its own jest.mock factories. The navigation, route, sheet and
// frame stand-ins are the locations screens' own; the focus effects are added
// here, since these screens reload on every visit.
import { useEffect } from 'react';

export { bottomSheetModule, MainScreenStandIn, navigation, route } from '../../home/testing/locationMocks';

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
