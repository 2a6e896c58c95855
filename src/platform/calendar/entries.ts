import { toCalendarIso } from './isoText';
import type { CalendarEntry } from './types';

type RawEvent = { id?: unknown; title?: unknown; startDate?: unknown; endDate?: unknown };

/** The calendar's record in our form, or null when its start cannot be read. */
export function toCalendarEntry(event: RawEvent): CalendarEntry | null {
  const startDate = toCalendarIso(event.startDate);
  if (startDate === undefined || event.id === undefined || event.id === null) return null;
  const entry: CalendarEntry = {
    id: String(event.id),
    title: typeof event.title === 'string' ? event.title : '',
    startDate,
  };
  const endDate = toCalendarIso(event.endDate);
  if (endDate !== undefined) entry.endDate = endDate;
  return entry;
}

/** The entries whose start lies between the two instants, both included. */
export function startingBetween(entries: CalendarEntry[], startDate: string, endDate: string): CalendarEntry[] {
  const from = Date.parse(startDate);
  const to = Date.parse(endDate);
  return entries.filter((entry) => {
    const start = Date.parse(entry.startDate);
    return start >= from && start <= to;
  });
}
