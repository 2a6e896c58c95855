/*
 * Exercises the profile form through the rendered screen, with an in-memory credential store, a
 * fake backend and fake timers. Before each test the store gets an id, the backend gets a
 * successful save answer and FormData is spied on; a test that needs another answer sets it before
 * pressing "Update". The tests then open the screen, act on it by its labels, and compare what is
 * shown, which form parts were appended and which paths were called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import type { ProfileRecord } from '../../core/api';
import type { MemoryCredentialStore } from '../../core/testing/memoryCredentialStore';
import { credentialStore } from '../../platform/credentialStore';
import { focusedBoxes } from '../../ui/testing/focusedBox';

import { EditProfile } from './EditProfile';
import { type FakeBackend, fakeBackend, leaveAndReturn, renderAccountScreen, settle, user } from './testing/settingsHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
// The factory runs once, so the screen and the tests share a single store object; what a test puts
// in is what the screen reads.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));

const store = credentialStore as MemoryCredentialStore;
const SAVE = '/v1/changeProfile';
/**
 * The 77 is the appUserId put into the store before each test; a refresh with another id would go
 * to a different path and not be counted here.
 */
const REFRESH = '/v1/accessProfile/77';
/**
 * The profile the screen finds already loaded. Its values are what an untouched form is expected
 * to show and to send.
 */
const held: ProfileRecord = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  phone: '(222) 222-3333',
  dob: '1990-02-03',
  media: [{ original_url: 'https://media.test/ann.png' }],
};

const box = (label: string) => screen.getByLabelText(label, { exact: true });
const update = () => screen.getByRole('button', { name: 'UPDATE' });
/**
 * The raw source prop: an object with a uri for a held or picked picture, and the bundled image's
 * own source for the placeholder.
 */
const photo = () => screen.getByLabelText('Profile photo').props.source as unknown;

/** The parts of each form the screen appended, in order. */
let appended: [string, unknown][] = [];
let backend: FakeBackend;
beforeEach(() => {
  // The way back after a save waits on a timer, so the clock has to be in the test's hands.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appended = [];
  // Records the part instead of appending it: the real append is not called, so assertions have to
  // read `appended`, not the form.
  jest.spyOn(FormData.prototype, 'append').mockImplementation((name: string, value: unknown) => {
    appended.push([name, value]);
  });
  // The id for the form comes from the secure store, not from memory.
  store.put(JSON.stringify({ token: 'tok', appUserId: 77 }));
  backend = fakeBackend();
  // The wording matters: a true status whose message has other capitals is expected to count as
  // not saved, as one of the saving cases below checks.
  backend.answer(SAVE, { body: { status: true, message: 'Profile Updated Successfully' } });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real FormData append and console.log back, so that the spies of one test do not reach
  // the next.
  jest.restoreAllMocks();
});

/** `null`: no profile held (the home screen has not loaded one). */
const openProfile = (userProfile: ProfileRecord | null = held) =>
  renderAccountScreen('EditProfile', EditProfile, userProfile ? { userProfile } : {});

async function pickFromLibrary() {
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Image' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Pick Image from Library' }));
  await settle();
}

describe('EditProfile: filling the form', () => {
  it('fills the fields and the picture from the held profile, with "Update" disabled', async () => {
    await openProfile();
    expect(box('Name').props.value).toBe('Ann Lee');
    expect(box('Email').props.value).toBe('ann@example.com');
    expect(box('Email').props.editable).toBe(false);
    expect(box('Phone').props.value).toBe('(222) 222-3333');
    expect(screen.getByRole('button', { name: 'DOB, 1990-02-03' })).toBeOnTheScreen();
    expect(photo()).toEqual({ uri: 'https://media.test/ann.png' });
    expect(update()).toBeDisabled();
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeOnTheScreen();
  });

  it.each([
    ['without media', { ...held, media: [] }],
    ['with a picture record without address', { ...held, media: [{ original_url: '' }] }],
  ])('shows the placeholder for a profile %s', async (_name, profile) => {
    await openProfile(profile);
    // The placeholder is a bundled image, so it is recognised by its source having no uri.
    expect(photo()).not.toEqual(expect.objectContaining({ uri: expect.anything() }));
    expect(box('Name').props.value).toBe('Ann Lee');
  });

  it('starts empty when no profile is held', async () => {
    await openProfile(null);
    expect(box('Name').props.value).toBe('');
    expect(update()).toBeDisabled();
  });

  it('drops unsaved edits on coming back but keeps "Update" enabled', async () => {
    await openProfile();
    await fireEvent.changeText(box('Name'), 'Someone Else');
    expect(update()).toBeEnabled();
    // Returning focuses the screen again, which refills the fields from the held profile. The
    // refill does not touch the flag behind "Update", so the button stays enabled although the
    // name is back to "Ann Lee".
    await leaveAndReturn();
    expect(box('Name').props.value).toBe('Ann Lee');
    expect(update()).toBeEnabled();
  });
});

describe('EditProfile: checking', () => {
  it.each([
    ['a name of blanks', '   ', '(222) 222-3333', ['Name field is required']],
    ['an empty phone', 'Ann', '', ['Valid Phone is required']],
    ['a phone without digits', 'Ann', '( ) -', ['Valid Phone is required']],
    ['both', '', '', ['Name field is required', 'Valid Phone is required']],
  ])('refuses %s and sends nothing', async (_name, name, phone, errors) => {
    await openProfile();
    // Typing is also what enables "Update", even when the typed value is one the check refuses;
    // without it the press below would do nothing.
    await fireEvent.changeText(box('Name'), name);
    await fireEvent.changeText(box('Phone'), phone);
    await fireEvent.press(update());
    for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
    // The count catches an extra message: a row with one bad field must show exactly one error,
    // the row with both exactly two.
    expect(screen.queryAllByText(/is required$/)).toHaveLength(errors.length);
    expect(backend.callsTo(SAVE)).toHaveLength(0);
  });

  it('clears a field’s error when that field is typed in', async () => {
    await openProfile();
    await fireEvent.changeText(box('Name'), '');
    await fireEvent.changeText(box('Phone'), '');
    await fireEvent.press(update());
    // One letter is enough to clear the name's error. The phone's error must survive, since typing
    // clears the error of the edited field only.
    await fireEvent.changeText(box('Name'), 'A');
    expect(screen.queryByText('Name field is required')).toBeNull();
    expect(screen.getByText('Valid Phone is required')).toBeOnTheScreen();
  });
});

describe('EditProfile: saving', () => {
  it('a new date of birth alone enables "Update" and goes up as YYYY-MM-DD, without a picture part', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'DOB, 1990-02-03' }));
    // Months count from zero, so this is 9 July 1985. At half past midnight the UTC day is still 8
    // July in zones an hour or more ahead, so there the expected 1985-07-09 holds only if the
    // local day is used.
    await fireEvent(screen.getByTestId('date-picker'), 'dateChange', new Date(1985, 6, 9, 0, 30));
    expect(update()).toBeEnabled();
    await fireEvent.press(update());
    // The whole list is compared, so a picture or email part would fail the test. The id was
    // stored as the number 77 and is sent as text.
    expect(appended).toEqual([
      ['name', 'Ann Lee'],
      ['phone', '(222) 222-3333'],
      ['dob', '1985-07-09'],
      ['app_user_id', '77'],
    ]);
  });

  it('sends a picture picked from the library as the last part, asking for a small photo', async () => {
    await openProfile();
    await pickFromLibrary();
    expect(screen.queryByRole('button', { name: 'Pick Image from Library' })).toBeNull();
    expect(photo()).toEqual({ uri: 'file:///tmp/picked-photo.jpg' });
    // These options limit what is uploaded: the picker is asked to scale the photo to fit 200 by
    // 300 at half quality and to leave out the base64 copy.
    expect(launchImageLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', maxWidth: 200, maxHeight: 300, quality: 0.5, includeBase64: false, saveToPhotos: false }),
    );
    await fireEvent.press(update());
    expect(appended.map(([name]) => name)).toEqual(['name', 'phone', 'dob', 'app_user_id', 'profile_image']);
    expect(appended[4]![1]).toEqual({ uri: 'file:///tmp/picked-photo.jpg', type: 'image/jpeg', name: 'picked-photo.jpg' });
  });

  it.each([
    ['a cancellation', { didCancel: true }],
    ['an error', { errorCode: 'camera_unavailable', errorMessage: 'no camera' }],
  ])('after %s from the camera the chooser stays open and nothing changes', async (_name, answer) => {
    // Used up by the single camera launch in this test, so the answer does not carry over to
    // another one.
    jest.mocked(launchCamera).mockResolvedValueOnce(answer as never);
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Image' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Launch Camera' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Launch Camera' })).toBeOnTheScreen();
    // A launch that brings no picture is not a change, so there is still nothing to save.
    expect(update()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Launch Camera' })).toBeNull();
  });

  it('on success: the dialog, "Update" disabled again, the held profile refreshed, and back 500 ms after "Ok"', async () => {
    const fresh = { ...held, name: 'Ann Updated', media: [{ original_url: 'https://media.test/new.png' }] };
    // Has to be set before the press, because the refresh starts as soon as the save succeeds,
    // without waiting for the dialog.
    backend.answer(REFRESH, { body: { status: true, data: fresh } });
    await openProfile();
    await fireEvent.changeText(box('Name'), 'Ann Updated');
    await fireEvent.press(update());
    await settle();
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    expect(update()).toBeDisabled();
    expect(backend.callsTo(REFRESH)).toHaveLength(1);
    // The held profile is replaced by the data part of the refresh answer, not by what was typed;
    // the new picture address can only have come from there.
    expect(user.context?.getUserProfile()).toEqual(fresh);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // 499 ms and then 1 ms more pin the delay to exactly 500: the previous screen must be absent
    // at the first step and present at the second.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByRole('header', { name: 'Before' })).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('header', { name: 'Before' })).toBeOnTheScreen();
  });

  it('keeps the held profile when the refresh fails', async () => {
    // The save itself succeeds here and only the read that follows it fails, so the guest still
    // sees the success dialog.
    backend.answer(REFRESH, new TypeError('Network request failed'));
    await openProfile();
    await fireEvent.changeText(box('Phone'), '(333) 333-4444');
    await fireEvent.press(update());
    await settle();
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    expect(user.context?.getUserProfile()).toEqual(held);
  });

  it.each([
    ['a refused picture', { status: 422, body: { status: false, message: 'The picture must be a JPEG, PNG or WebP file of at most 5 MB.' } }],
    ['another message', { body: { status: true, message: 'Profile updated successfully' } }],
  ])('after %s the busy look stops and the form stays as typed', async (_name, answer) => {
    // Unlike a failed request, both answers reach the screen as a plain "not saved" result, so no
    // success dialog opens and no refresh is sent.
    backend.answer(SAVE, answer);
    await openProfile();
    await pickFromLibrary();
    await fireEvent.press(update());
    await settle();
    expect(update()).not.toBeBusy();
    // The change flag is cleared by a successful save only, so the same form, picked picture
    // included, can be sent again.
    expect(update()).toBeEnabled();
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    expect(photo()).toEqual({ uri: 'file:///tmp/picked-photo.jpg' });
    expect(backend.callsTo(REFRESH)).toHaveLength(0);
  });

  it('after no answer: the failure dialog, whose "Ok" only closes it', async () => {
    // A rejected fetch, which is how a lost connection shows itself, as opposed to an answer that
    // refuses the save.
    backend.answer(SAVE, new TypeError('Network request failed'));
    await openProfile();
    await fireEvent.changeText(box('Name'), 'Ann B');
    await fireEvent.press(update());
    await settle();
    expect(screen.getByText('Something went wrong please try later')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Twice the 500 ms that a success waits, so a return to the previous screen would have
    // happened by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('header', { name: 'Before' })).toBeNull();
    expect(box('Name').props.value).toBe('Ann B');
  });
});

describe('EditProfile: the keyboard’s submit key', () => {
  it('moves from Name past the fixed Email to Phone, whose key presses "Update" only once something changed', async () => {
    await openProfile();
    expect(box('Name').props.enterKeyHint).toBe('next');
    await fireEvent(box('Name'), 'submitEditing');
    // Email is not editable and would take no typing, so the focus has to land on Phone directly.
    expect(focusedBoxes()).toEqual(['Phone']);
    expect(box('Phone').props.enterKeyHint).toBe('go');
    await fireEvent(box('Phone'), 'submitEditing');
    // Gives a save that was started by mistake time to reach the backend before the calls are
    // counted.
    await settle();
    expect(backend.callsTo(SAVE)).toHaveLength(0);

    // The edit turns the change flag on, and from then on the same key sends the form.
    await fireEvent.changeText(box('Phone'), '(222) 222-4444');
    await fireEvent(box('Phone'), 'submitEditing');
    await settle();
    expect(backend.callsTo(SAVE)).toHaveLength(1);
    expect(appended).toContainEqual(['phone', '(222) 222-4444']);
  });
});
