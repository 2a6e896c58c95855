// One file per function: the package's index would bring every function into the bundle.
import { endOfDay } from 'date-fns/endOfDay';

import type { EventRecord } from '../../core/api';
import { eventStart, eventStartMoment, readingWindow, type ReadingWindow, reminderEnd } from '../../core/dates';
import type { CalendarEntry, NewCalendarEntry } from '../../platform/calendar/types';

/** The event's start as the calendar holds it, or undefined when the schedule's date or time cannot be read. */
export function reminderStart(event: EventRecord): string | undefined {
  return eventStart(event.date, event.time);
}

/**
 * The first calendar entry that is this event's reminder: same title, same
 * start text. Whoever wrote it (this app or the guest by hand) does not
 * matter, and two events with one name and one start share it.
 */
export function findReminder(event: EventRecord, entries: readonly CalendarEntry[]): CalendarEntry | undefined {
  const start = reminderStart(event);
  if (start === undefined) return undefined;
  return entries.find((entry) => entry.title === event.event_name && entry.startDate === start);
}

export function hasReminder(event: EventRecord, entries: readonly CalendarEntry[]): boolean {
  return findReminder(event, entries) !== undefined;
}

export type NewReminder = { title: string; details: NewCalendarEntry };

/** The entry to write for the event, half an hour long; undefined when its start cannot be computed. */
export function newReminder(event: EventRecord, locationName: string): NewReminder | undefined {
  const startDate = reminderStart(event);
  if (startDate === undefined) return undefined;
  return {
    title: event.event_name,
    details: { location: locationName, startDate, endDate: reminderEnd(startDate) },
  };
}

/**
 * The stretch of the phone calendar to read for this schedule: from local
 * midnight of this day a year ago to the end of this month, or, when the
 * schedule lists a later event, to the end of that event's local day. A
 * window that stopped at the month's end would never find the reminder of
 * an event next month, so each press of "Set Reminder" would write another
 * copy and none could be removed. Events whose start cannot be computed
 * carry no reminder and leave the window as it is.
 */
export function scheduleWindow(now: Date, events: readonly EventRecord[]): ReadingWindow {
  const window = readingWindow(now);
  let end = Date.parse(window.endDate);
  for (const event of events) {
    const start = eventStartMoment(event.date, event.time);
    if (!start) continue;
    const dayEnd = endOfDay(start);
    // Past year 9999 the ISO text takes a sign and six digits, which no calendar reads.
    if (dayEnd.getUTCFullYear() <= 9999 && dayEnd.getTime() > end) end = dayEnd.getTime();
  }
  return { startDate: window.startDate, endDate: new Date(end).toISOString() };
}
