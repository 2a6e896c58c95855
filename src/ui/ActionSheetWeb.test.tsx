/*
 * Exercises WebActionSheet in two ways. Rendered sheets are expanded, pressed, tapped outside and
 * dragged under fake timers, with their resting positions read from handleSheetChanges. The
 * geometry and the choice of resting place after a drag are called directly with plain numbers, so
 * their limits can be checked without a gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';
import {
  SHEET_PAN_TEST_ID,
  SHEET_SLIDE_MS,
  WebActionSheet,
  restingIndexAfterDrag,
  sheetGeometry,
  type SheetIndex,
} from './ActionSheetWeb';

// Gesture Handler installs its UI-runtime hooks through Worklets when it
// loads; Jest resolves Worklets to its web build, which refuses that call.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  // Comes after the spread so that it replaces the real export; the rest of the module stays as it
  // is.
  getUIRuntimeHolder: () => ({}),
}));

/**
 * Resolves once the sheet is mounted and still closed. `props` is spread last, so a test can
 * override any default.
 */
async function renderSheet(props: ActionSheetProps = {}) {
  const ref = createRef<ActionSheetHandle>();
  const actions = { first: jest.fn(), second: jest.fn(), changes: jest.fn() };
  // The app's root provides this; the panel's drag needs it above.
  await render(
    <GestureHandlerRootView>
      <WebActionSheet
        ref={ref}
        firstButtonText="Delete"
        firstIcon="delete"
        secondButtonText="Close"
        secondIcon="close"
        handleFirstBttonAction={actions.first}
        handleSecondBttonAction={actions.second}
        handleSheetChanges={actions.changes}
        {...props}
      />
    </GestureHandlerRootView>,
  );
  const settle = () => act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS));
  // Opens and also waits out the slide, so callers start from a sheet at rest with position 1
  // already reported.
  const expand = async () => {
    await act(() => ref.current?.expand());
    await settle();
  };
  return { ref, actions, settle, expand };
}

describe('ActionSheet on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed with nothing to press', async () => {
    await renderSheet();
    // Counts every button, so the dismiss area outside the panel must be absent too, not just the
    // rows.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens and closes again, more than once', async () => {
    const { ref, actions, settle, expand } = await renderSheet();
    // Three rounds show that a finished close leaves nothing behind that blocks the next opening;
    // the call list below must alternate 1 and -1 without gaps or repeats.
    for (let round = 0; round < 3; round += 1) {
      await expand();
      expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
      await act(() => ref.current?.close());
      await settle();
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    }
    expect(actions.changes.mock.calls).toEqual([[1], [-1], [1], [-1], [1], [-1]]);
  });

  it('runs only the pressed row’s action and stays open', async () => {
    const { actions, settle, expand } = await renderSheet();
    await expand();
    // This row is merely labelled Close. Its handler is a bare mock that never calls the sheet's
    // close, so the sheet has to stay open.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(actions.second).toHaveBeenCalledTimes(1);
    expect(actions.first).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(actions.changes.mock.calls).toEqual([[1]]);
  });

  it('closes on a tap outside the panel', async () => {
    const { actions, settle, expand } = await renderSheet();
    await expand();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(actions.changes).toHaveBeenLastCalledWith(-1);
  });

  it('closes when pulled down, without running a row’s action', async () => {
    const { actions, settle, expand } = await renderSheet();
    await expand();
    // Pulls the panel 300 down and lets go while it still moves downwards at 1500. The steps go
    // through began, active and end, as in a real drag.
    await act(() =>
      fireGestureHandler(getByGestureTestId(SHEET_PAN_TEST_ID), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 20 },
        { translationY: 300, velocityY: 1500 },
        { state: State.END, translationY: 300, velocityY: 1500 },
      ]),
    );
    // The release lands on a row that travelled under the finger.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The press after the release must be swallowed: a drag that ends over Delete must not delete.
    expect(actions.first).not.toHaveBeenCalled();
    expect(actions.changes).toHaveBeenLastCalledWith(-1);
  });
});

describe('resting heights of the web sheet', () => {
  // A 1000-point screen and the default 45%: open at 0, low at 300, closed beyond 450.
  const { panel, offsets } = sheetGeometry(1000, 45);

  // With 45% of 1000 the panel is 450 tall. Offsets count downwards from open, so 300 leaves 150
  // in view, and closed lies beyond 450, where nothing of the panel remains on screen.
  it('makes the panel as tall as the open height', () => {
    expect(panel).toBe(450);
    expect(offsets).toMatchObject({ 1: 0, 0: 300 });
    expect(offsets[-1]).toBeGreaterThan(450);
  });

  // Each case gives the offset at release, the velocity (positive is downwards) and the expected
  // index. At rest the offset decides: 60 is nearer 0 than 300 and stays open, while 200 is past
  // the midpoint of 150 and settles low. In a flick the velocity decides: 40 would stay open, but
  // at 3000 it closes and skips the low height.
  it.each<[string, number, number, SheetIndex]>([
    ['a small pull stays open', 60, 0, 1],
    ['past the middle of open and low settles low', 200, 0, 0],
    ['below the low height closes', 420, 0, -1],
    ['a fast flick down from open closes', 40, 3000, -1],
    ['a flick up from low opens', 300, -2500, 1],
  ])('%s', (_, offset, velocityY, index) => {
    expect(restingIndexAfterDrag(offset, velocityY, offsets)).toBe(index);
  });
});
