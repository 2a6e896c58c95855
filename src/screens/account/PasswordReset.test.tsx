/*
 * Checks the two password-reset screens and the reset form's validation, mostly by driving
 * rendered screens as a user would. Each screen test sets up a fake network, renders, types or
 * presses where needed, then reads the screen, the requests sent, the user context or the
 * navigation mock. Platform modules and navigation are replaced before the screens load, and
 * timers are fake so that the wait after the dialog's button can be stepped through by the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeFetch } from '../../core/testing/fakeFetch';

import { ResetPassword, validateReset } from './ResetPassword';
import { SendEmailView } from './SendEmailView';
import { renderScreen, user } from './testing/harness';
import { navigation } from './testing/mocks';

// Jest hoists these mock calls above the imports, and a factory may not refer to ordinary
// variables of the module, which is why each one calls require inside itself.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('../../platform/push', () => ({ push: require('./testing/mocks').pushMock }));
jest.mock('../../platform/device', () => ({ device: require('./testing/mocks').deviceMock }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook hands out the same object the tests import as navigation, so a call made by a screen
  // shows up in the assertions.
  useNavigation: () => require('./testing/mocks').navigation,
}));

beforeEach(() => {
  // Set before the render, so the dialog's delay is scheduled on the fake clock and no test has to
  // wait for it in real time.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ok = () => fireEvent.press(screen.getByRole('button', { name: /ok/i }));

describe('SendEmailView', () => {
  const send = () => fireEvent.press(screen.getByRole('button', { name: /send email/i }));

  it('refuses an untouched box without sending', async () => {
    const net = fakeFetch();
    await renderScreen(<SendEmailView />);
    await send();
    expect(screen.getByText('Please enter valid email')).toBeTruthy();
    expect(net.sent).toHaveLength(0);
  });

  it('moves on only 500 ms after "Ok" on a success', async () => {
    const net = fakeFetch();
    net.answer({ status: true, message: 'Pass code sent to your email' });
    await renderScreen(<SendEmailView />);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    await send();
    expect(net.sent[0]!.url).toBe('https://api.test/api/resetPassword?email=ann%40example.com');
    expect(await screen.findByText('Pass code sent to your email')).toBeTruthy();
    // Ten times the delay passes with the dialog open and nothing moves, which shows that the wait
    // counts from the press of "Ok" and not from the answer.
    await act(() => jest.advanceTimersByTime(5000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await ok();
    // 499 ms is one short of the delay and the next single millisecond completes it, which pins
    // the boundary at 500.
    await act(() => jest.advanceTimersByTime(499));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
  });

  it('shows a refusal in the dialog and the red line; "Ok" only closes', async () => {
    fakeFetch().answer({ status: false, message: 'We can not find a user with that email address.' });
    await renderScreen(<SendEmailView />);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@example.com');
    await send();
    // Two matches are wanted, one in the dialog and one in the red line; findByText would throw on
    // two.
    expect(await screen.findAllByText('We can not find a user with that email address.')).toHaveLength(2);
    await ok();
    await act(() => jest.advanceTimersByTime(2000));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows "Internal server error" when the request fails', async () => {
    fakeFetch().answer('<html>oops</html>', 500);
    await renderScreen(<SendEmailView />);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    await send();
    // findByText accepts a single match only, so this also shows that a failed request puts its
    // text in the dialog and not in the red line.
    expect(await screen.findByText('Internal server error')).toBeTruthy();
  });

  it('"Go Back" returns', async () => {
    fakeFetch();
    await renderScreen(<SendEmailView />);
    await fireEvent.press(screen.getByRole('link', { name: 'GO BACK' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('validateReset', () => {
  // Each row lists only the messages it expects. The last one lists none: 000001 reaches the check
  // as text, not as a number, so its leading zeros do no harm.
  it.each([
    ['all empty', undefined, '', '', { email: 'Please check your email', password: 'Password must be atleast 8 characters', passCode: 'Only numeric values are allowed' }],
    ['a pass code with a letter', 'a@b.co', 'password1', '12a456', { passCode: 'Only numeric values are allowed' }],
    ['a short password only', 'a@b.co', 'short', '123456', { password: 'Password must be atleast 8 characters' }],
    ['leading zeros', 'a@b.co', 'password1', '000001', {}],
  ])('%s', (_name, email, password, code, failing) => {
    // The row's messages are spread over three empty ones, so a rule that fails without being
    // listed breaks the test too.
    expect(validateReset(email, password, code)).toEqual({ email: '', password: '', passCode: '', ...failing });
  });
});

describe('ResetPassword', () => {
  const submit = () => fireEvent.press(screen.getByRole('button', { name: /submit/i }));
  async function fill(email: string, password: string, code: string) {
    await fireEvent.changeText(screen.getByLabelText('Email'), email);
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Pass Code'), code);
  }

  it('stores the push subscription id when shown', async () => {
    fakeFetch();
    await renderScreen(<ResetPassword />);
    // The empty async act lets pending promises settle, so the id has reached the user context
    // before it is read.
    await act(async () => undefined);
    expect(user.context!.getOneSignalId()).toBe('sub-123');
  });

  it('marks only the failing boxes and sends nothing', async () => {
    const net = fakeFetch();
    await renderScreen(<ResetPassword />);
    await fill('ann@example.com', 'short', '12a');
    await submit();
    expect(screen.getByText('Password must be atleast 8 characters')).toBeTruthy();
    expect(screen.getByText('Only numeric values are allowed')).toBeTruthy();
    expect(screen.queryByText('Please check your email')).toBeNull();
    expect(net.sent).toHaveLength(0);
  });

  it('sends the pass code as token and returns to sign-in 500 ms after "Ok"', async () => {
    const net = fakeFetch();
    net.answer({ status: true, message: 'Password changed successfully' });
    await renderScreen(<ResetPassword />);
    // The space must arrive as %20 and the ampersand as %26, since a bare ampersand would start a
    // new query parameter; 012345 must keep its leading zero.
    await fill('ann@example.com', 'new pass&1', '012345');
    await submit();
    expect(net.sent[0]!.url).toBe(
      'https://api.test/api/addNewPassword?email=ann%40example.com&password=new%20pass%261&token=012345',
    );
    await screen.findByText('Password changed successfully');
    await ok();
    await act(() => jest.advanceTimersByTime(500));
    // The pop: true part is what BACK_IF_OPEN adds to the parameters.
    expect(navigation.navigate).toHaveBeenCalledWith('Auth', { screen: 'Login', pop: true });
  });

  it('shows a refusal in the dialog and the red line', async () => {
    fakeFetch().answer({ status: false, message: 'Invalid pass code' });
    await renderScreen(<ResetPassword />);
    await fill('ann@example.com', 'password1', '999999');
    await submit();
    expect(await screen.findAllByText('Invalid pass code')).toHaveLength(2);
  });

  it('shows nothing when the request fails', async () => {
    fakeFetch().fail();
    await renderScreen(<ResetPassword />);
    await fill('ann@example.com', 'password1', '999999');
    await submit();
    // Lets the rejected request settle first; without this the missing button could just mean that
    // the answer was still on its way.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /ok/i })).toBeNull();
  });
});
