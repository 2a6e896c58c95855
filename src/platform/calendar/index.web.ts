/*
 * Keeps calendar entries as one JSON list in the browser's storage, behind the same
 * `PhoneCalendar` methods as the phone version. Every call reads the list afresh, and saving or
 * removing writes the whole list back, so no state is held between calls. Dates pass through
 * `toCalendarIso` before they are stored, which keeps start texts comparable.
 */
import { startingBetween, toCalendarEntry } from './entries';
import { toCalendarIso } from './isoText';
import type { CalendarEntry, PhoneCalendar } from './types';

export { NoWritableCalendarError } from './errors';

// The browser has no phone calendar; the entries live in this browser only.
const KEY = 'calendar.entries';

function readEntries(): CalendarEntry[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    // Items are checked one by one, so a bad one is dropped without losing its neighbours.
    return parsed
      .map((item: unknown) => (item && typeof item === 'object' ? toCalendarEntry(item) : null))
      .filter((entry): entry is CalendarEntry => entry !== null);
  } catch {
    // Text that is not JSON counts as an empty list, and the next write replaces it.
    return [];
  }
}

// randomUUID exists only in secure contexts: a build opened over plain http
// from another machine has none.
function newId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function writeEntries(entries: CalendarEntry[]): void {
  localStorage.setItem(KEY, JSON.stringify(entries));
}

export const calendar: PhoneCalendar = {
  async requestPermission() {
    return 'authorized';
  },
  async fetchEvents(startDate, endDate) {
    return startingBetween(readEntries(), startDate, endDate);
  },
  async saveEvent(title, { startDate, endDate }) {
    const start = toCalendarIso(startDate);
    // Thrown before anything is written, so a refused entry leaves the list as it was.
    if (start === undefined) throw new Error('The entry has no readable start');
    const entry: CalendarEntry = { id: newId(), title, startDate: start };
    const end = toCalendarIso(endDate);
    // An unreadable end is left out, since `endDate` is optional.
    if (end !== undefined) entry.endDate = end;
    writeEntries([...readEntries(), entry]);
    return entry.id;
  },
  async removeEvent(id) {
    writeEntries(readEntries().filter((entry) => entry.id !== id));
  },
};
