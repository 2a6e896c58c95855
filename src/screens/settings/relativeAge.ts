// One file per function and the one locale: the package's indexes would bring
// every function and every language into the bundle.
import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

/**
 * The server's creation time as a moment. Its own form ("2024-05-01
 * 10:20:30", with or without a zone) is read by parseISO the same way on
 * every engine; anything else goes to the engine's parser as a last try.
 */
export function createdMoment(createdAt: string): Date | undefined {
  const text = createdAt.trim();
  if (text === '') return undefined;
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const other = new Date(text);
  return isValid(other) ? other : undefined;
}

/** "5 minutes ago", "in less than a minute"; "" when the time cannot be read. */
export function relativeAge(createdAt: string, now: Date = new Date()): string {
  const moment = createdMoment(createdAt);
  return moment ? formatDistance(moment, now, { addSuffix: true, locale: enUS }) : '';
}
