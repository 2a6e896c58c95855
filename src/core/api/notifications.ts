import { has, list, obj, text } from '../decode';
import { decodeNotification, type NotificationRecord } from '../records';

import { type AppUserId, call, callWithStatus, refusedAnswer, unexpected, userId } from './call';

export type NotificationList = { kind: 'success'; notifications: NotificationRecord[] } | { kind: 'not-success' };

export async function appuserPushNotification(appUserId: AppUserId): Promise<NotificationList> {
  const answer = obj(await call('/v1/appuserPushNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  if (answer.staus !== 'Success') return { kind: 'not-success' };
  return { kind: 'success', notifications: list(answer.date).map(decodeNotification) };
}

export const NOTIFICATION_DELETED = 'Notification Deleted Successfully';
export const ALL_NOTIFICATIONS_DELETED = 'All Notifications Deleted Successfully';

export async function deleteNotification(appUserId: AppUserId, notificationId: number | string): Promise<boolean> {
  const answer = obj(
    await call('/v1/deleteNotification', 'POST', [
      ['app_user_id', userId(appUserId)],
      ['notification_id', notificationId],
    ]),
  );
  return answer.message === NOTIFICATION_DELETED;
}

export async function deleteAllNotification(appUserId: AppUserId): Promise<boolean> {
  const answer = obj(await call('/v1/deleteAllNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  return answer.message === ALL_NOTIFICATIONS_DELETED;
}

export type NotificationSettings = {
  app_notification: boolean;
  event_notification: boolean;
  nearest_notification: boolean;
};

/**
 * null when the answer's `message` holds nothing (an empty record or text):
 * nothing was loaded. A text with something in it has no flags, so all read
 * as on. Rejects when there is no `message` at all.
 */
export async function getsettingNotification(appUserId: AppUserId): Promise<NotificationSettings | null> {
  const answer = obj(await call('/v1/getsettingNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  if (!has(answer, 'message')) unexpected('settings answer without message');
  // An error record ("status" false) also carries a text message; read as
  // "all on", a later switch change would overwrite the two stored settings
  // the guest never saw.
  if (answer.status === false) unexpected('settings answer refused');
  if (typeof answer.message === 'string' && answer.message !== '') {
    return { app_notification: true, event_notification: true, nearest_notification: true };
  }
  const message = obj(answer.message);
  if (Object.keys(message).length === 0) return null;
  // "0" is off; any other value, a missing one too, is on.
  const on = (value: unknown) => text(value) !== '0';
  return {
    app_notification: on(message.app_notification),
    event_notification: on(message.event_notification),
    nearest_notification: on(message.nearest_notification),
  };
}

/** True unless the answer reports a failure (the same reading as account deletion's). */
export async function settingNotification(appUserId: AppUserId, settings: NotificationSettings): Promise<boolean> {
  const flag = (on: boolean) => (on ? '1' : '0');
  const answer = await callWithStatus('/v1/settingNotification', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['app_notification', flag(settings.app_notification)],
    ['event_notification', flag(settings.event_notification)],
    ['nearest_notification', flag(settings.nearest_notification)],
  ]);
  return !refusedAnswer(answer);
}
