/*
 * Mounts the browser sheet and drives it through its imperative handle, then checks what is drawn,
 * what is reachable by role or label, and which positions reach handleSheetChanges. Slides run on
 * fake timers, so a test sees the sheet mid-slide until it moves the clock itself. Positions are
 * compared as whole call lists, which also catches a report that is doubled or comes from an
 * abandoned slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ActionSheet, SHEET_SLIDE_MS } from './ActionSheet.web';
import type { ActionSheetHandle, ActionSheetProps } from './ActionSheetRows';

// The browser's sheet, drawn here by React Native's own views: what it shows,
// when, and what it tells its screen. The focus trap and Escape belong to the
// web's panel focus, which the browser journeys cover.
let mockReduceMotion = false;
// The factory returns a function that reads the flag at each hook call, so a test can switch it
// before rendering. Jest hoists this call above the imports and accepts the outer variable because
// its name starts with `mock`.
jest.mock('./useReduceMotion', () => ({ useReduceMotion: () => mockReduceMotion }));

// The flag is module state shared by the tests, so it goes back to false here; otherwise the
// reduced-motion test would leave later sheets without a slide.
beforeEach(() => {
  jest.useFakeTimers();
  mockReduceMotion = false;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hands back the pending render instead of awaiting it: a test must await `result` before it uses
 * `ref`, which is null until the sheet has mounted. `props` is spread last, so a test can override
 * any default.
 */
function renderSheet(props: ActionSheetProps = {}) {
  const ref = createRef<ActionSheetHandle>();
  const actions = { first: jest.fn(), second: jest.fn(), third: jest.fn() };
  const handleSheetChanges = jest.fn();
  const result = render(
    <ActionSheet
      ref={ref}
      firstButtonText="View Menu"
      firstIcon="menu"
      secondButtonText="View Offers"
      secondIcon="offer"
      thirdButtonText="Close"
      thirdIcon="close"
      handleFirstBttonAction={actions.first}
      handleSecondBttonAction={actions.second}
      handleThirdButtonAction={actions.third}
      handleSheetChanges={handleSheetChanges}
      {...props}
    />,
  );
  return { ref, actions, handleSheetChanges, result };
}

/**
 * Role queries skip elements hidden from assistive technology, so this lists the rows a guest can
 * reach, not merely those drawn.
 */
const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
/**
 * Moves the clock 300 ms for a 250 ms slide, so that the animation's last frame and its finish
 * callback both fall inside the step.
 */
const slideDone = () => act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS + 50));

describe('ActionSheet in the browser', () => {
  it('draws its rows only from its opening until it has slid away, hidden as it leaves', async () => {
    const { ref, result, handleSheetChanges } = renderSheet();
    await result;
    expect(screen.toJSON()).toBeNull();

    await act(() => ref.current?.expand());
    expect(rowNames()).toEqual(['View Menu', 'View Offers', 'Close']);
    // Settled once the slide is over, as the phones' sheet reports it.
    expect(handleSheetChanges).not.toHaveBeenCalled();
    await slideDone();
    expect(handleSheetChanges.mock.calls).toEqual([[1]]);

    await act(() => ref.current?.close());
    // Closing makes the rows inert at once, while they stay mounted until the slide ends: the role
    // query finds none, yet the text is still there when hidden elements are included.
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('View Menu', { includeHiddenElements: true })).toBeTruthy();
    await slideDone();
    expect(screen.toJSON()).toBeNull();
    expect(handleSheetChanges.mock.calls).toEqual([[1], [-1]]);

    // A second close, or an expand of an open sheet, changes nothing.
    await act(() => ref.current?.close());
    await act(() => ref.current?.expand());
    // The first expand is still sliding here. The target is already open, so the second call
    // returns before it touches the animation, and a single 1 is reported.
    await act(() => ref.current?.expand());
    await slideDone();
    expect(handleSheetChanges.mock.calls).toEqual([[1], [-1], [1]]);
  });

  it('opens again when expanded while it slides away, and reports only that it is open', async () => {
    const { ref, result, handleSheetChanges } = renderSheet();
    await result;
    await act(() => ref.current?.expand());
    await slideDone();
    await act(() => ref.current?.close());
    // Stops 125 ms into the closing slide. The expand that follows stops that animation, whose
    // callback then gets `finished` false, so it neither unmounts the rows nor reports -1.
    await act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS / 2));
    await act(() => ref.current?.expand());
    await slideDone();
    // A further 300 ms gives a leftover callback of the abandoned close time to show itself.
    await slideDone();
    expect(rowNames()).toEqual(['View Menu', 'View Offers', 'Close']);
    expect(handleSheetChanges.mock.calls).toEqual([[1], [1]]);
  });

  it('appears and goes at once under reduced motion', async () => {
    mockReduceMotion = true;
    const { ref, result, handleSheetChanges } = renderSheet();
    await result;
    await act(() => ref.current?.expand());
    // No clock step is needed: without motion the offset is set directly and the position is
    // reported within the same call.
    expect(handleSheetChanges.mock.calls).toEqual([[1]]);
    await act(() => ref.current?.close());
    expect(screen.toJSON()).toBeNull();
    expect(handleSheetChanges.mock.calls).toEqual([[1], [-1]]);
  });

  it.each<[string, ActionSheetProps, string]>([
    ['its heading', { heading: 'Set event reminder in your phone calendar.', accessibilityLabel: 'Unused' }, 'Set event reminder in your phone calendar.'],
    ['its label when it has no heading', { accessibilityLabel: 'Menu & Offers, Marandel South Lamar' }, 'Menu & Offers, Marandel South Lamar'],
  ])('is a modal dialog named after %s', async (_case, props, name) => {
    const { ref, result } = renderSheet(props);
    await result;
    await act(() => ref.current?.expand());
    const dialog = screen.getByLabelText(name);
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    // The heading case also ties the dialog to the header's own id; with a label alone there is no
    // header to look up.
    if (props.heading) expect(dialog).toHaveProp('aria-labelledby', screen.getByRole('header').props.nativeID);
  });

  it('takes the focus to its first row at each opening', async () => {
    // Focus is observed through this call, whose first argument is the element that receives it;
    // the stub keeps the event from going any further.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const { ref, result } = renderSheet();
    await result;
    await act(() => ref.current?.expand());
    await act(() => ref.current?.close());
    // Lets the rows unmount, so the second opening has to find a newly mounted first row rather
    // than reuse the old one.
    await slideDone();
    await act(() => ref.current?.expand());
    const targets = focus.mock.calls.map(([target]) => (target as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
    expect(targets).toEqual(['View Menu', 'View Menu']);
    focus.mockRestore();
  });

  it('runs only the pressed row’s action and stays open', async () => {
    const { ref, result, actions } = renderSheet();
    await result;
    await act(() => ref.current?.expand());
    await fireEvent.press(screen.getByRole('button', { name: 'View Offers' }));
    expect(actions.second).toHaveBeenCalledTimes(1);
    expect(actions.first).not.toHaveBeenCalled();
    expect(actions.third).not.toHaveBeenCalled();
    // Time passes after the press to show that no close was started by it: a closing slide would
    // have removed the rows by now.
    await slideDone();
    expect(rowNames()).toHaveLength(3);
  });

  it('is at least its height tall, read once at creation, 45% when not given', async () => {
    // The minimum height sits on the sliding panel, not on the dialog inside its scroll view, so
    // this climbs from the dialog to the nearest ancestor that sets one.
    const sheetHeight = () => {
      const dialog = screen.getByLabelText('Menu & Offers');
      let node: typeof dialog | null = dialog;
      while (node && StyleSheet.flatten(node.props.style)?.minHeight === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.minHeight;
    };
    const { ref, result } = renderSheet({ height: 35, accessibilityLabel: 'Menu & Offers' });
    await result;
    await act(() => ref.current?.expand());
    expect(sheetHeight()).toBe('35%');
    // Height 25 arrives while the sheet is open and must be ignored, since the state initialiser
    // ran once with 35.
    await screen.rerender(<ActionSheet ref={ref} height={25} firstButtonText="View Menu" accessibilityLabel="Menu & Offers" />);
    expect(sheetHeight()).toBe('35%');
    await screen.unmount();

    // The default needs a new mount: a rerender without `height` would still give 35%.
    const other = renderSheet({ accessibilityLabel: 'Menu & Offers' });
    await other.result;
    await act(() => other.ref.current?.expand());
    expect(sheetHeight()).toBe('45%');
  });
});
