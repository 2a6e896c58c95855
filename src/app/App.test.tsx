import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { consoleErrorCalls, expectCaughtError, expectConsoleError } from '../../jest/consoleErrors';

import App from './App';

// No native host to report the insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The app's screens stand in as one that fails to draw while told to, with
// a token in the error it throws.
const mockScreens = { failing: true };
function mockRootStack() {
  if (mockScreens.failing) {
    const error = new TypeError('undefined is not an object');
    Object.assign(error, { request: 'Authorization: Bearer secret-bearer-token' });
    throw error;
  }
  return <Text>Splash stand-in</Text>;
}
jest.mock('./RootStackNavigator', () => ({ RootStackNavigator: () => mockRootStack() }));

it('shows "Something went wrong" in place of a screen that failed to draw, logs only the error’s name and message, and draws the app anew on "Try again"', async () => {
  expectConsoleError('The app could not draw its screens:', 'TypeError: undefined is not an object');
  // React's own report of the caught error is the library's, not the app's log line.
  expectCaughtError(expect.objectContaining({ name: 'TypeError' }));
  await render(<App />);

  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  const ours = consoleErrorCalls().filter(([first]) => first === 'The app could not draw its screens:');
  expect(ours).toHaveLength(1);
  expect(JSON.stringify(ours)).not.toContain('secret-bearer-token');

  mockScreens.failing = false;
  await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(screen.getByText('Splash stand-in')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
