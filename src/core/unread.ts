import { appuserPushNotification } from './api';
import { readNotificationCount } from './notificationCount';

/**
 * Whether the bell shows its dot, given the count the inbox last stored and
 * the length of the server's list. Never opened (nothing stored) means
 * unread, even for an empty list; a stored text that is not a number counts
 * as seen.
 */
export function unreadDot(stored: string | null, listLength: number): boolean {
  if (stored === null) return true;
  const trimmed = stored.trim();
  const seen = trimmed === '' ? NaN : Number(trimmed);
  if (Number.isNaN(seen)) return false;
  return seen < listLength;
}

/**
 * Asks the server for the guest's notifications and decides the dot: true or
 * false, or null when the answer was not a success (leave the dot as it is).
 * Rejects when the request fails; each caller decides what that means.
 */
export async function checkUnread(appUserId: number | string | undefined): Promise<boolean | null> {
  const answer = await appuserPushNotification(appUserId);
  if (answer.kind !== 'success') return null;
  return unreadDot(await readNotificationCount(), answer.notifications.length);
}
