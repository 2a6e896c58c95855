/*
 * Checks the welcome dialog's accessibility wiring and its two callbacks. Each test renders the
 * dialog with fresh mock functions, so a press can be tied to one callback and shown not to have
 * reached the other. The handlers for Escape and the screen reader's escape gesture are compared
 * by identity, not fired.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { WelcomeModal } from './WelcomeModal';

/**
 * The trailing space is part of the drawn title; the lookup by role below names the heading
 * without it.
 */
const title = 'Welcome to the QORVEL ';

async function renderDialog(isModalVisible = true) {
  const actions = { closeModal: jest.fn(), handlePress: jest.fn() };
  await render(<WelcomeModal isModalVisible={isModalVisible} {...actions} />);
  return actions;
}

describe('WelcomeModal', () => {
  it('is a modal dialog named by its heading that Escape closes, with the text and a "Settings" button', async () => {
    const actions = await renderDialog();
    const heading = screen.getByRole('header', { name: 'Welcome to the QORVEL' });
    // The default normalizer trims the drawn text, which would then no longer equal a title ending
    // in a space.
    expect(screen.getByText(title, { normalizer: getDefaultNormalizer({ trim: false }) })).toBe(heading);
    // The modal is the dialog; the card keeps screen readers inside.
    expect(screen.root?.props['aria-labelledby']).toBe(heading.props.nativeID);
    expect(screen.root?.props.onRequestClose).toBe(actions.closeModal);
    // The card is found by its modal flag, as it has no role of its own to look up.
    const [card] = screen.root?.queryAll((node) => node.props.accessibilityViewIsModal === true) ?? [];
    expect(card?.props.onAccessibilityEscape).toBe(actions.closeModal);
    expect(screen.getByText('Take a moment to set up your profile and notification preferences.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'SETTINGS' }));
    expect(actions.handlePress).toHaveBeenCalledTimes(1);
    // Pressing the button does not close the dialog by itself; that is left to whoever passes
    // handlePress.
    expect(actions.closeModal).not.toHaveBeenCalled();
  });

  it('a tap outside the card asks to close it', async () => {
    const actions = await renderDialog();
    // Screen readers stay inside the card; the tap outside is for the finger.
    expect(screen.queryByRole('button', { name: 'Dismiss dialog' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog', includeHiddenElements: true }));
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
    expect(actions.handlePress).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', async () => {
    await renderDialog(false);
    // Hidden from its first render, the dialog has no closing slide to wait for, so it is absent
    // at once.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SETTINGS' })).toBeNull();
  });
});
