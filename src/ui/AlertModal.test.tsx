import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../app/theme';

import { AlertModal } from './AlertModal';

const glyph = (name: string) => String.fromCodePoint(FontAwesome5.getRawGlyphMap()[name]!);

function findModal() {
  return screen.root?.type === 'Modal' ? screen.root : null;
}

describe('AlertModal', () => {
  it.each([
    { success: true, badge: 'Success', color: colors.accent, icon: 'check' },
    { success: false, badge: 'Failure', color: colors.failure, icon: 'times' },
  ])('success $success: $icon badge and "Ok" in $color', async ({ success, badge, color, icon }) => {
    const handlePress = jest.fn();
    await render(<AlertModal isModalVisible modalMsg={{ success, message: 'Password changed' }} handlePress={handlePress} />);

    const badgeView = screen.getByRole('image', { name: badge });
    expect(badgeView).toHaveStyle({ backgroundColor: color, width: 60, height: 60, borderRadius: 30 });
    expect(badgeView).toHaveTextContent(glyph(icon));
    expect(screen.getByText('Password changed')).toHaveStyle({ textAlign: 'center' });

    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toHaveStyle({ backgroundColor: color, width: '95%' });
    await fireEvent.press(ok);
    expect(handlePress).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside or the back key when no closeModal is given', async () => {
    const handlePress = jest.fn();
    await render(<AlertModal isModalVisible modalMsg={{ success: false, message: 'Wrong code' }} handlePress={handlePress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    await act(() => findModal()?.props.onRequestClose());
    expect(screen.getByText('Wrong code')).toBeOnTheScreen();
    expect(handlePress).not.toHaveBeenCalled();
  });

  it('hands a tap outside and the back key to closeModal when given', async () => {
    const closeModal = jest.fn();
    await render(
      <AlertModal isModalVisible modalMsg={{ success: true, message: 'Done' }} handlePress={() => {}} closeModal={closeModal} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    await act(() => findModal()?.props.onRequestClose());
    expect(closeModal).toHaveBeenCalledTimes(2);
  });

  it('takes its layer away the moment the screen hides it, so touches reach the screen beneath', async () => {
    const view = (visible: boolean) => (
      <AlertModal isModalVisible={visible} modalMsg={{ success: true, message: 'Done' }} handlePress={() => {}} />
    );
    await render(view(true));
    expect(findModal()?.props).toMatchObject({ visible: true, transparent: true });
    await screen.rerender(view(false));
    // No time has passed: nothing of the dialog may still cover the screen.
    expect(findModal()).toBeNull();

    await screen.rerender(view(true));
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });
});
