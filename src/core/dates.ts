// One file per function: the package's index would bring every function into the bundle.
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';

// A schedule names an event's day as a calendar date and its start as a wall
// clock time. Reminders in the phone calendar are matched to events by the
// exact UTC text of their start, so the start must come out the same on every
// reading, whatever the zone and whatever the engine does with clock times
// that a daylight-saving change skips or repeats.

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const REMINDER_LENGTH_MS = 30 * MINUTE_MS;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;
const CLOCK_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

type CalendarDay = { year: number; month: number; day: number };
type ClockTime = { hours: number; minutes: number; seconds: number };

/** The date and time read as UTC; years below 100 stay themselves (Date.UTC would add 1900). */
function utcDate(day: CalendarDay, time: ClockTime): Date {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  date.setUTCHours(time.hours, time.minutes, time.seconds, 0);
  return date;
}

function realDay(year: number, month: number, day: number): CalendarDay | undefined {
  const probe = utcDate({ year, month, day }, { hours: 0, minutes: 0, seconds: 0 });
  const ok = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return ok && year >= 1 ? { year, month, day } : undefined;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The day an event's `date` names. A plain date is that date; a date with a
 * time and an offset is the UTC date of that instant; a date with a time and
 * no offset names its own date. Other forms are not read: how an engine
 * parses them differs between phones, and a guess could put the reminder on
 * another day.
 */
export function eventDay(date: string): CalendarDay | undefined {
  const match = ISO_DATE.exec(date.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone] = match;
  const named = realDay(Number(y), Number(mo), Number(d));
  if (!named || h === undefined) return named;
  const hours = Number(h);
  const minutes = Number(mi);
  if (hours > 23 || minutes > 59 || Number(s ?? '0') > 59) return undefined;
  if (zone === undefined) return named;
  const utc = utcDate(named, { hours, minutes, seconds: 0 });
  utc.setTime(utc.getTime() - zoneOffsetMinutes(zone) * MINUTE_MS);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** HH:MM with an optional :SS; a one-digit hour is read as well. */
export function clockTime(time: string): ClockTime | undefined {
  const match = CLOCK_TIME.exec(time.trim());
  if (!match) return undefined;
  const [, h, mi, s] = match;
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s ?? '0');
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { hours, minutes, seconds };
}

const offsetMs = (instant: number) => new Date(instant).getTimezoneOffset() * MINUTE_MS;

/**
 * The instant at which the phone's clock shows this date and time. A time
 * repeated when the clocks go back is its first occurrence; a time skipped
 * when they go forward is read with the offset in force before the change,
 * so it lands as far past the change as it was meant to lie past the hour
 * (02:30 on a night that jumps from 02:00 to 03:00 becomes 03:30).
 */
export function localInstant(day: CalendarDay, time: ClockTime): Date {
  const asUtc = utcDate(day, time).getTime();
  const before = offsetMs(asUtc - DAY_MS);
  const after = offsetMs(asUtc + DAY_MS);
  const fits = [before, after]
    .map((offset) => asUtc + offset)
    .filter((instant) => instant - offsetMs(instant) === asUtc)
    .sort((a, b) => a - b);
  return new Date(fits[0] ?? asUtc + before);
}

/** The event's start as a moment, or undefined when its date or time cannot be read. */
export function eventStartMoment(date: string, time: string): Date | undefined {
  const day = eventDay(date);
  const clock = clockTime(time);
  if (!day || !clock) return undefined;
  const moment = localInstant(day, clock);
  const year = moment.getUTCFullYear();
  // Outside these years the ISO text takes a sign and six digits.
  return year >= 0 && year <= 9999 ? moment : undefined;
}

/** The event's start as UTC text with milliseconds (YYYY-MM-DDTHH:MM:SS.sssZ), or undefined. */
export function eventStart(date: string, time: string): string | undefined {
  return eventStartMoment(date, time)?.toISOString();
}

/** The end of a reminder that starts at `start` (UTC text). */
export function reminderEnd(start: string): string {
  return new Date(Date.parse(start) + REMINDER_LENGTH_MS).toISOString();
}

export type ReadingWindow = { startDate: string; endDate: string };

/**
 * The stretch of the phone calendar the schedule looks at: from local
 * midnight of this day one year ago to the last millisecond of this month,
 * local time.
 */
export function readingWindow(now: Date): ReadingWindow {
  return {
    startDate: startOfDay(subYears(now, 1)).toISOString(),
    endDate: endOfMonth(now).toISOString(),
  };
}
