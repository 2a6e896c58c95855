import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { showToast } from '../../app/toast';
import type { EventRecord } from '../../core/api';
import { log } from '../../core/log';
import { calendar, NoWritableCalendarError } from '../../platform/calendar';
import type { CalendarEntry } from '../../platform/calendar/types';
import { linking } from '../../platform/linking';
import { useTimers } from '../../ui/useTimers';

import { type NewReminder, scheduleWindow } from './calendarReminders';

// The event schedule's side of the phone calendar: the permission, asked
// when the screen opens and again on the guest's return from the settings
// page; the reminders already in the calendar, read for the schedule's
// window; and the writing of a new one, which waits for access.

export const WRITE_DELAY_MS = 1000;
export const ADDED_TEXT = 'The event has been successfully added to the calendar on your phone. ';
export const STILL_NO_ACCESS_TEXT = 'Calendar access is still off, so no reminder was set.';
export const NO_CALENDAR_TEXT = 'No calendar on this phone takes new events, so no reminder was set.';

/** A reminder to write, and the schedule row that shows it being written. */
export type ReminderWrite = { reminder: NewReminder; index: number };
/** How the app last left the foreground, as far as the screen can tell. */
type Departure = { duringRequest: boolean; background: boolean };

export type CalendarAccess = {
  /** The calendar's entries in the schedule's window, as last read. */
  entries: CalendarEntry[];
  isPermitted: boolean;
  /** The row whose reminder is on its way into the calendar. */
  busyIndex: number | null;
  readCalendar: () => Promise<void>;
  /** The schedule as loaded: the calendar is read again when its window now reaches further. */
  scheduleLoaded: (events: EventRecord[]) => void;
  /** The app's own settings page, for the calendar access; false when it would not open. */
  openSettings: () => Promise<boolean>;
  /** Writes the reminder once access is there, by way of the settings page when it is not. */
  remind: (write: ReminderWrite) => Promise<void>;
};

/** True when the phone lets the app at its calendar; a failed request counts as refused. */
async function askCalendarPermission(): Promise<boolean> {
  try {
    return (await calendar.requestPermission()) === 'authorized';
  } catch (error) {
    log.info('calendar permission request failed', error);
    return false;
  }
}

export function useCalendarAccess(): CalendarAccess {
  const { alive } = useTimers();
  const [isPermitted, setIsPermitted] = useState(false);
  const [busyIndex, setBusyIndex] = useState<number | null>(null);
  const [entries, setEntries] = useState<CalendarEntry[]>([]);
  // The schedule as last loaded: the calendar is read as far as its latest event.
  const listed = useRef<EventRecord[]>([]);
  // The end of the window last asked for, null before the first read.
  const readUntil = useRef<number | null>(null);
  // Reads can answer out of order; only the latest one's copy is kept, so an
  // earlier and narrower read never hides a reminder a later one found.
  const latestRead = useRef(0);

  // The permission flag as last answered, for handlers that outlive a render.
  const permitted = useRef(false);
  // Permission requests of this screen still unanswered, and the latest of them.
  const requestsInFlight = useRef(0);
  const latestRequest = useRef<Promise<boolean> | null>(null);
  // The screen itself sent the guest to the settings page.
  const toSettings = useRef(false);
  const departure = useRef<Departure | null>(null);
  // A reminder that waits for the guest to come back from the settings page.
  const awaitingAccess = useRef<ReminderWrite | null>(null);

  const readCalendar = useCallback(async () => {
    const { startDate, endDate } = scheduleWindow(new Date(), listed.current);
    readUntil.current = Date.parse(endDate);
    const read = ++latestRead.current;
    try {
      const found = await calendar.fetchEvents(startDate, endDate);
      if (!alive() || read !== latestRead.current) return;
      setEntries(found);
    } catch (error) {
      log.info('calendar events could not be read', error);
    }
  }, [alive]);

  // A grant given in the settings page (or at the first prompt) lets the
  // reminders already in the calendar show, so none is written twice.
  const applyPermission = useCallback(
    (granted: boolean) => {
      if (!alive()) return;
      permitted.current = granted;
      setIsPermitted(granted);
      if (granted) void readCalendar();
    },
    [alive, readCalendar],
  );

  const requestPermission = useCallback((): Promise<boolean> => {
    requestsInFlight.current += 1;
    const request = askCalendarPermission().then((granted) => {
      requestsInFlight.current -= 1;
      applyPermission(granted);
      return granted;
    });
    latestRequest.current = request;
    return request;
  }, [applyPermission]);

  const writeReminder = useCallback(
    ({ reminder, index }: ReminderWrite) => {
      if (alive()) setBusyIndex(index);
      // Not one of the screen's timers: the write goes out even when the guest
      // leaves within the second; only the screen's updates are skipped then.
      setTimeout(() => {
        calendar
          .saveEvent(reminder.title, reminder.details)
          .then(async () => {
            if (!alive()) return;
            setBusyIndex(null);
            showToast({ type: 'success', text: ADDED_TEXT, centred: true });
            await readCalendar();
          })
          .catch((error: unknown) => {
            if (alive()) setBusyIndex(null);
            log.info('calendar event could not be saved', error);
            // Nothing in the app can mend this one, so the guest hears of it.
            if (error instanceof NoWritableCalendarError) {
              showToast({ type: 'warning', text: NO_CALENDAR_TEXT, centred: true });
            }
          });
      }, WRITE_DELAY_MS);
    },
    [alive, readCalendar],
  );

  /** Writes the reminder once access is there; says so when it is still refused. */
  const writeIfGranted = useCallback(
    (write: ReminderWrite, granted: boolean) => {
      if (granted) {
        writeReminder(write);
        return;
      }
      if (alive()) setBusyIndex(null);
      showToast({ type: 'warning', text: STILL_NO_ACCESS_TEXT, centred: true });
    },
    [alive, writeReminder],
  );

  const openSettings = useCallback(async (): Promise<boolean> => {
    toSettings.current = true;
    try {
      await linking.openSettings();
      return true;
    } catch (error) {
      toSettings.current = false;
      log.info('settings page could not open', error);
      return false;
    }
  }, []);

  useEffect(() => {
    void requestPermission();
    // The system's permission dialog pauses the app as well (on Android it
    // even reports "background"), so a return counts only when the app left
    // for the settings page or for good, never when it left for the dialog of
    // a request of this screen: asking again then would show a guest who just
    // refused the same prompt twice. Whether a request was in flight is judged
    // when the app leaves, since its answer and the return arrive in either order.
    const onChange = (state: AppStateStatus) => {
      if (state !== 'active') {
        const away = departure.current ?? { duringRequest: requestsInFlight.current > 0, background: false };
        if (state === 'background') away.background = true;
        departure.current = away;
        return;
      }
      const away = departure.current;
      const fromSettings = toSettings.current;
      departure.current = null;
      toSettings.current = false;
      if (!fromSettings && !(away?.background && !away.duringRequest)) return;
      const waiting = awaitingAccess.current;
      awaitingAccess.current = null;
      void requestPermission().then((granted) => {
        if (waiting) writeIfGranted(waiting, granted);
      });
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      awaitingAccess.current = null;
      subscription.remove();
    };
  }, [requestPermission, writeIfGranted]);


  const scheduleLoaded = useCallback(
    (events: EventRecord[]) => {
      listed.current = events;
      // A read made before this schedule was known may have stopped short of its later events.
      const { endDate } = scheduleWindow(new Date(), events);
      if (readUntil.current !== null && Date.parse(endDate) > readUntil.current) void readCalendar();
    },
    [readCalendar],
  );

  const remind = useCallback(
    async (write: ReminderWrite) => {
      setBusyIndex(write.index);
      // An answer still on its way may grant access without a trip to the settings page.
      const granted =
        permitted.current || (requestsInFlight.current > 0 && latestRequest.current !== null && (await latestRequest.current));
      if (granted) {
        writeReminder(write);
        return;
      }
      // Written only once the guest is back and access is granted: a write
      // while they are still in the settings page would fail unseen.
      awaitingAccess.current = write;
      if (await openSettings()) return;
      // No page opened, so no return will come: ask here and now.
      awaitingAccess.current = null;
      writeIfGranted(write, await requestPermission());
    },
    [openSettings, requestPermission, writeIfGranted, writeReminder],
  );

  return { entries, isPermitted, busyIndex, readCalendar, scheduleLoaded, openSettings, remind };
}
