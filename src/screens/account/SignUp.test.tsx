/*
 * Checks the sign-up rules on their own, then the whole screen from typed text to stored record.
 * The submitting tests queue fake network answers, fill the boxes and press the button, and then
 * look at the requests, the toast and navigation mocks, the user context or the in-memory
 * credential store. One registration can make two requests, so the order in which answers are
 * queued decides which step succeeds or fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { fakeFetch } from '../../core/testing/fakeFetch';
import type { MemoryCredentialStore } from '../../core/testing/memoryCredentialStore';
import { credentialStore } from '../../platform/credentialStore';

import { SignUp, validateSignUp } from './SignUp';
import { renderScreen, user } from './testing/harness';
import { navigation } from './testing/mocks';

jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('../../platform/push', () => ({ push: require('./testing/mocks').pushMock }));
jest.mock('../../platform/device', () => ({ device: require('./testing/mocks').deviceMock }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/mocks').navigation,
}));

/**
 * The import resolves to the in-memory store put in by the mock above, and the cast gives access
 * to its peek method.
 */
const store = credentialStore as MemoryCredentialStore;
const account = { success: true, token: 'tok-9', tokenExpiryTime: 3600, userName: 'Bo', app_user_id: '12' };

beforeEach(async () => {
  // One store serves all the tests here, so a record left by one would otherwise be seen by the
  // next, such as a test that expects null.
  await store.resetGenericPassword();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passes all four rules, so a case can override one field and see that rule alone fail.
 */
const valid = { name: 'Bo', email: 'bo@example.com', phone: '(222) 222-3333', password: 'password1' };

describe('validateSignUp', () => {
  // Seven characters is one short of the minimum of eight, three blanks count as an empty name,
  // and a lone bracket counts as no phone at all.
  it.each([
    ['all empty', { name: '', email: '', phone: '', password: '' }, {
      name: 'Name field is required',
      email: 'Valid email is required',
      phone: 'Valid Phone is required',
      password: 'Password must be at least 8 characters',
    }],
    ['a name of three blanks', { ...valid, name: '   ' }, { name: 'Name field is required' }],
    ['a seven-character password', { ...valid, password: '1234567' }, { password: 'Password must be at least 8 characters' }],
    ['a phone of punctuation', { ...valid, phone: '(' }, { phone: 'Valid Phone is required' }],
    ['a valid form', valid, {}],
  ])('%s', (_name, form, failing) => {
    expect(validateSignUp(form)).toEqual({ name: '', email: '', phone: '', password: '', ...failing });
  });
});

async function fill(form: Partial<typeof valid>) {
  // A field left out of the form is not touched at all, which differs from typing an empty string.
  for (const [label, value] of [['Name', form.name], ['Email', form.email], ['Password', form.password], ['Phone', form.phone]] as const) {
    if (value !== undefined) await fireEvent.changeText(screen.getByLabelText(label), value);
  }
}
const press = () => fireEvent.press(screen.getByRole('button', { name: /register/i }));

describe('SignUp', () => {
  it('shows each failed rule under its own box and sends nothing', async () => {
    const net = fakeFetch();
    await renderScreen(<SignUp />);
    await fill({ name: '   ', email: 'bo@example.com' });
    await press();
    expect(screen.getByText('Name field is required')).toBeTruthy();
    expect(screen.getByText('Valid Phone is required')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(screen.queryByText('Valid email is required')).toBeNull();
    expect(net.sent).toHaveLength(0);
    // Editing one box clears its own message only; the phone's stays until that box is edited or
    // the form is submitted again.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Bo');
    expect(screen.queryByText('Name field is required')).toBeNull();
    expect(screen.getByText('Valid Phone is required')).toBeTruthy();
  });

  // Ten digits give the full pattern and an eleventh is dropped; five give a partial pattern, and
  // three stay bare.
  it.each([
    ['2222223333', '(222) 222-3333'],
    ['22222233334', '(222) 222-3333'],
    ['22222', '(222) 22'],
    ['222', '222'],
  ])('formats the typed phone %s as %s', async (typed, shown) => {
    fakeFetch();
    await renderScreen(<SignUp />);
    await fireEvent.changeText(screen.getByLabelText('Phone'), typed);
    expect(screen.getByLabelText('Phone').props.value).toBe(shown);
  });

  it('registers without a date of birth, stores the record with an empty dob and opens the main area as new', async () => {
    const net = fakeFetch();
    // The first answer serves the registration and the second the push token request that follows
    // it.
    net.answer({ success: account });
    net.answer({ status: true });
    await renderScreen(<SignUp />);
    await fill({ ...valid, phone: '2222223333' });
    await press();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Main', { newAccount: true }));
    // With no date picked the dob parameter is still sent, but empty.
    expect(net.sent[0]!.url).toBe(
      'https://api.test/api/register?name=Bo&email=bo%40example.com&phone=%28222%29%20222-3333&password=password1&dob=',
    );
    expect(net.sent[1]!.url).toBe('https://api.test/api/v1/firebaseToken?app_user_id=12&token=sub-123&device_id=device-9');
    // The key order matters: the stored text is compared with JSON.stringify of this object, so
    // reordering the keys fails the test even when the values agree.
    const record = { token: 'tok-9', dob: '', tokenExpiryTime: 3600, userName: 'Bo', appUserId: '12', deviceID: 'device-9' };
    expect(store.peek()!.password).toBe(JSON.stringify(record));
    expect(user.context!.getUserInfo()).toEqual(record);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Successfully Account Created' });
  });

  it('shows the first e-mail message of a refusal', async () => {
    fakeFetch().answer({ validationErrors: { email: ['The email has already been taken.'] } });
    await renderScreen(<SignUp />);
    await fill(valid);
    await press();
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  // Three different failures share one toast, as none of them carries an email message to show.
  it.each([
    ['a refusal without a message', (net: ReturnType<typeof fakeFetch>) => net.answer({ success: { success: false } })],
    ['an HTML error page', (net: ReturnType<typeof fakeFetch>) => net.answer('<html></html>', 500)],
    ['a network failure', (net: ReturnType<typeof fakeFetch>) => net.fail()],
  ])('%s shows "Something went wrong"', async (_name, answer) => {
    const net = fakeFetch();
    answer(net);
    await renderScreen(<SignUp />);
    await fill(valid);
    await press();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'Something went wrong' }));
    // Nothing is stored, because the screen returns before it reaches completeSignIn.
    expect(store.peek()).toBeNull();
  });

  it('stays on the screen, signed in, when the push registration fails', async () => {
    const net = fakeFetch();
    net.answer({ success: account });
    // Only the second request fails: the account exists and the record is kept, but the move to
    // the main area does not happen.
    net.fail();
    await renderScreen(<SignUp />);
    await fill(valid);
    await press();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'Something went wrong' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.peek()).not.toBeNull();
  });
});
