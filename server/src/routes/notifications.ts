/*
 * Lets an app user list and delete their stored notifications and read or change the three
 * notification settings kept in the users row. The routes are POSTs that take their input from the
 * query string. Each one first turns app_user_id into a user id through ownUser, and its SQL then
 * filters by that id, so the work stays within this user's rows.
 */
import type { FastifyInstance } from 'fastify';

import { ownUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { mediaUrl, originOf } from '../http.ts';
import { flag, idText, withAppUser } from '../schemas.ts';

type Settings = { app_user_id: string; app_notification: string; event_notification: string; nearest_notification: string };

export function notificationRoutes(app: FastifyInstance, { db }: Context): void {
  app.post<{ Querystring: { app_user_id: string } }>(
    '/api/v1/appuserPushNotification',
    { schema: { querystring: withAppUser() } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      const origin = originOf(request);
      // Newest first, with the id settling the order of rows that share a creation time.
      const rows = db
        .prepare('SELECT id, title, message, image, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(userId);
      // The image must come after the spread, so that the URL replaces the stored value of the
      // same name.
      return { staus: 'Success', date: rows.map((r) => ({ ...r, image: mediaUrl(origin, String(r.image)) })) };
    },
  );

  app.post<{ Querystring: { app_user_id: string; notification_id: string } }>(
    '/api/v1/deleteNotification',
    { schema: { querystring: withAppUser({ notification_id: idText }) } },
    async (request, reply) => {
      const userId = ownUser(request, request.query.app_user_id);
      // With user_id in the condition, another user's notification behaves like a missing one: no
      // row changes and the answer is a 404.
      const result = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(request.query.notification_id, userId);
      if (result.changes === 0) return reply.code(404).send({ status: false, message: 'Notification not found.' });
      return { status: true, message: 'Notification Deleted Successfully' };
    },
  );

  app.post<{ Querystring: { app_user_id: string } }>(
    '/api/v1/deleteAllNotification',
    { schema: { querystring: withAppUser() } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      // The number of deleted rows is not looked at, so a user without notifications gets the same
      // success answer and the call can be repeated.
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
      return { status: true, message: 'All Notifications Deleted Successfully' };
    },
  );

  app.post<{ Querystring: { app_user_id: string } }>(
    '/api/v1/getsettingNotification',
    { schema: { querystring: withAppUser() } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      const row = db.prepare('SELECT app_notification, event_notification, nearest_notification FROM users WHERE id = ?').get(userId);
      // Spreading undefined gives an empty object, so a missing user row leads to an empty message
      // and not to an error.
      return { status: true, message: { ...row } };
    },
  );

  app.post<{ Querystring: Settings }>(
    '/api/v1/settingNotification',
    { schema: { querystring: withAppUser({ app_notification: flag, event_notification: flag, nearest_notification: flag }) } },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      const q = request.query;
      // Placeholders are filled by position: the three values must follow the column order, with
      // the user id last for the WHERE. One statement sets them together, so a failure cannot
      // leave only some of them changed.
      db.prepare('UPDATE users SET app_notification = ?, event_notification = ?, nearest_notification = ? WHERE id = ?').run(
        q.app_notification,
        q.event_notification,
        q.nearest_notification,
        userId,
      );
      return { status: true, message: 'Notification settings updated successfully.' };
    },
  );
}
