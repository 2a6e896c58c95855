/*
 * Runs the notification settings screen against a fake backend and checks the requests it sends,
 * the switch positions and the toasts. A test sets the answers first, renders the screen, flips
 * switches and then reads the results. Where timing matters, `backend.hold` keeps a save
 * unanswered until the test releases it, which lets two saves overlap and finish in either order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../app/toast';

import { NotificationSetting } from './NotificationSetting';
import { type FakeBackend, fakeBackend, leaveAndReturn, renderAccountScreen, settle, until } from './testing/settingsHarness';

jest.mock('../main/MainScreen', () => ({ MainScreen: require('../locations/testing/locationMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));

const LOAD = '/v1/getsettingNotification';
const SAVE = '/v1/settingNotification';

/**
 * `getByRole` throws when the switch is missing, so each use also proves that the loading
 * indicator has given way to the switches.
 */
const toggle = (name: 'App Notification' | 'Nearest Location') => screen.getByRole('switch', { name });
const flip = (name: 'App Notification' | 'Nearest Location', on: boolean) => fireEvent(toggle(name), 'valueChange', on);
/**
 * Joins the parameters of each save in the order they were sent, one text per request, so a
 * comparison covers field order and the number of saves as well as the values.
 */
const savedFlags = () =>
  backend.callsTo(SAVE).map((call) => call.params.map(([key, value]) => `${key}=${value}`).join('&'));

let backend: FakeBackend;
// A new backend for each test, so `callsTo` counts and indexes start from nothing.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = fakeBackend();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both answers are in place before rendering because the load starts with the screen. The default
 * record has app off, nearest on and no event flag. A test that needs another save answer sets it
 * after this call.
 */
async function openSettings(message: unknown = { app_notification: '0', nearest_notification: '1' }) {
  backend.answer(LOAD, { body: { status: true, message } });
  backend.answer(SAVE, { body: { status: true, message: 'Notification settings updated successfully.' } });
  await renderAccountScreen('NotificationSetting', NotificationSetting);
}

describe('NotificationSetting', () => {
  it('fills the switches from the load without sending anything, and sends the unswitched flag back as loaded', async () => {
    await openSettings();
    expect(backend.callsTo(LOAD)[0]!.params).toEqual([['app_user_id', '42']]);
    expect(toggle('App Notification').props.value).toBe(false);
    expect(toggle('Nearest Location').props.value).toBe(true);
    // Filling the switches from the load must not count as a change, or opening the screen would
    // already write to the server.
    expect(backend.callsTo(SAVE)).toHaveLength(0);

    await flip('Nearest Location', false);
    // The event flag had no member in the load, so it reads as on.
    expect(savedFlags()).toEqual(['app_user_id=42&app_notification=0&event_notification=1&nearest_notification=0']);
  });

  it('says "saved" only once the save has been answered', async () => {
    await openSettings();
    // From here a save stays unanswered until `answerSave` is called.
    const answerSave = backend.hold(SAVE);
    // Not awaited yet, because the test has to look at the screen while the save is still open.
    const flipping = flip('App Notification', true);
    // The switch moves before the server answers; the toast is what has to wait.
    await until(() => toggle('App Notification').props.value === true);
    expect(showToast).not.toHaveBeenCalled();
    answerSave({ body: { status: true, message: 'Notification settings updated successfully.' } });
    await flipping;
    expect(showToast).toHaveBeenCalledWith({ type: 'success', text: 'Notification setting successfully saved' });
  });

  it('puts the switch back and says so when the save fails', async () => {
    await openSettings();
    backend.answer(SAVE, new TypeError('Network request failed'));
    await flip('App Notification', true);
    await settle();
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', text: 'Something went wrong' });
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'success' }));
    // The load said '0', so that is the last state the server is known to hold.
    expect(toggle('App Notification').props.value).toBe(false);
  });

  const SAVED = 'Notification setting successfully saved';
  // Lists every toast in order, so `toEqual` with one entry also rules out a second toast.
  const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => `${toast.type}: ${toast.text}`);

  // The HTTP status alone does not decide. A 200 is refused when its body has status false, status
  // 500 or an error text, while an empty record, error false or an empty errors list still counts
  // as saved.
  it.each([
    ['200 with status true', 'saved', { status: 200, body: { status: true, message: 'Notification settings updated successfully.' } }],
    ['200 with status true and nothing else', 'saved', { status: 200, body: { status: true } }],
    ['200 with an empty record', 'saved', { status: 200, body: {} }],
    ['200 with error false', 'saved', { status: 200, body: { error: false } }],
    ['200 with an empty errors list', 'saved', { status: 200, body: { errors: [] } }],
    ['200 with status false', 'refused', { status: 200, body: { status: false, message: 'Server Error' } }],
    ['200 with an error status inside', 'refused', { status: 200, body: { status: 500, message: 'Server Error' } }],
    ['200 with an error text', 'refused', { status: 200, body: { error: 'Unauthenticated.' } }],
    ['500 with an error record', 'refused', { status: 500, body: { status: false, message: 'Server Error' } }],
    ['401 Unauthenticated', 'refused', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['422 with field errors', 'refused', { status: 422, body: { message: 'Invalid flag.', errors: { app_notification: ['Invalid flag.'] } } }],
  ])('a save answered %s is %s', async (_name, outcome, answer) => {
    const saved = outcome === 'saved';
    await openSettings();
    backend.answer(SAVE, answer);
    await flip('App Notification', true);
    await settle();
    expect(toasts()).toEqual([saved ? `success: ${SAVED}` : 'danger: Something went wrong']);
    // App Notification loads as off and is flipped on, so it ends on exactly when the save went
    // through: `true` for saved, `false` for refused.
    expect(toggle('App Notification').props.value).toBe(saved);
  });

  describe('two saves in flight', () => {
    const REFUSED = { status: 500, body: { status: false, message: 'Server Error' } };
    const OK = { body: { status: true, message: 'Notification settings updated successfully.' } };
    // Order of the pair: app first, nearest second. The load therefore reads as [false, true].
    const shown = () => [toggle('App Notification').props.value as boolean, toggle('Nearest Location').props.value as boolean];

    /** Loaded: app off, nearest on. The first save turns app on, the second turns nearest off. */
    async function twoSaves() {
      await openSettings();
      const answerFirst = backend.hold(SAVE);
      await flip('App Notification', true);
      // The first request must be out before the second hold is set, so that each answer function
      // belongs to its own save.
      await until(() => backend.callsTo(SAVE).length === 1);
      const answerSecond = backend.hold(SAVE);
      await flip('Nearest Location', false);
      await until(() => backend.callsTo(SAVE).length === 2);
      // The second request already carries app_notification=1 although the first is unanswered: a
      // change builds on what the switches show, not on what the server has confirmed.
      expect(savedFlags()).toEqual([
        'app_user_id=42&app_notification=1&event_notification=1&nearest_notification=1',
        'app_user_id=42&app_notification=1&event_notification=1&nearest_notification=0',
      ]);
      return { answerFirst, answerSecond };
    }

    it('the older failing after the newer was confirmed keeps the newer state, silently', async () => {
      const { answerFirst, answerSecond } = await twoSaves();
      answerSecond(OK);
      await settle();
      // Save 1 is no longer the newest when it fails, so the screen ignores it. Save 2 carried
      // both changes and was confirmed, which leaves [true, false] and a single toast.
      answerFirst(REFUSED);
      await settle();
      expect(shown()).toEqual([true, false]);
      expect(toasts()).toEqual([`success: ${SAVED}`]);
    });

    // Both orders must end at [true, true], by different paths. With the older confirmed first,
    // the failure of the newer falls back to it directly. With the newer failing first, the
    // switches return to the load, [false, true], and move to [true, true] once the older is
    // confirmed.
    it.each([
      ['after the older was confirmed', ['first', 'second']],
      ['before the older was confirmed', ['second', 'first']],
    ])('the newer failing %s goes back to what the older saved', async (_name, order) => {
      const { answerFirst, answerSecond } = await twoSaves();
      for (const which of order) {
        if (which === 'first') answerFirst(OK);
        else answerSecond(REFUSED);
        // Lets the screen finish with one answer before the next arrives, otherwise the order
        // under test would not be certain.
        await settle();
      }
      expect(shown()).toEqual([true, true]);
      // `toContain` rather than `toEqual`, since the confirmed older save adds a success toast
      // whose place depends on the order.
      expect(toasts()).toContain('danger: Something went wrong');

      // The next change starts from what the switches show now.
      await flip('App Notification', false);
      expect(savedFlags()[2]).toBe('app_user_id=42&app_notification=0&event_notification=1&nearest_notification=1');
    });

    // Nothing was confirmed after the load, so the failure of save 2 restores [false, true]. Save
    // 1 then fails as an outdated save and adds no second toast.
    it('both failing go back to the load', async () => {
      const { answerFirst, answerSecond } = await twoSaves();
      answerSecond(REFUSED);
      await settle();
      answerFirst(new TypeError('Network request failed'));
      await settle();
      expect(shown()).toEqual([false, true]);
      expect(toasts()).toEqual(['danger: Something went wrong']);
    });
  });

  // Returning to the loaded value is still sent: changes are neither merged nor compared with what
  // the server already has.
  it('sends each change and confirms each one: off and on again is two saves', async () => {
    await openSettings();
    await flip('Nearest Location', false);
    await flip('Nearest Location', true);
    expect(savedFlags()).toEqual([
      'app_user_id=42&app_notification=0&event_notification=1&nearest_notification=0',
      'app_user_id=42&app_notification=0&event_notification=1&nearest_notification=1',
    ]);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // The message here is a plain text instead of a record of flags, and both visible switches then
  // read as on.
  it('reads a message that is a text with something in it as all on', async () => {
    await openSettings('Settings found');
    expect(toggle('App Notification').props.value).toBe(true);
    expect(toggle('Nearest Location').props.value).toBe(true);
  });

  // None of these answers yields settings, so the loader is never switched off. Showing switches
  // here would let a guest save values that were never loaded.
  it.each([
    ['an empty record', { body: { status: true, message: {} } }],
    ['an empty text', { body: { status: true, message: '' } }],
    ['no message', { body: { status: false } }],
    ['no answer', new TypeError('Network request failed')],
  ])('after %s the busy indicator stays and no switch can be used', async (_name, answer) => {
    backend.answer(LOAD, answer);
    // Renders directly because `openSettings` would replace the load answer set just above with a
    // successful one.
    await renderAccountScreen('NotificationSetting', NotificationSetting);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });

  // A second load on return could overwrite what the guest has switched in the meantime, so the
  // count has to stay at one.
  it('loads once, not again on coming back', async () => {
    await openSettings();
    await leaveAndReturn();
    expect(backend.callsTo(LOAD)).toHaveLength(1);
    expect(backend.callsTo(SAVE)).toHaveLength(0);
  });
});
