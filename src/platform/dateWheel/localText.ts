import type { DateWheelProps } from './types';

type Mode = DateWheelProps['mode'];

const pad = (value: number) => String(value).padStart(2, '0');

/** The browser input's value text: the phone's local date (and time), never UTC. */
export function toInputValue(date: Date, mode: Mode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The moment the input's text names, in local time; undefined for an empty or
 * unreadable text. A date alone keeps the time of day of `keepTimeOf`, as the
 * phone's date wheel does.
 */
export function fromInputValue(text: string, mode: Mode, keepTimeOf: Date): Date | undefined {
  const match = INPUT_VALUE.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  if (mode === 'datetime' && h === undefined) return undefined;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const result =
    mode === 'date'
      ? new Date(
          year,
          month,
          day,
          keepTimeOf.getHours(),
          keepTimeOf.getMinutes(),
          keepTimeOf.getSeconds(),
          keepTimeOf.getMilliseconds(),
        )
      : new Date(year, month, day, Number(h), Number(mi), Number(s ?? '0'));
  // A rolled-over day (31 February) is not what the guest typed.
  if (result.getFullYear() !== year || result.getMonth() !== month || result.getDate() !== day) return undefined;
  return result;
}
