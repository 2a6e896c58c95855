/*
 * Runs the notification inbox against a fake backend, with fake timers and a mocked bottom sheet.
 * It follows a load from the answer through the stored count to the badge and the list, then
 * covers the rows, deleting one notification and clearing them all. Most tests open the inbox
 * first and then set the answers for the next requests before pressing anything, because a
 * successful delete or clear loads the list again straight away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';
import { sheetLibrary } from '../locations/testing/locationMocks';

import { Notifications } from './Notifications';
import { CUT_LENGTH } from './messageDisplay';
import {
  appContext,
  deferred,
  type FakeBackend,
  fakeBackend,
  leaveAndReturn,
  renderAccountScreen,
  settle,
  until,
} from './testing/settingsHarness';

jest.mock('@gorhom/bottom-sheet', () => require('../locations/testing/locationMocks').bottomSheetModule);
jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
// `appContext` is looked up when the hook runs, not when the factory does. The screen thus gets
// the same object the tests import, and its `setShowBadge` can be checked directly.
jest.mock('../../shop/AppContextProvider', () => ({ useAppContext: () => require('./testing/settingsHarness').appContext }));

const LIST = '/v1/appuserPushNotification';
const DELETE = '/v1/deleteNotification';
const CLEAR = '/v1/deleteAllNotification';

/**
 * Created five minutes before the faked clock, which moves only when a test advances it, so the
 * age reads "5 minutes ago" without drifting. The overrides are spread last, so even an explicit
 * `undefined` replaces a default.
 */
const note = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  image: '',
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...overrides,
});
/**
 * Ids start at 1: `listOf(3)` gives Title 1, Title 2 and Title 3.
 */
const listOf = (count: number) => Array.from({ length: count }, (_, i) => note(i + 1));
/**
 * The list travels under `date` and the outcome under `staus`; the tests for refusals and odd
 * answers vary these same two keys.
 */
const success = (date: unknown) => ({ body: { staus: 'Success', date } });

/**
 * Gives null when no count was ever written, which differs from a stored '0'.
 */
const storedCount = () => AsyncStorage.getItem('notificationCount');
/**
 * The pattern is anchored at both ends, so it matches whole titles only, and the result keeps the
 * order on screen.
 */
const titles = () => screen.queryAllByText(/^Title \d+$/).map((node) => node.props.children as string);
const options = (title: string) => fireEvent.press(screen.getByRole('button', { name: `Options for ${title}` }));
/** Lets the 100 ms pass after a load answered. */
const afterLoad = () => act(async () => jest.advanceTimersByTime(100));

let backend: FakeBackend;
// The timers are faked before anything is rendered, so the 100 ms wait of the screen is under the
// test's control. Storage and the calls of the shared `setShowBadge` are cleared because both
// outlive a single test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  backend = fakeBackend();
  appContext.setShowBadge.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns with the first load fully finished: list drawn, count stored and `setShowBadge` already
 * called once.
 */
async function openInbox(list: unknown[] = listOf(3)) {
  backend.answer(LIST, success(list));
  await renderAccountScreen('Notifications', Notifications);
  await afterLoad();
}

describe('Notifications: loading', () => {
  it('stores the count before the list shows and clears the badge 100 ms after the answer', async () => {
    backend.answer(LIST, success(listOf(7)));
    const write = deferred<void>();
    // Taken before the spy is installed. Calling `AsyncStorage.setItem` inside the mock would
    // reach the spy instead of the real write.
    const store = AsyncStorage.setItem.bind(AsyncStorage);
    // Holds back just the first write, until `write` is resolved, and then carries it out for
    // real.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await write.promise;
      await store(key, value);
    });
    await renderAccountScreen('Notifications', Notifications);
    expect(setItem).toHaveBeenCalledWith('notificationCount', '7');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Five times the usual wait, to show that the 100 ms do not start while the count is still
    // being written.
    await act(async () => jest.advanceTimersByTime(500));
    // The store has not answered: no list, no badge change.
    expect(titles()).toEqual([]);
    expect(appContext.setShowBadge).not.toHaveBeenCalled();

    await act(async () => write.resolve());
    // Steps to both sides of the limit: nothing has happened at 99 ms, and one more millisecond
    // clears the badge and shows the list.
    await act(async () => jest.advanceTimersByTime(99));
    expect(appContext.setShowBadge).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(appContext.setShowBadge).toHaveBeenCalledWith(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4', 'Title 5', 'Title 6', 'Title 7']);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('loads again with the indicator each time the guest comes back, and counts anew', async () => {
    await openInbox(listOf(7));
    expect(await storedCount()).toBe('7');
    backend.answer(LIST, success(listOf(8)));
    await leaveAndReturn();
    // Checked before the 100 ms have passed, while the second load still keeps the indicator up.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await afterLoad();
    expect(await storedCount()).toBe('8');
    expect(titles()).toHaveLength(8);
    expect(backend.callsTo(LIST).map((call) => call.params)).toEqual([[['app_user_id', '42']], [['app_user_id', '42']]]);
  });

  it.each([
    ['a refusal', { body: { staus: 'Failed', date: listOf(2) } }],
    ['no answer', new TypeError('Network request failed')],
    ['a body that is not JSON', { body: undefined }],
  ])('after %s: no count, the badge as it was, the list as it was', async (_name, answer) => {
    await openInbox(listOf(2));
    // The first load has already called `setShowBadge`, so without this the last check would see
    // that earlier call.
    appContext.setShowBadge.mockClear();
    backend.answer(LIST, answer);
    await leaveAndReturn();
    await afterLoad();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(['Title 1', 'Title 2']);
    // Still the count of the first load: a failed load writes nothing, not even a zero.
    expect(await storedCount()).toBe('2');
    expect(appContext.setShowBadge).not.toHaveBeenCalled();
  });

  it('shows "Notification Not Found" when the first load fails', async () => {
    backend.answer(LIST, new TypeError('Network request failed'));
    await renderAccountScreen('Notifications', Notifications);
    await afterLoad();
    expect(screen.getByText('Notification Not Found')).toBeOnTheScreen();
    // Null, not '0': the screen looks the same as an empty inbox, but no count was stored.
    expect(await storedCount()).toBeNull();
  });

  // Unlike a failed load, these answers report success, so they count as a list of none and '0' is
  // stored.
  it.each([
    ['no date field', { staus: 'Success' }],
    ['a date that is not a list', { staus: 'Success', date: 'none' }],
  ])('reads an answer with %s as an empty inbox', async (_name, body) => {
    backend.answer(LIST, { body });
    await renderAccountScreen('Notifications', Notifications);
    await afterLoad();
    expect(screen.getByText('Notification Not Found')).toBeOnTheScreen();
    expect(await storedCount()).toBe('0');
  });
});

describe('Notifications: a row', () => {
  it('shows the relative age, and nothing for a time it cannot read', async () => {
    await openInbox([note(1), note(2, { created_at: 'soon' }), note(3, { created_at: null })]);
    expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid/)).toBeNull();
    // One match for three rows: 'soon' and null give no age at all, and neither falls back to a
    // made-up time.
    expect(screen.getAllByText(/ago$/)).toHaveLength(1);
  });

  it('cuts a long message at the cut length and expands one message at a time', async () => {
    // Exactly at the limit, so it must stay whole and get no link; the other two are five
    // characters over it.
    const exact = 'e'.repeat(CUT_LENGTH);
    const long = (letter: string) => letter.repeat(CUT_LENGTH + 5);
    await openInbox([note(1, { message: exact }), note(2, { message: long('a') }), note(3, { message: long('b') })]);
    expect(screen.getByText(`${exact} `)).toBeOnTheScreen();
    expect(screen.getAllByRole('link', { name: 'View More' })).toHaveLength(2);
    expect(screen.getByText(`${'a'.repeat(CUT_LENGTH)}... `)).toBeOnTheScreen();

    await fireEvent.press(screen.getAllByRole('link', { name: 'View More' })[0]!);
    expect(screen.getByText(`${long('a')} `)).toBeOnTheScreen();
    // `getByRole` accepts a single match only. It finds one because the opened message now offers
    // "View less", leaving "View More" on the third row alone.
    await fireEvent.press(screen.getByRole('link', { name: 'View More' }));
    // The second one opens; the first closes again.
    expect(screen.getByText(`${long('b')} `)).toBeOnTheScreen();
    expect(screen.getByText(`${'a'.repeat(CUT_LENGTH)}... `)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'View less' }));
    expect(screen.getAllByRole('link', { name: 'View More' })).toHaveLength(2);
  });

  it('shows a thumbnail only for a picture, and opens and closes the picture dialog', async () => {
    // A row leaves its thumbnail out only for '', so the undefined picture of the third note must
    // have become '' before it gets there.
    await openInbox([note(1, { image: 'https://img.test/1.png' }), note(2, { image: '' }), note(3, { image: undefined })]);
    expect(screen.getAllByRole('button', { name: /^Picture of/ }).map((node) => node.props.accessibilityLabel)).toEqual([
      'Picture of Title 1',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Picture of Title 1' }));
    expect(screen.getByLabelText('Notification picture').props.source).toEqual({ uri: 'https://img.test/1.png' });
    await fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByLabelText('Notification picture')).toBeNull();
  });
});

describe('Notifications: deleting', () => {
  it('deletes the chosen notification, toasts, reloads without the indicator and closes the sheet', async () => {
    await openInbox(listOf(7));
    await options('Title 3');
    backend.answer(DELETE, { body: { status: true, message: 'Notification Deleted Successfully' } });
    // Set before the press because the reload follows the delete at once. The list then holds six
    // entries, which is the count expected in storage.
    backend.answer(LIST, success(listOf(7).filter((n) => n.id !== 3)));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(backend.callsTo(DELETE)[0]!.params).toEqual([
      ['app_user_id', '42'],
      ['notification_id', '3'],
    ]);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Successfully Deleted', duration: 1200 });
    expect(sheetLibrary.close).toHaveBeenCalled();
    // Checked before the 100 ms have passed: this reload runs behind the visible list, unlike the
    // one on coming back to the screen.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await afterLoad();
    expect(await storedCount()).toBe('6');
    expect(titles()).not.toContain('Title 3');
  });

  it.each([
    ['another message', { body: { status: false, message: 'Notification not found.' }, status: 404 }],
    ['no answer', new TypeError('Network request failed')],
  ])('after %s the sheet stays open and nothing else happens', async (_name, answer) => {
    await openInbox(listOf(2));
    await options('Title 1');
    backend.answer(DELETE, answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(showToast).not.toHaveBeenCalled();
    expect(sheetLibrary.close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    // The single call is the one from opening; a failed delete must not reload the list.
    expect(backend.callsTo(LIST)).toHaveLength(1);
  });

  it('"Close" closes the sheet without a request', async () => {
    await openInbox(listOf(2));
    await options('Title 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(sheetLibrary.close).toHaveBeenCalled();
    // The Delete button disappears with the sheet, so this shows that the sheet really closed and
    // not just that `close` was called.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(backend.callsTo(DELETE)).toHaveLength(0);
  });
});

describe('Notifications: clearing all', () => {
  it('shows the busy indicator while clearing, then the empty inbox and the toast', async () => {
    await openInbox(listOf(4));
    // Keeps the request open, otherwise the "Clearing" state would be over before the test could
    // look at it.
    const answerClear = backend.hold(CLEAR);
    // The press settles once its request is answered; meanwhile the screen shows the wait.
    const pressing = fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await until(() => screen.queryByLabelText('Clearing') !== null);
    // The link is gone while the request runs, so a second clear cannot be started on top of it.
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();

    // Must be in place before the clear is answered, since that answer triggers the reload that
    // empties the list.
    backend.answer(LIST, success([]));
    answerClear({ body: { status: true, message: 'All Notifications Deleted Successfully' } });
    await pressing;
    await afterLoad();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeOnTheScreen();
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Successfully All Notifications Deleted', duration: 1200 });
    expect(screen.getByText('Notification Not Found')).toBeOnTheScreen();
    expect(await storedCount()).toBe('0');
  });

  it.each([
    ['another message', { body: { status: false, message: 'Unauthenticated.' }, status: 401 }],
    ['no answer', new TypeError('Network request failed')],
  ])('after %s the link comes back and the list stays', async (_name, answer) => {
    await openInbox(listOf(2));
    backend.answer(CLEAR, answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Title 1', 'Title 2']);
    // No second list request: after a failed clear the old rows stay because nothing was loaded
    // over them.
    expect(backend.callsTo(LIST)).toHaveLength(1);
  });
});
