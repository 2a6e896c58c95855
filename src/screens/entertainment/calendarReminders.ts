import type { EventRecord } from '../../core/api';
import { eventStart, reminderEnd } from '../../core/dates';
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
