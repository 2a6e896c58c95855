/*
 * Checks the password rules by themselves, then drives the whole screen against a fake backend.
 * Each screen test sets the server's answer if the default success will not do, renders, fills the
 * three boxes, submits and lets the work settle before looking at requests, dialogs and toasts.
 * Timers are faked so that the delay before going back can be stepped through to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { focusedBoxes } from '../../ui/testing/focusedBox';

import { PasswordSetting } from './PasswordSetting';
import { passwordError } from './passwordForm';
import { type FakeBackend, fakeBackend, renderAccountScreen, settle, until } from './testing/settingsHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));

const CHANGE = '/v1/changePassword';
/**
 * The match must be exact, because "Password" is also part of "Current Password" and "Confirm
 * Password".
 */
const box = (label: string) => screen.getByLabelText(label, { exact: true });
const update = () => screen.getByRole('button', { name: 'UPDATE' });

/**
 * Each change is awaited, so the screen has taken in one value before the next is typed.
 */
async function fill(current: string, password: string, confirm: string) {
  await fireEvent.changeText(box('Current Password'), current);
  await fireEvent.changeText(box('Password'), password);
  await fireEvent.changeText(box('Confirm Password'), confirm);
}

describe('passwordError', () => {
  // An empty result means accepted. A mismatch is reported ahead of a short password: "123"
  // against "456" gives the mismatch text although both are under 8 characters. Blanks count as
  // characters, so 8 of them pass.
  it.each([
    ['7 characters, confirmed', '1234567', '1234567', 'Password must be at least 8 characters'],
    ['8 characters that differ from the confirmation', '12345678', '12345679', 'Passwords do not match.'],
    ['short and different', '123', '456', 'Passwords do not match.'],
    ['empty and confirmed', '', '', 'Password must be at least 8 characters'],
    ['8 blanks, confirmed', '        ', '        ', ''],
    ['8 characters, confirmed', '12345678', '12345678', ''],
  ])('%s', (_name, password, confirm, expected) => {
    expect(passwordError(password, confirm)).toBe(expected);
  });
});

let backend: FakeBackend;
beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and records the calls, which a later test searches for password text.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = fakeBackend();
  // Success is the default; tests of other outcomes replace this answer before they render.
  backend.answer(CHANGE, { body: { status: 200, message: 'Password changed successfully.' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PasswordSetting', () => {
  it('sends nothing when the new password is refused, and clears the error only from its own box', async () => {
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    // "short" has 5 characters and matches its confirmation, so the length rule is what refuses
    // it.
    await fill('old', 'short', 'short');
    await fireEvent.press(update());
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    // Editing the confirmation leaves the message standing, even though the two boxes now differ.
    await fireEvent.changeText(box('Confirm Password'), 'shorter');
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    // Still too short at 6 characters, yet the message goes: typing in this box clears it without
    // checking again.
    await fireEvent.changeText(box('Password'), 'shorte');
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
    expect(backend.callsTo(CHANGE)).toHaveLength(0);
  });

  it('sends an empty current password with a confirmed new one, in order, and on 200 shows the dialog and goes back', async () => {
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    await fill('', 'new pass&=1', 'new pass&=1');
    await fireEvent.press(update());
    await settle();
    // Compared as an ordered list of pairs. The empty old password must be sent rather than left
    // out, and the space, "&" and "=" must arrive as typed.
    expect(backend.callsTo(CHANGE)[0]!.params).toEqual([
      ['app_user_id', '42'],
      ['old_password', ''],
      ['new_password', 'new pass&=1'],
      ['confirm_password', 'new pass&=1'],
    ]);
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Stepping 499 ms and then 1 ms pins the return to 500 ms after "OK": the earlier screen is
    // absent at the first stop and there at the second.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByRole('header', { name: 'Before' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('header', { name: 'Before' })).toBeOnTheScreen();
  });

  it('shows the server’s own words as a short danger toast on 400', async () => {
    backend.answer(CHANGE, { status: 400, body: { status: 400, message: 'Old password is incorrect.' } });
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    await fill('wrong', '12345678', '12345678');
    await fireEvent.press(update());
    await settle();
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'Old password is incorrect.', duration: 1000 });
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    // A refusal does not empty the form, so the user can correct what was typed.
    expect(box('Current Password').props.value).toBe('wrong');
  });

  // The last column is the dialog's text, or null when no dialog is expected. A 500 in the body
  // ends quietly, while a dropped connection opens the failure dialog.
  it.each([
    ['another status', { body: { status: 500 } }, null],
    ['no answer', new TypeError('Network request failed'), 'Something went wrong please try later'],
  ])('after %s', async (_name, answer, dialogText) => {
    backend.answer(CHANGE, answer);
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    await fill('old', '12345678', '12345678');
    await fireEvent.press(update());
    await settle();
    // The busy look must end on both paths, the answered and the thrown one.
    expect(update()).not.toBeBusy();
    expect(showToast).not.toHaveBeenCalled();
    if (dialogText) expect(screen.getByText(dialogText)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Nothing of the passwords reaches the log.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toMatch(/12345678/);
  });

  it('stays pressable while sending, so a second press sends again', async () => {
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    await fill('old', '12345678', '12345678');
    // Holds the reply back, so the screen can be looked at while the request is still open.
    const answer = backend.hold(CHANGE);
    // Left without await for now, as the reply it leads to is released further down.
    const pressing = fireEvent.press(update());
    await until(() => screen.queryByTestId('busy-indicator') !== null);
    // Busy is a look here, not a lock: the button stays enabled while the indicator shows.
    expect(update()).toBeEnabled();
    answer({ body: { status: 500 } });
    await pressing;
    await fireEvent.press(update());
    expect(backend.callsTo(CHANGE)).toHaveLength(2);
  });

  it('each eye shows its own box only', async () => {
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(3);
    // The eyes come in the order of the boxes, so index 1 belongs to "Password". Its box turns
    // readable and its two neighbours must stay masked.
    await fireEvent.press(eyes[1]!);
    expect(box('Password').props.secureTextEntry).toBe(false);
    expect(box('Current Password').props.secureTextEntry).toBe(true);
    expect(box('Confirm Password').props.secureTextEntry).toBe(true);
  });
});

describe('PasswordSetting: the keyboard’s submit key', () => {
  it('moves through the three boxes, and the confirmation’s key sends the change as "Update" does', async () => {
    await renderAccountScreen('PasswordSetting', PasswordSetting);
    await fill('old pass', 'new pass 1', 'new pass 1');
    await fireEvent(box('Current Password'), 'submitEditing');
    await fireEvent(box('Password'), 'submitEditing');
    // Submitting the first box moves focus to the second, and submitting the second moves it to
    // the third; neither sends a request.
    expect(focusedBoxes()).toEqual(['Password', 'Confirm Password']);
    expect(backend.callsTo(CHANGE)).toHaveLength(0);
    expect(box('Confirm Password').props.enterKeyHint).toBe('go');
    // Only the last box's key sends, and it goes through the same checks and dialog as the button.
    await fireEvent(box('Confirm Password'), 'submitEditing');
    await settle();
    expect(backend.callsTo(CHANGE)).toHaveLength(1);
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
  });
});
