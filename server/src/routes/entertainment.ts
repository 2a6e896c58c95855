/*
 * Serves the entertainment schedule of a location and stores the event reminders guests ask for.
 * The two routes share no state: one reads the schedule and event tables, the other adds a row to
 * `event_reminders`, which the development outbox routes can read back.
 */
import type { FastifyInstance } from 'fastify';

import { ownUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { mediaUrl, nowIso, originOf } from '../http.ts';
import { idText, query, text, withAppUser } from '../schemas.ts';

/**
 * Hours may have one digit and seconds are optional: `9:05`, `19:30` and `19:30:00` pass, `19:5`
 * does not.
 */
const TIME = { type: 'string', pattern: '^[0-9]{1,2}:[0-9]{2}(:[0-9]{2})?$' };
const DATE = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' };

/**
 * `user_setTime` and `user_setDate` keep the spelling of the request; the insert below maps them
 * to `user_set_time` and `user_set_date`.
 */
type EventQuery = {
  event_name: string;
  event_day: string;
  event_time: string;
  app_user_id: string;
  event_date: string;
  user_setTime: string;
  user_setDate: string;
};

export function entertainmentRoutes(app: FastifyInstance, { db }: Context): void {
  app.get<{ Params: { id: string } }>(
    '/api/v1/restaurant-entertainments/:id',
    { schema: { params: query({ id: idText }) } },
    async (request, reply) => {
      const schedule = db.prepare('SELECT location_id, calendar_image FROM entertainment_schedules WHERE location_id = ?').get(request.params.id);
      // A location without a schedule answers JSON null, which the app reads as "no entertainment".
      if (!schedule) return reply.type('application/json; charset=utf-8').send('null');
      // A schedule without events gives an empty list here, so the answer is still a full record
      // and not `null`.
      const events = db
        .prepare('SELECT id, day, event_name, date, time FROM entertainment_events WHERE location_id = ? ORDER BY date, time, id')
        .all(Number(schedule.location_id));
      const calendar = mediaUrl(originOf(request), String(schedule.calendar_image));
      // `event_name` holds the whole event list as JSON text inside the JSON answer, so a client
      // parses it a second time; no events gives the string `[]`.
      return {
        status: true,
        Entertainments: {
          id: schedule.location_id,
          location_id: schedule.location_id,
          event_name: JSON.stringify(events),
          calendar_image: { url: calendar, original_url: calendar, preview_url: calendar },
        },
      };
    },
  );

  app.post<{ Querystring: EventQuery }>(
    '/api/v1/restaurant-events',
    {
      schema: {
        querystring: withAppUser({
          event_name: { type: 'string', minLength: 1, maxLength: 255 },
          event_day: text(20),
          event_time: TIME,
          event_date: DATE,
          user_setTime: TIME,
          user_setDate: DATE,
        }),
      },
    },
    async (request, reply) => {
      // The row is stored under the id `ownUser` returns, not under the raw query value.
      const userId = ownUser(request, request.query.app_user_id);
      const q = request.query;
      // Values bind by position, so their order must follow the column list.
      db.prepare(
        `INSERT INTO event_reminders (user_id, event_name, event_day, event_time, event_date, user_set_time, user_set_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, q.event_name, q.event_day, q.event_time, q.event_date, q.user_setTime, q.user_setDate, nowIso());
      return reply.code(201).send({ status: true, Message: 'Event Created Successfully' });
    },
  );
}
