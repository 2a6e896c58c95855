/*
 * Checks CustomButton through its role and name: the capitalised label, how the busy and disabled
 * flags combine, and the busy indicator.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '../app/theme';

import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('shows its label in capitals and is named by it', async () => {
    await render(<CustomButton label="send Email" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'SEND EMAIL' })).toHaveTextContent('SEND EMAIL');
  });

  // The four rows cover each pairing of the two flags and show them to be independent: busy alone
  // still lets the press through at full opacity, while disabled alone decides the call count and
  // the fading.
  it.each([
    { isProcessing: false, disabled: false, calls: 1, opacity: 1 },
    { isProcessing: true, disabled: false, calls: 1, opacity: 1 },
    { isProcessing: false, disabled: true, calls: 0, opacity: 0.6 },
    { isProcessing: true, disabled: true, calls: 0, opacity: 0.6 },
  ])(
    'busy $isProcessing, disabled $disabled: $calls press(es) reach onPress',
    async ({ isProcessing, disabled, calls, opacity }) => {
      const onPress = jest.fn();
      await render(<CustomButton label="Login" onPress={onPress} isProcessing={isProcessing} disabled={disabled} />);
      const button = screen.getByRole('button', { name: 'LOGIN' });
      // Read before the press, so a disabled button shows 0.6 here and not the 0.8 it has while
      // held down.
      expect(button).toHaveStyle({ opacity });
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      if (isProcessing) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
      await userEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(calls);
    },
  );

  it('draws a white busy indicator only while processing', async () => {
    await render(<CustomButton label="Login" onPress={() => {}} isProcessing />);
    expect(screen.getByTestId('busy-indicator')).toHaveProp('color', colors.white);
    // Leaving isProcessing out brings back its default of false, so the indicator must go.
    await screen.rerender(<CustomButton label="Login" onPress={() => {}} />);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
