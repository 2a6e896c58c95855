import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { startingBetween, toCalendarEntry } from './entries';
import { NoWritableCalendarError } from './errors';
import type { CalendarEntry, PhoneCalendar } from './types';

export { NoWritableCalendarError } from './errors';

// The code expo-calendar gives iOS's "no calendar for new events".
const NO_DEFAULT_CALENDAR = 'ERR_DEFAULT_CALENDAR_NOT_FOUND';

async function iosDefaultCalendar(): Promise<Calendar.Calendar> {
  try {
    return await Calendar.getDefaultCalendarAsync();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === NO_DEFAULT_CALENDAR) throw new NoWritableCalendarError();
    throw error;
  }
}

async function defaultCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') {
    const chosen = await iosDefaultCalendar();
    // A default that is read-only (a restricted or managed phone) takes no entry either.
    if (chosen.allowsModifications === false) throw new NoWritableCalendarError();
    return chosen.id;
  }
  // Android has no default calendar of its own: take the one the phone marks
  // primary when it is writable, else the first writable one.
  const writable = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (candidate) => candidate.allowsModifications,
  );
  const chosen = writable.find(isPrimary) ?? writable[0];
  if (!chosen) throw new NoWritableCalendarError();
  return chosen.id;
}

function isPrimary(candidate: Calendar.Calendar): boolean {
  // Older calendar providers report it as `primary`.
  return candidate.isPrimary === true || (candidate as { primary?: unknown }).primary === true;
}

export const calendar: PhoneCalendar = {
  async requestPermission() {
    const { granted, status } = await Calendar.requestCalendarPermissionsAsync();
    return granted ? 'authorized' : status;
  },
  async fetchEvents(startDate, endDate) {
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    const ids = calendars.map((each) => each.id);
    if (ids.length === 0) return [];
    const events = await Calendar.getEventsAsync(ids, new Date(startDate), new Date(endDate));
    const entries = events.map(toCalendarEntry).filter((entry): entry is CalendarEntry => entry !== null);
    // The phone also returns entries that began earlier and are still running.
    return startingBetween(entries, startDate, endDate);
  },
  async saveEvent(title, { location, startDate, endDate }) {
    return Calendar.createEventAsync(await defaultCalendarId(), {
      title,
      location,
      startDate: new Date(startDate),
      endDate: new Date(endDate),
    });
  },
  async removeEvent(id) {
    await Calendar.deleteEventAsync(id);
  },
};
