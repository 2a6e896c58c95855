/*
 * Opens the list with one header row and two states, then checks its name, its buttons and each
 * way out of it. Choosing a row must call both handlers, while every form of cancelling must call
 * only `onClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ListPicker, type ListPickerEntry } from './ListPicker';

const ENTRIES: ListPickerEntry[] = [
  { key: 1, label: 'Select States', section: true },
  { key: 3, label: 'Tennessee', value: 'TN' },
  { key: 4, label: 'Texas', value: 'TX' },
];

/**
 * Makes new mocks for each render, so call counts never carry over between tests.
 */
async function show() {
  const handlers = { onChange: jest.fn(), onClose: jest.fn() };
  await render(<ListPicker visible data={ENTRIES} {...handlers} />);
  return handlers;
}

// The list is the whole render: its modal is the root.
const modal = () => (screen.root?.type === 'Modal' ? screen.root : undefined);

describe('ListPicker', () => {
  it('is a dialog named by its header row, which cannot be chosen', async () => {
    await show();
    const title = screen.getByRole('header', { name: 'Select States' });
    // The id is generated at render time, so the two ends of the link are compared with each
    // other, not with a fixed text.
    expect(modal()?.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Tennessee', 'Texas', 'Cancel']);
  });

  it('hands over the chosen entry and closes', async () => {
    const { onChange, onClose } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Texas' }));
    // The whole entry is handed over, not just its value. Texas is index 2 in the data but the
    // second row drawn, because the header row is filtered out.
    expect(onChange).toHaveBeenCalledWith(ENTRIES[2]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The gesture's handler sits on the sheet, which is the header's parent; the back key's sits on
  // the modal itself.
  it.each([
    ['Escape or the back key', () => act(() => modal()?.props.onRequestClose())],
    ['the screen reader’s escape gesture', () => fireEvent(screen.getByRole('header', { name: 'Select States' }).parent!, 'accessibilityEscape')],
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ])('closes without a choice on %s', async (_way, close) => {
    const { onChange, onClose } = await show();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
