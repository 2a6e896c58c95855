import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

// React Navigation 7's plain navigate pushes a second copy of a screen that a
// stack already holds, so Back would lead through the copy to the screen the
// guest meant to leave. The main area goes back to the open screen instead,
// and pushes only when none is open.

/** The navigate option for a screen that may already be open in the requesting stack. */
export const GO_BACK_OR_PUSH = { pop: true } as const;

/**
 * Parameters of a drawer route that holds a stack: that stack shows `screen`,
 * going back to it when it is open, whatever the stack showed before.
 */
export function stackScreen<Name extends string>(screen: Name): { screen: Name; pop: true } {
  return { screen, pop: true };
}

/**
 * Router overrides for a stack in which every navigate goes back to an open
 * screen of that name. The account stacks take it: the bell's targets live
 * there, and some screens hand the header a bell of their own that navigates
 * without the option.
 */
export function goBackToOpenScreen<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const goBack = action.type === 'NAVIGATE' ? ({ ...action, payload: { ...action.payload, pop: true } } as Action) : action;
      return original.getStateForAction(state, goBack, options);
    },
  };
}
