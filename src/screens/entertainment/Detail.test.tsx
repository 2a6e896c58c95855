import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import {
  calendarMock,
  createEventAsync,
  deleteEventAsync,
  getEventsAsync,
  requestCalendarPermissionsAsync,
} from '../../../jest/mocks/expoCalendar';
import { showToast } from '../../app/toast';
import type { EventRecord } from '../../core/api';
import { eventStart } from '../../core/dates';
import { decodeLocation } from '../../core/records';
import { fakeFetch } from '../../core/testing/fakeFetch';
import { linking } from '../../platform/linking';

import { ADDED_TEXT, Detail, NO_CALENDAR_TEXT, NO_SCHEDULE, REMOVED_TEXT, STILL_NO_ACCESS_TEXT } from './Detail';
import { captureAppState, focusAgain, navigation, route } from './testing/entertainmentMocks';

jest.mock('@gorhom/bottom-sheet', () => require('./testing/entertainmentMocks').bottomSheetModule);
jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/entertainmentMocks').MainScreenStandIn }));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(), openSettings: jest.fn(async () => undefined) } }));
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
// The rest of the navigation module stays real, so `DrawerActions.openDrawer()` in the last test
// builds a genuine action. Only the hooks that need a navigator around the screen are swapped.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/entertainmentMocks').navigation,
  useRoute: () => require('./testing/entertainmentMocks').route,
  useFocusEffect: (effect: () => void) => require('./testing/entertainmentMocks').useFocusEffectStandIn(effect),
}));

/**
 * Goes through the same decoder as server data, so the route parameter has the decoded shape. Its
 * id 3 ends the request address the first test expects.
 */
const harbour = decodeLocation({ id: 3, location_name: 'Harbour Hall', music_offer: 1, banner_image: {} });

const jazz: EventRecord = { id: 1, day: 'friday', event_name: 'Jazz Night', date: '2025-05-16', time: '20:00' };
const quiz: EventRecord = { id: 2, day: 'saturday', event_name: 'Quiz', date: '2025-05-17', time: '19:30' };

/**
 * The event list travels as JSON text inside the JSON answer, so it is encoded twice. The second
 * argument replaces that text, which is how the failure cases send something that is not JSON or
 * not a list.
 */
const scheduleAnswer = (events: unknown[], eventName: unknown = JSON.stringify(events)) => ({
  status: true,
  Entertainments: { event_name: eventName, calendar_image: { original_url: 'https://img.test/calendar.png' } },
});

/**
 * The assertion holds only for events with a usable date and time, such as the two fixtures; rows
 * without a computable start must not be passed here.
 */
const startOf = (event: EventRecord) => eventStart(event.date, event.time)!;
const optionsFor = (name: string) => screen.getByRole('button', { name: `Reminder options for ${name}` });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query that accepts no match, so tests can assert a count of zero as well as one or two.
 */
const reminderLooks = () => screen.queryAllByLabelText('Reminder set');
/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. `wait(0)` is therefore a way to settle pending calendar reads without moving the
 * clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The answer is queued and the route set before rendering, because the screen asks for its
 * schedule as it mounts. Waiting for the location's name means the schedule has arrived on return.
 * The events are untyped so that tests can send incomplete ones.
 */
async function renderDetail(events: unknown[] = [jazz, quiz]) {
  const net = fakeFetch();
  net.answer(scheduleAnswer(events));
  route.params = { id: harbour };
  await render(<Detail />);
  await screen.findByText('Harbour Hall');
  return net;
}

/**
 * Only presses the two buttons; the write is still ahead, so callers advance the clock themselves.
 * The event name must belong to a single row, since the lookup throws on two matches.
 */
async function setReminderOn(name: string) {
  await fireEvent.press(optionsFor(name));
  await fireEvent.press(button('Set Reminder'));
}

const PROMPT = 'This app requires access to your calendar to function correctly.';
type PermissionAnswer = 'granted' | 'denied';

/** The next permission request stays open, as while the system's dialog shows, until the guest answers it. */
function holdNextPermissionRequest(): (status: PermissionAnswer) => Promise<void> {
  // Does nothing until the screen makes its request; the promise below then puts its own resolver
  // here.
  let answer: (status: PermissionAnswer) => void = () => undefined;
  // Applies to one request only. Later ones get the mock's ordinary answer again, so this has to
  // be set up just before the request a test wants to hold.
  requestCalendarPermissionsAsync.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = (status) => resolve({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
      }),
  );
  // Reads `answer` when called, not when returned; handing back the variable itself would give
  // callers the empty placeholder.
  return (status) => act(async () => answer(status));
}

beforeEach(() => {
  // Today is 10 May 2025, which puts both fixture events later in the same month. Tests that need
  // an event outside the current month use June or July dates.
  jest.useFakeTimers({ now: new Date('2025-05-10T12:00:00.000Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Entries, permission and calendars set by one test must not leak into the next.
  calendarMock.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Detail', () => {
  describe('the schedule', () => {
    it('shows the location, its calendar picture and each event as received', async () => {
      // The time with seconds shows that the row prints the received text unchanged, although the
      // start is computed from it as well.
      const net = await renderDetail([jazz, { ...quiz, time: '19:30:00' }]);
      expect(net.sent[0]!.url).toBe('https://api.test/api/v1/restaurant-entertainments/3');
      expect(screen.getByRole('header', { name: 'Entertainment' })).toHaveTextContent('ENTERTAINMENT');
      for (const text of ['There’s always something happing!', 'Check out entertainment calender for live music schedules', 'Schedule a notification from here.', 'Friday', 'Saturday', '2025-05-16', ' 20:00', ' 19:30:00']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getAllByRole('button', { name: /^Reminder options for / })).toHaveLength(2);
      expect(screen.getByText('Loading Calendar..')).toBeTruthy();
      // The loading text belongs to the picture, not to the schedule: it stays after the data has
      // arrived and goes once the image reports the end of its load.
      await fireEvent(screen.getByLabelText('Entertainment calendar of Harbour Hall'), 'loadEnd');
      expect(screen.queryByText('Loading Calendar..')).toBeNull();
    });

    // The last column tells whether the page is visible behind the dialog. An answer that has
    // Entertainments but an unusable event list still shows the location; the other failures show
    // the dialog alone. The answers are functions so that each fake network is installed when its
    // own case runs, not when the table is built.
    it.each<[string, () => void, boolean]>([
      ['the answer is JSON null', () => fakeFetch().answer(null), false],
      ['the request fails', () => fakeFetch().fail(), false],
      ['the answer lacks Entertainments', () => fakeFetch().answer({ status: true }), false],
      ['event_name is not JSON', () => fakeFetch().answer(scheduleAnswer([], 'Jazz, Blues')), true],
      ['event_name is not a list', () => fakeFetch().answer(scheduleAnswer([], '{"event_name":"Jazz"}')), true],
    ])('when %s: the failure dialog, and the way back 500 ms after "Ok"', async (_what, answer, pageBehind) => {
      answer();
      route.params = { id: harbour };
      await render(<Detail />);
      expect(await screen.findByText(NO_SCHEDULE)).toBeTruthy();
      expect(screen.queryByText('Harbour Hall') !== null).toBe(pageBehind);
      await fireEvent.press(button('OK'));
      expect(screen.queryByText(NO_SCHEDULE)).toBeNull();
      // 499 ms and then 1 ms pin the delay at exactly 500: not yet back at the first stop, back
      // once at the second.
      await wait(499);
      expect(navigation.goBack).not.toHaveBeenCalled();
      await wait(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    // Without a start there is nothing to write to the calendar or to match against it, so such a
    // row keeps its name but loses both buttons. Seconds do no harm: "20:00:30" still gives a
    // start.
    it('shows a row whose start cannot be computed without reminder controls', async () => {
      await renderDetail([
        { ...jazz, event_name: 'No Time', time: undefined },
        { ...jazz, event_name: 'Bad Date', date: 'next Friday' },
        { ...jazz, event_name: 'With Seconds', time: '20:00:30' },
      ]);
      expect(screen.getByText('No Time')).toBeTruthy();
      expect(screen.getByText('Bad Date')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /^Reminder options for / }).map((node) => node.props.accessibilityLabel)).toEqual([
        'Reminder options for With Seconds',
      ]);
      expect(screen.getAllByRole('button', { name: /^Schedule a notification/ }).map((node) => node.props.accessibilityLabel)).toEqual([
        'Schedule a notification, With Seconds',
      ]);
    });

    it('shows the headings and an empty list, without a message, for an empty schedule', async () => {
      await renderDetail([]);
      expect(screen.getByText('Schedule a notification from here.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Reminder options for / })).toBeNull();
      expect(screen.queryByText(NO_SCHEDULE)).toBeNull();
    });

    it('loads again on each return to the screen', async () => {
      const net = await renderDetail([jazz]);
      // Queued before the focus returns, because regaining focus sends the second request at once.
      // The new list replaces the old one, so Jazz Night is gone.
      net.answer(scheduleAnswer([quiz]));
      await act(() => focusAgain());
      expect(await screen.findByText('Quiz')).toBeTruthy();
      expect(screen.queryByText('Jazz Night')).toBeNull();
      expect(net.sent).toHaveLength(2);
    });

    it('opens the push reminder screen with the row’s event, from the row’s button named after it', async () => {
      await renderDetail([jazz, quiz]);
      // The row's button carries the event name in its label, which lets a screen reader user, and
      // this lookup, tell equal buttons apart.
      await fireEvent.press(screen.getByRole('button', { name: `Schedule a notification, ${quiz.event_name}` }));
      expect(navigation.navigate).toHaveBeenCalledWith('TimeView', { event: quiz });
    });
  });

  describe('adding a reminder', () => {
    it('writes the entry 1000 ms after "Set Reminder", with a busy row until then, and turns the row to its reminder look', async () => {
      await renderDetail();
      await setReminderOn('Jazz Night');
      // While the second runs, the busy label takes the place of the options button, so the same
      // row cannot be started twice.
      expect(screen.getByLabelText('Adding Jazz Night to the calendar')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Reminder options for Jazz Night' })).toBeNull();
      await wait(999);
      expect(createEventAsync).not.toHaveBeenCalled();
      await wait(1);
      // The end is the start plus 30 × 60,000 ms: an event at 20:00 is entered until 20:30.
      expect(calendarMock.events()).toEqual([
        expect.objectContaining({
          title: 'Jazz Night',
          location: 'Harbour Hall',
          startDate: startOf(jazz),
          endDate: new Date(Date.parse(startOf(jazz)) + 30 * 60_000).toISOString(),
        }),
      ]);
      expect(showToast).toHaveBeenCalledWith({ type: 'success', text: ADDED_TEXT, centred: true });
      expect(reminderLooks()).toHaveLength(1);
      expect(optionsFor('Jazz Night')).toBeTruthy();
    });

    // Rows are matched to calendar entries by name and start, not by id. One write from the second
    // row therefore gives one entry but two marked rows.
    it('marks both of two events with one name and one start', async () => {
      await renderDetail([jazz, { ...jazz, id: 9, day: 'Friday' }]);
      await fireEvent.press(screen.getAllByRole('button', { name: 'Reminder options for Jazz Night' })[1]!);
      await fireEvent.press(button('Set Reminder'));
      await wait(1000);
      expect(calendarMock.events()).toHaveLength(1);
      expect(reminderLooks()).toHaveLength(2);
    });

    // 20 June lies outside the month of the fixed clock, so the row gets its look only if the read
    // after the write reaches beyond May. Were it missed, the sheet would offer "Set Reminder"
    // again and a second press would duplicate the entry.
    it('shows the reminder of an event next month once written, and offers its removal instead of a second write', async () => {
      const june = { ...jazz, date: '2025-06-20' };
      await renderDetail([june]);
      await setReminderOn('Jazz Night');
      await wait(1000);
      expect(calendarMock.events()).toHaveLength(1);
      expect(reminderLooks()).toHaveLength(1);
      await fireEvent.press(optionsFor('Jazz Night'));
      expect(button('Remove Reminder')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Set Reminder' })).toBeNull();
    });

    // Both the schedule and the first calendar read are held open so the test can choose their
    // order. The sequence is: first read starts, schedule arrives, second read answers with the
    // July entry, first read answers last with an empty list. Letting the latest answer win would
    // erase the mark.
    it('reads the calendar again when the schedule arrives after the first read, and keeps that copy when the first read answers last', async () => {
      const july = { ...jazz, date: '2025-07-04' };
      calendarMock.addEvent({ title: july.event_name, startDate: startOf(july), endDate: startOf(july) });
      const net = fakeFetch();
      let sendSchedule = () => undefined as void;
      net.fetchMock.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            const body = JSON.stringify(scheduleAnswer([july]));
            sendSchedule = () => resolve({ status: 200, text: async () => body } as unknown as Response);
          }),
      );
      let answerFirstRead = () => undefined as void;
      // Only the first read is held; the second reaches the mock calendar, where the July entry is
      // waiting.
      getEventsAsync.mockImplementationOnce(() => new Promise((resolve) => (answerFirstRead = () => resolve([]))));
      route.params = { id: harbour };
      await render(<Detail />);
      await wait(0);
      // The first read only knew this month.
      expect(getEventsAsync).toHaveBeenCalledTimes(1);
      // The third argument is the end of the range, and months count from zero, so 4 is May. A
      // July event cannot be found by this read.
      expect(new Date(getEventsAsync.mock.calls[0]![2]).getMonth()).toBe(4);

      await act(async () => sendSchedule());
      await screen.findByText('Harbour Hall');
      await wait(0);
      expect(getEventsAsync).toHaveBeenCalledTimes(2);
      expect(reminderLooks()).toHaveLength(1);

      // The late, empty answer belongs to an outdated range and must leave the row as it is.
      await act(async () => answerFirstRead());
      expect(reminderLooks()).toHaveLength(1);
    });

    // The pending write outlives the screen, so unmounting must not cancel its timer. What follows
    // the write is dropped: no toast, and the calendar read count stays at the one made on
    // opening.
    it('still writes the entry when the guest leaves within the second, and touches the screen no more', async () => {
      await renderDetail();
      await setReminderOn('Jazz Night');
      await screen.unmount();
      await wait(1000);
      expect(createEventAsync).toHaveBeenCalledTimes(1);
      expect(calendarMock.events()).toEqual([expect.objectContaining({ title: 'Jazz Night', startDate: startOf(jazz) })]);
      expect(showToast).not.toHaveBeenCalled();
      expect(getEventsAsync).toHaveBeenCalledTimes(1);
    });

    it('clears the busy row and says nothing when the write fails', async () => {
      await renderDetail();
      // The rejection is set for the next write only and surfaces when the second is up. The row
      // must become usable again, otherwise the guest could not retry.
      createEventAsync.mockRejectedValueOnce(new Error('The calendar provider refused the entry'));
      await setReminderOn('Jazz Night');
      await wait(1000);
      expect(optionsFor('Jazz Night')).toBeTruthy();
      expect(showToast).not.toHaveBeenCalled();
      expect(reminderLooks()).toHaveLength(0);
    });

    // An empty list and a list of read-only calendars lead to the same warning: being the primary
    // calendar does not help when `allowsModifications` is false.
    it.each([
      ['has no calendar at all', []],
      ['holds only calendars that take no entries', [{ id: 'holidays', title: 'Holidays', allowsModifications: false, isPrimary: true, entityType: 'event' }]],
    ])('tells the guest, once the second is up, when the phone %s', async (_what, calendars) => {
      await renderDetail();
      calendarMock.setCalendars(calendars);
      await setReminderOn('Jazz Night');
      // The missing calendar is reported at the moment the write is due, not on the press, so the
      // busy row is shown for its full second here too.
      await wait(999);
      expect(showToast).not.toHaveBeenCalled();
      await wait(1);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', text: NO_CALENDAR_TEXT, centred: true });
      expect(optionsFor('Jazz Night')).toBeTruthy();
      expect(reminderLooks()).toHaveLength(0);
    });

    it('shows a reminder already in the calendar, also one made by hand', async () => {
      // The entry is put in directly and ends when it starts, so recognition cannot depend on the
      // 30-minute length the app itself writes.
      calendarMock.addEvent({ title: 'Quiz', startDate: startOf(quiz), endDate: startOf(quiz) });
      await renderDetail();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(reminderLooks()).toHaveLength(1);
    });
  });

  describe('calendar access', () => {
    // One list can hold app state changes and dialog answers, so each case spells out its exact
    // order of events.
    type Step = AppStateStatus | PermissionAnswer;

    // The system's dialog itself can push the app out of the foreground. Its return looks like a
    // return from the settings page, and asking again on it would show the guest a second prompt
    // right after a refusal. The cases cover the answer arriving before and after "active".
    it.each<[string, Step[]]>([
      ['Android: the dialog reports "background", and "active" comes before its answer', ['background', 'active', 'denied']],
      ['Android: the answer comes before "active"', ['background', 'denied', 'active']],
      ['iOS: the dialog makes the app "inactive"', ['inactive', 'active', 'denied']],
      ['the dialog makes the app "inactive", then "background"', ['inactive', 'background', 'active', 'denied']],
    ])('asks only once when the guest refuses the first prompt (%s)', async (_what, steps) => {
      const appState = captureAppState();
      calendarMock.setPermission('denied');
      const answer = holdNextPermissionRequest();
      await renderDetail();
      // The two permission words answer the held request; the other steps are played as app state
      // changes.
      for (const step of steps) await (step === 'granted' || step === 'denied' ? answer(step) : appState.go(step));
      // Five seconds leave room for a delayed second request to show up before the calls are
      // counted.
      await wait(5000);
      expect(requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByText(PROMPT)).toBeTruthy();
      expect(button('ALLOW ACCESS')).toBeTruthy();
    });

    // Passing through "background" is what counts as having left. The first request is made on
    // opening, so a repeated one brings the count to 2, while "inactive" followed by "active"
    // leaves it at 1.
    it.each<[string, boolean, AppStateStatus[], boolean]>([
      ['asks again once back from the settings page "Allow Access" opened', true, ['background', 'active'], true],
      ['asks again once back from another app', false, ['inactive', 'background', 'active'], true],
      ['does not ask again after a glance at the control centre, which never leaves the foreground', false, ['inactive', 'active'], false],
    ])('%s', async (_what, viaButton, states, asksAgain) => {
      const appState = captureAppState();
      calendarMock.setPermission('denied');
      await renderDetail();
      expect(screen.getByText(PROMPT)).toBeTruthy();
      if (viaButton) {
        await fireEvent.press(button('ALLOW ACCESS'));
        expect(linking.openSettings).toHaveBeenCalledTimes(1);
      }
      // Access is granted in all three cases, so the prompt still showing in the last one proves
      // that the screen did not ask again.
      calendarMock.setPermission('granted');
      await appState.go(...states);
      expect(requestCalendarPermissionsAsync).toHaveBeenCalledTimes(asksAgain ? 2 : 1);
      expect(screen.queryByText(PROMPT) === null).toBe(asksAgain);
      expect(screen.queryByRole('button', { name: 'ALLOW ACCESS' }) === null).toBe(asksAgain);
    });

    it('asks no third time when the request on return shows the dialog again', async () => {
      const appState = captureAppState();
      calendarMock.setPermission('denied');
      await renderDetail();
      await fireEvent.press(button('ALLOW ACCESS'));
      // Held only now, after the opening request has been answered, so that it catches the request
      // made on return.
      const answer = holdNextPermissionRequest();
      await appState.go('background', 'active');
      expect(requestCalendarPermissionsAsync).toHaveBeenCalledTimes(2);
      // That request's dialog: the app leaves, the guest refuses, the app is back.
      await appState.go('background');
      await answer('denied');
      await appState.go('active');
      // Two requests are the limit here: one on opening and one on the return from settings.
      // Counting the second dialog's own departure as another return would make the screen ask
      // after each refusal.
      await wait(5000);
      expect(requestCalendarPermissionsAsync).toHaveBeenCalledTimes(2);
      expect(screen.getByText(PROMPT)).toBeTruthy();
    });
  });

  describe('"Set Reminder" without calendar access', () => {
    // Brings a test to the point where the guest is in the settings page with a reminder pending.
    // The ten seconds are far longer than the write delay, which shows that the delay does not
    // start with the press. The row stays busy meanwhile.
    async function setReminderFromSettings(appState: ReturnType<typeof captureAppState>) {
      calendarMock.setPermission('denied');
      await renderDetail();
      await setReminderOn('Quiz');
      expect(linking.openSettings).toHaveBeenCalledTimes(1);
      await appState.go('background');
      // The guest takes their time in the settings page.
      await wait(10_000);
      expect(createEventAsync).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Adding Quiz to the calendar')).toBeTruthy();
    }

    // The second is counted from the return with access, not from the press, and the choice made
    // before leaving is carried through without another press.
    it('opens the settings page and, once the guest is back with access granted, writes 1000 ms later', async () => {
      const appState = captureAppState();
      await setReminderFromSettings(appState);
      calendarMock.setPermission('granted');
      await appState.go('active');
      expect(screen.queryByText(PROMPT)).toBeNull();
      expect(screen.getByLabelText('Adding Quiz to the calendar')).toBeTruthy();
      await wait(999);
      expect(createEventAsync).not.toHaveBeenCalled();
      await wait(1);
      expect(calendarMock.events()).toEqual([expect.objectContaining({ title: 'Quiz', startDate: startOf(quiz) })]);
      expect(showToast).toHaveBeenCalledWith({ type: 'success', text: ADDED_TEXT, centred: true });
      expect(reminderLooks()).toHaveLength(1);
    });

    it('writes nothing and says so when the guest comes back with access still off', async () => {
      const appState = captureAppState();
      await setReminderFromSettings(appState);
      // Permission is still denied from the helper, so this return ends the pending reminder: the
      // row is freed and one warning is shown.
      await appState.go('active');
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', text: STILL_NO_ACCESS_TEXT, centred: true });
      expect(optionsFor('Quiz')).toBeTruthy();
      await wait(5000);
      expect(createEventAsync).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledTimes(1);
      // A later return from elsewhere writes nothing either.
      calendarMock.setPermission('granted');
      // The pending event was dropped at the first return. Access granted later must not revive
      // it, or an entry would appear that the guest was told had not been made.
      await appState.go('background', 'active');
      await wait(5000);
      expect(createEventAsync).not.toHaveBeenCalled();
    });

    // With no settings page there is no departure and no return to wait for, so the request
    // follows at once. The count of 2 is the opening request plus this one, and the refusal ends
    // the attempt without a write.
    it('asks at once, and says access is still off, when the settings page does not open', async () => {
      captureAppState();
      calendarMock.setPermission('denied');
      jest.mocked(linking.openSettings).mockRejectedValueOnce(new Error('No settings page'));
      await renderDetail();
      await setReminderOn('Quiz');
      expect(requestCalendarPermissionsAsync).toHaveBeenCalledTimes(2);
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', text: STILL_NO_ACCESS_TEXT, centred: true });
      await wait(1000);
      expect(createEventAsync).not.toHaveBeenCalled();
    });

    // The press comes while the opening request is undecided. Treating "no answer yet" as a
    // refusal would send the guest to settings for access they are just about to grant.
    it('waits for the first answer when it is still on its way, and writes without the settings page when it grants', async () => {
      captureAppState();
      const answer = holdNextPermissionRequest();
      await renderDetail();
      await setReminderOn('Quiz');
      await answer('granted');
      await wait(1000);
      expect(linking.openSettings).not.toHaveBeenCalled();
      expect(createEventAsync).toHaveBeenCalledTimes(1);
    });
  });

  // The mock reports dates with the digits that start at the given zero. Finding the row's entry,
  // and later the one to delete, has to work on such text as well as on ASCII digits.
  it('finds and removes a reminder on a phone that writes dates in Arabic-Indic digits', async () => {
    calendarMock.setReportedDigits('٠');
    calendarMock.addEvent({ title: 'Quiz', startDate: startOf(quiz), endDate: startOf(quiz) });
    await renderDetail();
    await wait(0);
    expect(reminderLooks()).toHaveLength(1);
    await fireEvent.press(optionsFor('Quiz'));
    await wait(200);
    await fireEvent.press(button('Remove Reminder'));
    await wait(0);
    expect(calendarMock.events()).toEqual([]);
    expect(reminderLooks()).toHaveLength(0);
  });

  describe('removing a reminder', () => {
    // The entries are added before rendering so that the calendar read on opening finds them; the
    // final `wait(0)` lets that read reach the rows. Passing the same event twice creates two
    // separate entries.
    async function renderWithRemindersOn(...events: EventRecord[]) {
      for (const event of events) calendarMock.addEvent({ title: event.event_name, startDate: startOf(event), endDate: startOf(event) });
      await renderDetail();
      await wait(0);
    }
    const renderWithReminderOnJazz = () => renderWithRemindersOn(jazz);

    it('removes the entry once the choice is made, 200 ms after the sheet opens', async () => {
      await renderWithReminderOnJazz();
      expect(reminderLooks()).toHaveLength(1);
      await fireEvent.press(optionsFor('Jazz Night'));
      expect(screen.queryByRole('button', { name: 'Set Reminder' })).toBeNull();
      // The event to remove is chosen 200 ms after the sheet opens; until then the button has
      // nothing to act on.
      await wait(200);
      await fireEvent.press(button('Remove Reminder'));
      await wait(0);
      expect(calendarMock.events()).toEqual([]);
      expect(showToast).toHaveBeenCalledWith({ type: 'success', text: REMOVED_TEXT, centred: true });
      expect(reminderLooks()).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'Remove Reminder' })).toBeNull();
    });

    it('removes nothing when pressed within 200 ms, and closes the sheet', async () => {
      await renderWithReminderOnJazz();
      await fireEvent.press(optionsFor('Jazz Night'));
      // One millisecond short of the choice: the press closes the sheet, yet no entry is deleted
      // and the row keeps its look.
      await wait(199);
      await fireEvent.press(button('Remove Reminder'));
      await wait(0);
      expect(deleteEventAsync).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Remove Reminder' })).toBeNull();
      expect(reminderLooks()).toHaveLength(1);
    });

    // Jazz Night is chosen by waiting out the 200 ms, then the sheet is closed and opened for
    // Quiz. The immediate press falls before Quiz is chosen, so a leftover choice would delete
    // Jazz Night; the expected result is that neither entry goes.
    it('never removes the event chosen at an earlier opening', async () => {
      await renderWithRemindersOn(jazz, quiz);
      expect(reminderLooks()).toHaveLength(2);
      await fireEvent.press(optionsFor('Jazz Night'));
      await wait(200);
      await fireEvent.press(button('Close'));
      await fireEvent.press(optionsFor('Quiz'));
      await fireEvent.press(button('Remove Reminder'));
      await wait(0);
      expect(deleteEventAsync).not.toHaveBeenCalled();
    });

    // Both entries match the same row. Only the first id is deleted, and because the second still
    // matches, the row keeps its reminder look after the removal.
    it('removes only the first of two matching entries', async () => {
      await renderWithRemindersOn(jazz, jazz);
      const [first] = calendarMock.events();
      await fireEvent.press(optionsFor('Jazz Night'));
      await wait(200);
      await fireEvent.press(button('Remove Reminder'));
      await wait(0);
      expect(deleteEventAsync).toHaveBeenCalledWith(first!.id);
      expect(reminderLooks()).toHaveLength(1);
    });
  });

  // The options sheet is opened anew before each header button, since the first press has already
  // closed it. Its "Set Reminder" button serves as the sign that the sheet is open, and its
  // absence shows that it was closed along with the navigation.
  it('closes both sheets before the header opens the drawer or the inbox', async () => {
    await renderDetail();
    await fireEvent.press(optionsFor('Jazz Night'));
    expect(button('Set Reminder')).toBeTruthy();
    await fireEvent.press(button('Open menu'));
    expect(screen.queryByRole('button', { name: 'Set Reminder' })).toBeNull();
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    await fireEvent.press(optionsFor('Jazz Night'));
    await fireEvent.press(button('Notifications'));
    expect(screen.queryByRole('button', { name: 'Set Reminder' })).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Notifications');
  });
});
