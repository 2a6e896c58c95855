/*
 * Tests the sign-in screen against a fake network, from the checks made before sending to the
 * record stored and the screen opened at the end. Each test queues the answers it needs, renders
 * the screen, fills the boxes and presses the button. The results are read from the requests sent,
 * the in-memory credential store, the toast mock and the navigation mock. The order of steps
 * matters as much as their result, because the push registration takes its token from the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { fakeFetch } from '../../core/testing/fakeFetch';
import type { MemoryCredentialStore } from '../../core/testing/memoryCredentialStore';
import { credentialStore } from '../../platform/credentialStore';

import { Login } from './Login';
import { renderScreen, user } from './testing/harness';
import { navigation } from './testing/mocks';

// The factories load their helpers with require because Jest lifts mock calls above the imports.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('../../platform/push', () => ({ push: require('./testing/mocks').pushMock }));
jest.mock('../../platform/device', () => ({ device: require('./testing/mocks').deviceMock }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
// Only useNavigation is replaced; the rest of the library stays real. The screen thus gets the
// same navigation object that the tests inspect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/mocks').navigation,
}));

/**
 * The import is already the in-memory store at run time; the cast only opens its peek method to
 * the tests.
 */
const store = credentialStore as MemoryCredentialStore;
/**
 * The inner object of a good login answer; the tests wrap it in an outer success key, as the
 * server's answer has it.
 */
const account = { success: true, token: 'tok-1', tokenExpiryTime: '2027-01-01 00:00:00', userName: 'Ann', app_user_id: 7 };

beforeEach(async () => {
  // The store lives as long as the module, so a record left by one test would otherwise be seen by
  // the next.
  await store.resetGenericPassword();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An argument left out leaves its box untouched, which is a different state in the screen from
 * typing an empty text.
 */
async function fillAndPress(email?: string, password?: string) {
  if (email !== undefined) await fireEvent.changeText(screen.getByLabelText('Email'), email);
  if (password !== undefined) await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: /login/i }));
}

describe('Login', () => {
  // Each row breaks one rule at least: the second has a domain without a dot, the third a password
  // of seven characters beside a valid e-mail.
  it.each([
    ['both boxes untouched', undefined, undefined],
    ['an invalid e-mail', 'ann@example', 'password1'],
    ['a seven-character password', 'ann@example.com', '1234567'],
    ['a password never typed', 'ann@example.com', undefined],
  ])('refuses %s without sending anything', async (_name, email, password) => {
    const net = fakeFetch();
    await renderScreen(<Login />);
    await fillAndPress(email, password);
    expect(screen.getByText('Please check your email and password')).toBeTruthy();
    expect(net.sent).toHaveLength(0);
  });

  it('typing clears the validation message', async () => {
    fakeFetch();
    await renderScreen(<Login />);
    await fillAndPress();
    // "a" is no valid e-mail either, so it is the typing that clears the message, not a passed
    // check.
    await fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(screen.queryByText('Please check your email and password')).toBeNull();
  });

  // The password holds &, = and + on purpose: unescaped they would break up or change the query,
  // so they must arrive as %26, %3D and %2B.
  it('signs in: stores the record before registering the push subscription, then opens the main area', async () => {
    const net = fakeFetch();
    net.answer({ success: account });
    net.answer({});
    await renderScreen(<Login />);
    await fillAndPress('ann@example.com', 'p&ss=word+');
    // Opening Main is the last step, so once it is seen both requests have gone out and the record
    // is stored.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Main'));

    // The login goes out with nothing stored, so its header ends after "Bearer ".
    expect(net.sent.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['https://api.test/api/login?email=ann%40example.com&password=p%26ss%3Dword%2B', 'Bearer '],
      // The registration reads its token from the store: only a record stored
      // before it goes out gives it the new one.
      ['https://api.test/api/v1/firebaseToken?app_user_id=7&token=sub-123&device_id=device-9', 'Bearer tok-1'],
    ]);
    // The stored text is compared as a string, so the order of these keys counts as well as their
    // values.
    const record = { token: 'tok-1', tokenExpiryTime: '2027-01-01 00:00:00', userName: 'Ann', appUserId: 7, deviceID: 'device-9' };
    expect(store.peek()?.password).toBe(JSON.stringify(record));
    expect(user.context!.getUserInfo()).toEqual(record);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Successfully Logged in' });
  });

  it('still opens the main area when the push registration fails', async () => {
    const net = fakeFetch();
    net.answer({ success: account });
    // Takes the second place in the queue, so the login succeeds and the registration is what
    // fails.
    net.fail();
    await renderScreen(<Login />);
    await fillAndPress('ann@example.com', 'password1');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Main'));
    expect(console.log).toHaveBeenCalledWith('getting error firebaseToken', expect.anything());
  });

  // Toast and red line are listed separately because the refusal differs by a full stop. Only the
  // first row is a refusal; the others count as no usable answer and share one message.
  it.each([
    ['a false flag', (net: ReturnType<typeof fakeFetch>) => net.answer({ success: { success: false } }), 'User does not exist', 'User does not exist.'],
    ['no success object', (net: ReturnType<typeof fakeFetch>) => net.answer({ error: 'x' }), 'Please check your credentials', 'Please check your credentials'],
    ['success that is not an object', (net: ReturnType<typeof fakeFetch>) => net.answer({ success: 1 }), 'Please check your credentials', 'Please check your credentials'],
    ['an HTML error page', (net: ReturnType<typeof fakeFetch>) => net.answer('<html>502</html>', 502), 'Please check your credentials', 'Please check your credentials'],
    ['a network failure', (net: ReturnType<typeof fakeFetch>) => net.fail(), 'Please check your credentials', 'Please check your credentials'],
  ])('an answer with %s shows its toast and red line and stores nothing', async (_name, answer, toast, line) => {
    const net = fakeFetch();
    answer(net);
    await renderScreen(<Login />);
    await fillAndPress('ann@example.com', 'password1');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: toast });
    expect(store.peek()).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Typing clears the screen's own validation message only; what the server said is kept apart
  // from it.
  it('the server message stays while typing', async () => {
    fakeFetch().answer({ success: { success: false } });
    await renderScreen(<Login />);
    await fillAndPress('ann@example.com', 'password1');
    await screen.findByText('User does not exist.');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.org');
    expect(screen.getByText('User does not exist.')).toBeTruthy();
  });

  it('a second press while busy sends a second request and leaves one stored record', async () => {
    const net = fakeFetch();
    net.answer({ success: account });
    net.answer({ success: { ...account, token: 'tok-2' } });
    // The first sign-in's answer waits until the second press is through.
    let answerFirst!: () => void;
    // A promise runs its executor at once, so answerFirst is set before anything calls it.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let firstSent!: () => void;
    const firstOnItsWay = new Promise<void>((resolve) => (firstSent = resolve));
    const answer = net.fetchMock.getMockImplementation()!;
    // Wraps the first request only. It takes tok-1 from the queue straight away and then holds it
    // back, so the second request gets tok-2 and finishes first.
    net.fetchMock.mockImplementationOnce(async (url, init) => {
      const response = answer(url, init);
      firstSent();
      await firstHeld;
      return response;
    });
    await renderScreen(<Login />);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'password1');
    const button = screen.getByRole('button', { name: /login/i });
    // A press resolves once its handler is done, so the first is awaited only after the second.
    const first = fireEvent.press(button);
    // Without this wait the button might be read before the first sign-in had got as far as its
    // request.
    await firstOnItsWay;
    expect(screen.getByRole('button', { name: /login/i }).props.accessibilityState).toMatchObject({ busy: true });
    // The busy button still accepts a press, which starts a sign-in of its own.
    await fireEvent.press(button);
    // Releasing the held answer updates the screen, so it is done inside act together with the
    // rest of the first press.
    await act(async () => {
      answerFirst();
      await first;
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(net.sent.filter((r) => r.url.includes('/api/login'))).toHaveLength(2);
    // Answers are applied as they arrive: the first sign-in, answered last, holds the store.
    const stored = JSON.parse(store.peek()!.password) as { token: string };
    expect(stored.token).toBe('tok-1');
  });

  it('links lead to the password reset and to registration', async () => {
    fakeFetch();
    await renderScreen(<Login />);
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    await fireEvent.press(screen.getByRole('link', { name: 'REGISTER' }));
    // The undefined stands in the place of route parameters, so that the pop option lands in the
    // third argument.
    expect(navigation.navigate.mock.calls).toEqual([['SendEmail'], ['SignUp', undefined, { pop: true }]]);
  });
});
