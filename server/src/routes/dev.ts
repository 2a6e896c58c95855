/*
 * Gives developers a view into what the server would send out, and ways to trigger it. The outbox
 * pages read back stored mails and reminders, a push can be sent to a guest and watched on an
 * event stream, and faults can be armed for chosen routes. The outbox and fault routes depend on
 * their settings, which are read once at registration, so a switched-off group does not exist as
 * routes. Pushes travel from `/dev/push` through `sendNotification` to the streams that
 * `/dev/push/events` attached to the shared hub.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { FAULT_KINDS, type FaultKind } from '../faults.ts';
import { sendHtml } from '../http.ts';
import { shopPage } from '../pages.ts';
import { sendNotification } from '../push.ts';
import { EMAIL_PATTERN, integer } from '../schemas.ts';
import { escapeHtml } from '../security.ts';

type PushBody = { to: string; title: string; message: string; image?: string };
type FaultBody = { route: string; kind: FaultKind; count?: number; delay_ms?: number };

export function devRoutes(app: FastifyInstance, { db, push, faults, settings }: Context): void {
  if (settings.devOutbox) {
    app.get('/dev/outbox', async (_request, reply) => {
      const mails = db.prepare('SELECT id, email, subject, code, created_at FROM outbox ORDER BY id DESC LIMIT 200').all();
      // Stored values are escaped one by one, since the row is assembled as raw HTML.
      const rows = mails
        .map((m) => `<tr><td>${escapeHtml(String(m.created_at))}</td><td class="to">${escapeHtml(String(m.email))}</td><td>${escapeHtml(String(m.subject))}</td><td class="code"><strong>${escapeHtml(String(m.code))}</strong></td></tr>`)
        .join('');
      const body = mails.length
        ? `<p>Mail that this development server would have sent, newest first. Pass codes are valid for 15 minutes.</p><table><tr><th>Sent</th><th>To</th><th>Subject</th><th>Pass code</th></tr>${rows}</table>`
        : '<p>No mail yet.</p>';
      return sendHtml(reply, 200, shopPage('Development outbox', body));
    });

    // What the push reminder requests of one guest stored, newest first.
    app.get<{ Querystring: { email: string } }>(
      '/dev/event-reminders.json',
      { schema: { querystring: { type: 'object', properties: { email: { type: 'string', pattern: EMAIL_PATTERN } }, required: ['email'] } } },
      async (request) => {
        // Both sides are lowercased, so the address matches in whatever case it was typed or
        // stored.
        const reminders = db
          .prepare(
            `SELECT r.event_name, r.event_day, r.event_time, r.event_date, r.user_set_time, r.user_set_date, r.created_at
             FROM event_reminders r JOIN users u ON u.id = r.user_id
             WHERE lower(u.email) = lower(?) ORDER BY r.id DESC`,
          )
          .all(request.query.email);
        return { reminders };
      },
    );

    app.get('/dev/outbox.json', async () => {
      // Keeps the newest mail per address, ignoring case: ids 3 and 7 for `A@x` and `a@x` leave
      // just 7.
      const rows = db
        .prepare('SELECT email, code, created_at FROM outbox WHERE id IN (SELECT MAX(id) FROM outbox GROUP BY lower(email)) ORDER BY id DESC')
        .all();
      // Keys are lowercase, so a reader has to lowercase the address before looking up its code.
      return { latest: Object.fromEntries(rows.map((r) => [String(r.email).toLowerCase(), { code: r.code, created_at: r.created_at }])) };
    });
  }

  app.post<{ Body: PushBody }>(
    '/dev/push',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            to: { type: 'string', pattern: EMAIL_PATTERN },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            message: { type: 'string', minLength: 1, maxLength: 2000 },
            image: { type: 'string', pattern: '^$|^https?://', maxLength: 2000 },
          },
          required: ['to', 'title', 'message'],
        },
      },
    },
    async (request, reply) => {
      // Unlike the reminder lookup above, this compares the address as given, without lowercasing
      // either side.
      const user = db.prepare('SELECT id FROM users WHERE email = ?').get(request.body.to);
      if (!user) return reply.code(404).send({ status: false, message: 'No guest with that e-mail address.' });
      // `delivered` can be 0 and the answer still 201: the inbox row exists even when no stream is
      // open or the guest switched notifications off.
      const sent = sendNotification(db, push, Number(user.id), request.body);
      return reply.code(201).send({ status: true, notification_id: sent.notificationId, delivered: sent.delivered });
    },
  );

  app.get<{ Querystring: { subscription: string } }>(
    '/dev/push/events',
    { schema: { querystring: { type: 'object', properties: { subscription: { type: 'string', minLength: 1, maxLength: 255 } }, required: ['subscription'] } } },
    async (request, reply) => {
      // Takes the response away from Fastify, which would otherwise try to send a reply once this
      // handler returns. From here on the code writes to the raw response itself.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        // The web build may be served from another port while developing.
        'Access-Control-Allow-Origin': '*',
      });
      // A first comment line gets the headers out at once, so the client sees the stream open
      // before any notification arrives.
      res.write(': connected\n\n');
      // Attached after the head is written, because the hub may write frames to this response from
      // now on.
      push.attach(request.query.subscription, res);
    },
  );

  if (settings.devFaults) {
    app.post<{ Body: FaultBody }>(
      '/dev/faults',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              route: { type: 'string', pattern: '^(GET|POST|PUT|DELETE) /' },
              kind: { type: 'string', enum: [...FAULT_KINDS] },
              count: integer(1, 1000),
              delay_ms: integer(0, 60000),
            },
            required: ['route', 'kind'],
          },
        },
      },
      async (request, reply) => {
        // With just `route` and `kind` given, the fault is armed for a count of 1 with a delay of
        // 3000 ms.
        const { route, kind, count = 1, delay_ms = 3000 } = request.body;
        faults.arm(route, { kind, remaining: count, delayMs: delay_ms });
        return reply.code(201).send({ status: true, faults: faults.list() });
      },
    );
    app.get('/dev/faults', async () => ({ status: true, faults: faults.list() }));
    app.delete('/dev/faults', async () => {
      faults.clear();
      return { status: true, faults: {} };
    });
  }
}
