/*
 * Renders AlertModal and checks what a user meets: the badge, the message, the "Ok" button, the
 * ways out of the dialog and its name for assistive technology. Parts that have no role or text to
 * query by, such as the Modal element and the card, are found by findModal and findAll, which
 * search the tree from screen.root. Both read the root afresh on each call, so they belong after
 * the awaited render or rerender whose result they inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../app/theme';

import { AlertModal } from './AlertModal';
import { FontAwesome5Icon, type FontAwesome5Name } from './icons';

/**
 * An icon is drawn as one character of the icon font, so the name's code point from the glyph map,
 * turned into a string, is the text the badge must hold; this tells "check" from "times".
 */
const glyph = (name: FontAwesome5Name) => String.fromCodePoint(FontAwesome5Icon.getRawGlyphMap()[name]);

const findAll = (predicate: Parameters<NonNullable<typeof screen.root>['queryAll']>[0]) => screen.root?.queryAll(predicate) ?? [];

/**
 * Looks at the root element alone: a Modal nested under another element gives null here, just as
 * an empty screen does.
 */
function findModal() {
  return screen.root?.type === 'Modal' ? screen.root : null;
}

describe('AlertModal', () => {
  it.each([
    { success: true, badge: 'Success', color: colors.accent, icon: 'check', label: colors.white },
    // White on the light red would be too faint to read.
    { success: false, badge: 'Failure', color: colors.failure, icon: 'times', label: colors.failureLabel },
  ] as const)('success $success: $icon badge and "Ok" in $color', async ({ success, badge, color, icon, label }) => {
    const handlePress = jest.fn();
    await render(<AlertModal isModalVisible modalMsg={{ success, message: 'Password changed' }} handlePress={handlePress} />);

    const badgeView = screen.getByRole('image', { name: badge });
    expect(badgeView).toHaveStyle({ backgroundColor: color, width: 60, height: 60, borderRadius: 30 });
    expect(badgeView).toHaveTextContent(glyph(icon));
    expect(screen.getByText('Password changed')).toHaveStyle({ textAlign: 'center' });

    // The name is "OK" although AlertModal passes "Ok", because CustomButton shows and announces
    // its label in capitals.
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toHaveStyle({ backgroundColor: color, width: '95%' });
    expect(screen.getByText('OK')).toHaveStyle({ color: label });
    await fireEvent.press(ok);
    expect(handlePress).toHaveBeenCalledTimes(1);
  });

  describe('ways out', () => {
    // The backdrop is hidden from assistive technology, and role queries skip hidden elements
    // unless told otherwise.
    const backdrop = () => screen.getByRole('button', { name: 'Dismiss dialog', includeHiddenElements: true });
    const card = () => findAll((node) => node.props.accessibilityViewIsModal === true)[0]!;
    // Each way is a function, so its element is looked up only when the test calls it, after
    // rendering. The last two call the handler props directly, wrapped in act so that resulting
    // updates are applied before the assertions.
    const ways = {
      'a tap outside': () => fireEvent.press(backdrop()),
      'Escape or the back key': () => act(() => findModal()?.props.onRequestClose()),
      'the screen reader’s escape gesture': () => act(() => card().props.onAccessibilityEscape()),
    };

    it.each([
      { way: 'a tap outside', calls: 'nothing' },
      { way: 'Escape or the back key', calls: 'handlePress' },
      { way: 'the screen reader’s escape gesture', calls: 'handlePress' },
    ] as const)('without closeModal, $way calls $calls', async ({ way, calls }) => {
      const handlePress = jest.fn();
      await render(<AlertModal isModalVisible modalMsg={{ success: false, message: 'Wrong code' }} handlePress={handlePress} />);
      // With closeModal left out, the backdrop gets no handler while both escape routes fall back
      // to handlePress, hence 0 calls for the tap and 1 for each of the others.
      await ways[way]();
      // No one is left in a dialog without a way out: Escape acts as "Ok".
      expect(handlePress).toHaveBeenCalledTimes(calls === 'handlePress' ? 1 : 0);
    });

    // Object.keys returns plain strings; the cast lets each one index ways.
    it.each(Object.keys(ways) as (keyof typeof ways)[])('with closeModal, %s calls closeModal only', async (way) => {
      const closeModal = jest.fn();
      const handlePress = jest.fn();
      await render(
        <AlertModal isModalVisible modalMsg={{ success: true, message: 'Done' }} handlePress={handlePress} closeModal={closeModal} />,
      );
      await ways[way]();
      expect(closeModal).toHaveBeenCalledTimes(1);
      expect(handlePress).not.toHaveBeenCalled();
    });

    it('keeps the tap outside away from screen readers, which stay on the card', async () => {
      await render(<AlertModal isModalVisible modalMsg={{ success: true, message: 'Done' }} handlePress={() => {}} />);
      expect(screen.queryByRole('button', { name: 'Dismiss dialog' })).toBeNull();
      expect(card()).toBeOnTheScreen();
    });
  });

  it('is named by its badge and its message', async () => {
    await render(<AlertModal isModalVisible modalMsg={{ success: false, message: 'Wrong code' }} handlePress={() => {}} />);
    // The attribute holds two ids parted by a space. The badge is named by its accessibilityLabel
    // and the message by its text, so the ids resolve in order to "Failure" and "Wrong code".
    const ids = String(findModal()?.props['aria-labelledby']).split(' ');
    const names = ids.map((id) => {
      const [part] = findAll((node) => node.props.nativeID === id);
      return part?.props.accessibilityLabel ?? part?.props.children;
    });
    expect(names).toEqual(['Failure', 'Wrong code']);
  });

  it('takes its layer away the moment the screen hides it, so touches reach the screen beneath', async () => {
    const view = (visible: boolean) => (
      <AlertModal isModalVisible={visible} modalMsg={{ success: true, message: 'Done' }} handlePress={() => {}} />
    );
    await render(view(true));
    expect(findModal()?.props).toMatchObject({ visible: true, transparent: true });
    // Only the visible prop changes between the renders, and no timer is advanced before the next
    // check.
    await screen.rerender(view(false));
    // No time has passed: nothing of the dialog may still cover the screen.
    expect(findModal()).toBeNull();

    await screen.rerender(view(true));
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });
});
