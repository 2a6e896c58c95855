/*
 * Checks the signed-out forms as keyboard and screen reader users meet them: submit keys, focus
 * order, hints, autofill kinds and Enter on a TextLink. The form tests put fakeFetch in place
 * before renderScreen, find boxes by label, fire events at them and then read messages, props or
 * the list of sent requests. Storage, push, device and navigation are mocked, while the forms run
 * their own checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeFetch } from '../../core/testing/fakeFetch';
import { focusedBoxes } from '../../ui/testing/focusedBox';

import { Login } from './Login';
import { ResetPassword } from './ResetPassword';
import { SendEmailView } from './SendEmailView';
import { SignUp } from './SignUp';
import { TextLink } from './TextLink';
import { renderScreen } from './testing/harness';

// Jest lifts these mock calls above the imports, so each factory requires its helper itself; an
// imported name would not be ready yet.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('../../platform/push', () => ({ push: require('./testing/mocks').pushMock }));
jest.mock('../../platform/device', () => ({ device: require('./testing/mocks').deviceMock }));
// The rest of the navigation library stays real. Only useNavigation is replaced, which lets a form
// render without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/mocks').navigation,
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Gives console.log its real behaviour back, so the silence set up before each test does not
// outlast it.
afterEach(() => jest.restoreAllMocks());

describe('the submit key of a form’s last box', () => {
  // Each row names the form, its element, the label of its last box and the message expected when
  // that box is submitted while the form is still empty.
  it.each<[string, ReactElement, string, string]>([
    ['sign-in', <Login key="login" />, 'Password', 'Please check your email and password'],
    ['pass-code request', <SendEmailView key="send" />, 'Email', 'Please enter valid email'],
    ['reset', <ResetPassword key="reset" />, 'Pass Code', 'Only numeric values are allowed'],
    ['sign-up', <SignUp key="signup" />, 'Phone', 'Valid Phone is required'],
  ])('runs the %s form’s own button: the same checks, nothing sent', async (_form, form, lastBox, message) => {
    const net = fakeFetch();
    await renderScreen(form);
    await fireEvent(screen.getByLabelText(lastBox), 'submitEditing');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The form's own check must stop the submit: a message on screen with a request already sent
    // would still fail here.
    expect(net.sent).toHaveLength(0);
  });

  it('sends the sign-in request from the password box as the button does', async () => {
    const net = fakeFetch();
    // The outer success holds an inner success of false, which the form turns into "User does not
    // exist." below.
    net.answer({ success: { success: false } });
    await renderScreen(<Login />);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'long-enough-1');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The answer arrives asynchronously, so findByText waits for the line. Once it shows, the
    // request has been made and sent[0] can be read.
    expect(await screen.findByText('User does not exist.')).toBeOnTheScreen();
    expect(net.sent[0]?.url).toContain('/login');
  });
});

describe('the submit key of the other boxes', () => {
  it.each<[string, ReactElement, string[]]>([
    ['sign-in', <Login key="login" />, ['Email', 'Password']],
    ['reset', <ResetPassword key="reset" />, ['Email', 'Password', 'Pass Code']],
    ['sign-up', <SignUp key="signup" />, ['Name', 'Email', 'Password', 'Phone']],
  ])('moves through the %s form box by box, and the last box says it sends', async (_form, form, boxes) => {
    const net = fakeFetch();
    await renderScreen(form);
    // Leaves out the last box, whose submit would run the form instead of moving on.
    for (const box of boxes.slice(0, -1)) {
      expect(screen.getByLabelText(box).props.enterKeyHint).toBe('next');
      await fireEvent(screen.getByLabelText(box), 'submitEditing');
    }
    // Submitting a box focuses the one after it, so the first box is missing from the list. For
    // sign-up, three submits give Email, Password, Phone.
    expect(focusedBoxes()).toEqual(boxes.slice(1));
    // The fallback to an empty label is there for the type, as at(-1) may be undefined; each row
    // has boxes.
    expect(screen.getByLabelText(boxes.at(-1) ?? '').props.enterKeyHint).toBe('go');
    expect(net.sent).toHaveLength(0);
  });
});

describe('boxes in error, for the screen reader', () => {
  it('points each box of the sign-in form to the one line that explains it', async () => {
    fakeFetch();
    await renderScreen(<Login />);
    // No hint before the press shows that the later one comes from the failed check and is not a
    // fixed text.
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    for (const box of ['Email', 'Password']) {
      expect(screen.getByLabelText(box).props.accessibilityHint).toBe('Please check your email and password');
    }
    // The line is a live region, so the message is read as it appears.
    expect(screen.getByText('Please check your email and password').props['aria-live']).toBe('polite');
  });

  it('gives each sign-up box its own message', async () => {
    fakeFetch();
    await renderScreen(<SignUp />);
    await fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(screen.getByLabelText('Name').props.accessibilityHint).toBe('Name field is required');
    expect(screen.getByLabelText('Phone').props.accessibilityHint).toBe('Valid Phone is required');
  });

  it.each([
    ['Email', 'email'],
    ['Password', 'current-password'],
  ])('offers autofill on the sign-in box %s (%s)', async (box, kind) => {
    fakeFetch();
    await renderScreen(<Login />);
    expect(screen.getByLabelText(box).props.autoComplete).toBe(kind);
  });
});

describe('TextLink', () => {
  it.each([
    ['Enter', 1],
    [' ', 0],
    ['a', 0],
  ])('key %j runs the link %i times; it keeps the link role and its shown name', async (key, times) => {
    const onPress = jest.fn();
    await renderScreen(<TextLink label="Go Back" capitals onPress={onPress} />);
    // With capitals set, the accessible name is the shown "GO BACK", not the label "Go Back" that
    // was passed in.
    const link = screen.getByRole('link', { name: 'GO BACK' });
    // Calls the link's key handler directly and makes no press, so the single call for Enter comes
    // from that handler.
    await fireEvent(link, 'keyDown', { nativeEvent: { key } });
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
