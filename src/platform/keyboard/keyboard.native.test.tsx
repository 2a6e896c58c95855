/*
 * Renders two forms under one keyboard root and checks the props that reach the scrolling view,
 * plus the number of toolbars on the platform the test runs as.
 */
import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Platform, Text } from 'react-native';

import { FormScrollView, KeyboardRoot } from './index.native';

// Jest lifts this call above the imports, so the factory fetches what it needs through
// `requireActual` instead of using the imported `Text`.
jest.mock('react-native-keyboard-controller', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
    // A plain text in the toolbar's place lets the test count toolbars by their words.
    KeyboardToolbar: () => <MockText>Keyboard toolbar</MockText>,
  };
});

describe('form scrolling on the phone', () => {
  it('scrolls the focused box clear of the keyboard, keeps taps on the form, and gives iOS number pads a way to close the keyboard', async () => {
    await render(
      <KeyboardRoot>
        <FormScrollView testID="form">
          <Text>Zip code</Text>
        </FormScrollView>
        {/* A second form still mounted under the first in a stack. */}
        <FormScrollView>
          <Text>Phone</Text>
        </FormScrollView>
      </KeyboardRoot>,
    );
    const form = screen.getByTestId('form');
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    // Only the sign matters, so the clearance can change without breaking this.
    expect(form.props.bottomOffset).toBeGreaterThan(0);
    expect(screen.getByText('Zip code')).toBeOnTheScreen();
    // Android's number pad has its own done key.
    expect(screen.queryAllByText('Keyboard toolbar')).toHaveLength(Platform.OS === 'ios' ? 1 : 0);
  });
});
