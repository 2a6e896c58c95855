import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import type { MemoryCredentialStore } from '../../core/testing/memoryCredentialStore';
import { credentialStore } from '../../platform/credentialStore';

import { Settings } from './Settings';
import { type FakeBackend, fakeBackend, renderAccountScreen, settle } from './testing/settingsHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
// Held in memory, so tests can put a sign-in in place and look at what is left of it.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
// The screen sits three navigators deep: its stack, the drawer, the root.
const mockRoot = { getParent: () => undefined, dispatch: jest.fn() };
/**
 * Each level has a dispatch of its own, so a reset sent to the stack or the drawer by mistake
 * would not count as one on the root.
 */
const mockDrawer = { getParent: () => mockRoot, dispatch: jest.fn() };
const mockStack = { navigate: jest.fn(), goBack: jest.fn(), getParent: () => mockDrawer, dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object on each render. Its name starts with "mock" because Jest allows a lifted
  // factory to refer to such outside variables.
  useNavigation: () => mockStack,
}));

/**
 * The cast opens up put and peek, which the tests use to fill and inspect the store.
 */
const store = credentialStore as MemoryCredentialStore;
/**
 * The 42 has to agree with the appUserId stored before each test, as the screen builds the path
 * from it.
 */
const DELETE = '/v1/deleteAccount/42';
const deleteButton = () => screen.getByRole('button', { name: 'DELETE ACCOUNT' });
/**
 * A query rather than a get, since several tests expect the question to be gone and need null
 * instead of a throw.
 */
const question = () => screen.queryByText('Are you sure you want to delete your account?');

let backend: FakeBackend;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signs the user in before anything renders; deletion takes its user id from here.
  store.put(JSON.stringify({ token: 'tok', appUserId: 42 }));
  backend = fakeBackend();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Presses through both steps and lets the request settle. The delay before leaving is not waited
 * for, so tests advance the clock themselves.
 */
async function confirmDeletion() {
  await fireEvent.press(deleteButton());
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

describe('Settings: the menu', () => {
  it.each([
    ['Profile Settings', 'EditProfile'],
    ['Notification Settings', 'NotificationSetting'],
    ['Password Settings', 'PasswordSetting'],
    ['Shipping Address', 'ShippingAddress'],
  ])('"%s" opens %s', async (title, route) => {
    await renderAccountScreen('Settings', Settings);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockStack.navigate).toHaveBeenCalledWith(route);
  });

  it('lists the four entries in order, then the delete button', async () => {
    await renderAccountScreen('Settings', Settings);
    const names = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string);
    // Other buttons on the screen are filtered out by name. "Profile Settings" passes by its
    // ending, "Shipping Address" and "DELETE ACCOUNT" by their beginnings, and the order on screen
    // is kept.
    const menu = names.filter((name) => /Settings$|^Shipping|^DELETE/.test(name));
    expect(menu).toEqual(['Profile Settings', 'Notification Settings', 'Password Settings', 'Shipping Address', 'DELETE ACCOUNT']);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });
});

describe('Settings: deleting the account', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    await renderAccountScreen('Settings', Settings);
    await fireEvent.press(deleteButton());
    expect(question()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(question()).toBeNull();
    expect(backend.callsTo(DELETE)).toHaveLength(0);
  });

  it('after the server deleted it: empties the store, toasts and leaves for the welcome screen 500 ms later', async () => {
    backend.answer(DELETE, { body: { status: true, message: 'Account Deleted Successfully' } });
    await renderAccountScreen('Settings', Settings);
    await confirmDeletion();
    expect(question()).toBeNull();
    // The id travels in the path, so no parameters are expected beside it.
    expect(backend.callsTo(DELETE)[0]!.params).toEqual([]);
    // Checked before the clock moves: the sign-in is already gone while the user still sees this
    // screen.
    expect(store.peek()).toBeNull();
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Account Successfully Deleted', centred: true });
    // Brackets the delay: no reset at 499 ms, one at 500 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(mockRoot.dispatch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // The reset must leave "Auth" as the sole route, so there is no signed-in screen to go back
    // to.
    expect(mockRoot.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } }));
  });

  // With neither a status nor an error in the body, a 200 counts as deleted and the store is
  // emptied.
  it('reads an answer that says nothing either way as done', async () => {
    backend.answer(DELETE, { body: {} });
    await renderAccountScreen('Settings', Settings);
    await confirmDeletion();
    expect(store.peek()).toBeNull();
  });

  // What each answer leaves behind, a second after "Confirm".
  const outcomes = {
    deleted: { toast: { type: 'success', text: 'Account Successfully Deleted', centred: true }, signedIn: false },
    refused: { toast: { type: 'danger', text: 'Something went wrong', centred: true }, signedIn: true },
    'not answered': { toast: undefined, signedIn: true },
  } as const;

  // The body can refuse even under HTTP 200: a false status, a status of 500, an error text or
  // filled field errors all do. A null error or an empty errors list does not count as an error.
  it.each([
    ['200 with status true', 'deleted', { body: { status: true } }],
    ['200 with error false', 'deleted', { body: { error: false } }],
    ['200 with an empty errors list', 'deleted', { body: { errors: [] } }],
    ['200 with error null', 'deleted', { body: { error: null } }],
    ['200 with status false', 'refused', { body: { status: false, message: 'Server Error' } }],
    ['200 with an error status inside', 'refused', { body: { status: 500, message: 'Server Error' } }],
    ['200 with an error text', 'refused', { body: { error: 'Unauthenticated.' } }],
    ['200 with field errors', 'refused', { body: { errors: { app_user_id: ['invalid'] } } }],
    ['401 Unauthenticated', 'refused', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['403 with status false', 'refused', { status: 403, body: { status: false, message: 'You may only act for your own account.' } }],
    ['500 with an error record', 'refused', { status: 500, body: { status: false, message: 'Server Error' } }],
    ['401 with an error text', 'refused', { status: 401, body: { error: 'Unauthenticated.' } }],
    ['a dropped connection', 'not answered', new TypeError('Network request failed')],
  ] as const)('an answer of %s: %s', async (_name, outcome, answer) => {
    const { toast, signedIn } = outcomes[outcome];
    backend.answer(DELETE, answer);
    await renderAccountScreen('Settings', Settings);
    await confirmDeletion();
    // Twice the 500 ms delay, so a reset that has not happened by now was never scheduled rather
    // than still pending.
    await act(async () => jest.advanceTimersByTime(1000));
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    // The count catches a second toast, and for an unanswered request it is the check that none
    // was shown.
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    // Being signed in is read from the store: something left in it means the user was kept.
    expect(store.peek() !== null).toBe(signedIn);
    expect(mockRoot.dispatch).toHaveBeenCalledTimes(signedIn ? 0 : 1);
  });

  it('after no answer nothing is shown and the guest stays', async () => {
    backend.answer(DELETE, new TypeError('Network request failed'));
    await renderAccountScreen('Settings', Settings);
    await confirmDeletion();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(showToast).not.toHaveBeenCalled();
    expect(store.peek()).not.toBeNull();
    expect(mockRoot.dispatch).not.toHaveBeenCalled();
    // The way to try again is still on the screen.
    expect(deleteButton()).toBeOnTheScreen();
  });
});
