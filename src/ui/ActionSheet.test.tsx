/*
 * Drives the action sheet through its ref handle, its rows and the callbacks it gives the
 * bottom-sheet library, which is mocked. Each draw of the mock records its props in `mockLibrary`,
 * shared by all tests here, and the handle's calls land in that object's mock functions. A test
 * renders the sheet, opens it if it needs the rows, then looks at the screen or at what was
 * recorded. The icon lookup is checked apart from any drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { StaticImage } from '../app/StaticImage';

import { ActionSheet, type ActionSheetHandle, type ActionSheetProps } from './ActionSheet';
import { pickActionIcon, type ActionSheetButton } from './ActionSheetRows';

// The library drives native views; this stand-in records what the sheet asks
// of it and draws the content, which is all the sheet adds.
const mockLibrary = {
  props: [] as Record<string, unknown>[],
  snapToIndex: jest.fn(),
  close: jest.fn(),
  expand: jest.fn(),
};
// Jest lifts this call above the imports, so the factory loads React itself. It may name
// `mockLibrary` because of the "mock" prefix, and touches it only once a sheet is drawn, when the
// constant has been set.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const BottomSheet = React.forwardRef(function BottomSheet(props: Record<string, unknown> & { children: unknown }, ref: unknown) {
    // The sheet's own handle ends up calling these, which only record: nothing moves and
    // `onChange` is not fired. A test that needs the library to report a position calls `onChange`
    // itself.
    React.useImperativeHandle(ref, () => ({
      snapToIndex: mockLibrary.snapToIndex,
      close: mockLibrary.close,
      expand: mockLibrary.expand,
    }));
    mockLibrary.props.push(props);
    return props.children;
  });
  // `__esModule` makes the default import resolve to the component and not to the whole object.
  return { __esModule: true, default: BottomSheet, BottomSheetView: ({ children }: { children: unknown }) => children };
});

// Gesture Handler installs its UI-runtime hooks through Worklets when it
// loads; Jest resolves Worklets to its web build, which refuses that call.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

/**
 * The latest draw holds the callbacks now in force; earlier entries may close over old state. A
 * sheet must have been drawn first, as the `!` assumes.
 */
const lastLibraryProps = () => mockLibrary.props[mockLibrary.props.length - 1]!;

type HostNode = ReturnType<typeof screen.getByRole>;
/**
 * Searches depth first in drawing order, skipping text children. The starting node itself is not
 * tested, and undefined means no match.
 */
function findDescendant(node: HostNode, test: (node: HostNode) => boolean): HostNode | undefined {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (test(child)) return child;
    const found = findDescendant(child, test);
    if (found) return found;
  }
  return undefined;
}

/**
 * `props` is spread last, so a test can override any default. The third action is wired without a
 * label, so no third row is drawn unless a test names one. `result` must be awaited before the ref
 * or the screen is used.
 */
function renderSheet(props: ActionSheetProps = {}) {
  const ref = createRef<ActionSheetHandle>();
  const actions = { first: jest.fn(), second: jest.fn(), third: jest.fn() };
  const result = render(
    <ActionSheet
      ref={ref}
      firstButtonText="Delete"
      firstIcon="delete"
      secondButtonText="Close"
      secondIcon="close"
      handleFirstBttonAction={actions.first}
      handleSecondBttonAction={actions.second}
      handleThirdButtonAction={actions.third}
      {...props}
    />,
  );
  return { ref, actions, result };
}

/**
 * Opening goes through the handle and so calls `snapToIndex`. That call is cleared, so later
 * checks see only what the test itself causes.
 */
async function renderOpenSheet(props: ActionSheetProps = {}) {
  const rendered = renderSheet(props);
  await rendered.result;
  await act(() => rendered.ref.current?.expand());
  mockLibrary.snapToIndex.mockClear();
  return rendered;
}

// The recorded props are a plain array, which clearing Jest's mock functions does not touch.
// Without this, `lastLibraryProps` could return a sheet from an earlier test.
beforeEach(() => {
  mockLibrary.props.length = 0;
});

describe('ActionSheet', () => {
  it('hides its rows from assistive technology until it opens', async () => {
    const { ref, result } = renderSheet();
    await result;
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(() => ref.current?.expand());
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await act(() => ref.current?.close());
    // The mock reports no position after `close`, so the rows are hidden by the handle's call
    // alone.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const onChange = lastLibraryProps().onChange as (index: number) => void;
    // The library can also report the sheet open without the handle being used. Index 0, the lower
    // resting height, already counts as open.
    await act(() => onChange(0));
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('draws a row per non-empty label and no empty third row', async () => {
    await renderOpenSheet();
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Delete', 'Close']);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('is a dialog named after its heading when it has one, else after its label', async () => {
    await renderOpenSheet({ heading: 'Set event reminder in your phone calendar.', accessibilityLabel: 'Unused' });
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Set event reminder in your phone calendar.');
    const dialog = screen.getByLabelText('Set event reminder in your phone calendar.');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('aria-labelledby', heading.props.nativeID);
    // The heading wins: the label passed alongside it must not reach the dialog as a competing
    // name.
    expect(dialog).not.toHaveProp('aria-label', 'Unused');
    await screen.unmount();

    await renderOpenSheet({ accessibilityLabel: 'Options for Table ready' });
    expect(screen.getByLabelText('Options for Table ready')).toHaveProp('role', 'dialog');
  });

  it('takes the screen reader to its first button each time it opens', async () => {
    // Spied on before the sheet opens, because the focus event is sent during opening and the
    // count below includes that first time.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const { ref } = await renderOpenSheet();
    expect(focus).toHaveBeenCalledTimes(1);
    // What the ref holds: the drawn row, with the row's own props.
    const [target, event] = focus.mock.calls[0]! as unknown as [{ props: { accessibilityLabel?: string } }, string];
    expect(target.props.accessibilityLabel).toBe('Delete');
    expect(event).toBe('focus');
    await act(() => ref.current?.close());
    await act(() => ref.current?.expand());
    expect(focus).toHaveBeenCalledTimes(2);
    focus.mockRestore();
  });

  // Index -1 is the library's closed position; 0 and 1 pick from `snapPoints`. The lower height is
  // fixed at 15%, and 45% is the default for the upper one.
  it('starts closed with resting heights 15% and 45% when no height is given, and pull-down to close', async () => {
    await renderSheet().result;
    expect(lastLibraryProps()).toMatchObject({
      index: -1,
      snapPoints: ['15%', '45%'],
      enableDynamicSizing: false,
      enablePanDownToClose: true,
    });
  });

  // Created at 35 and drawn again with 25, the sheet must still report 35%.
  it('reads height once, at creation', async () => {
    await renderSheet({ height: 35 }).result;
    await screen.rerender(<ActionSheet height={25} firstButtonText="Delete" />);
    expect(lastLibraryProps().snapPoints).toEqual(['15%', '35%']);
  });

  it('opens to its height and closes through the handle', async () => {
    const { ref, result } = renderSheet({ height: 25 });
    await result;
    await act(() => ref.current?.expand());
    // Index 1 is the upper resting height, 25% here, so opening skips the 15% stop.
    expect(mockLibrary.snapToIndex).toHaveBeenCalledWith(1);
    await act(() => ref.current?.close());
    expect(mockLibrary.close).toHaveBeenCalledTimes(1);
  });

  // Two rows carry the label 'Close' on purpose. The first match is the second button, so its
  // action must run and the third's must not, which shows that rows are told apart by position and
  // not by label.
  it('runs only the pressed row’s action and leaves the sheet where it is', async () => {
    const { actions } = await renderOpenSheet({ thirdButtonText: 'Close', thirdIcon: 'close' });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(actions.second).toHaveBeenCalledTimes(1);
    expect(actions.first).not.toHaveBeenCalled();
    expect(actions.third).not.toHaveBeenCalled();
    expect(mockLibrary.close).not.toHaveBeenCalled();
    expect(mockLibrary.snapToIndex).not.toHaveBeenCalled();
  });

  it('passes each settled position on to handleSheetChanges', async () => {
    const handleSheetChanges = jest.fn();
    await renderSheet({ handleSheetChanges }).result;
    const onChange = lastLibraryProps().onChange as (index: number, position: number, type: number) => void;
    await act(() => onChange(1, 420, 0));
    // Matches the full argument list, so the library's position and type must not be passed along.
    expect(handleSheetChanges).toHaveBeenCalledWith(1);
  });

  it('draws the breakfast picture for the "menu" row', async () => {
    await renderOpenSheet({ firstButtonText: 'View Menu', firstIcon: 'menu' });
    const row = screen.getByRole('button', { name: 'View Menu' });
    // The picture is looked for by its `source` inside the row, so one drawn elsewhere in the
    // sheet would not count.
    expect(findDescendant(row, (node) => node.props.source === StaticImage.breakfast)).toBeDefined();
  });
});

describe('pickActionIcon', () => {
  // A key is valid only for the button that owns it: 'close' works for the second and third but
  // gives null for the first. 'toString' guards against a lookup that would find a name every
  // plain object inherits.
  it.each<[ActionSheetButton, string | undefined, ReturnType<typeof pickActionIcon>]>([
    ['first', 'view', { kind: 'fontAwesome5', name: 'clock', light: false }],
    ['first', 'delete', { kind: 'fontAwesome5', name: 'trash', light: true }],
    ['first', 'menu', { kind: 'image', source: StaticImage.breakfast }],
    ['second', 'close', { kind: 'fontAwesome5', name: 'times-circle', light: true }],
    ['second', 'offer', { kind: 'ionicons', name: 'pricetag-outline' }],
    ['third', 'close', { kind: 'fontAwesome5', name: 'times-circle', light: true }],
    // Keys of another button, unknown keys and no key draw the label alone.
    ['second', 'menu', null],
    ['first', 'close', null],
    ['third', 'offer', null],
    ['third', 'view', null],
    ['first', 'toString', null],
    ['second', '', null],
    ['first', undefined, null],
  ])('%s button, key %p', (button, key, icon) => {
    expect(pickActionIcon(button, key)).toEqual(icon);
  });
});
