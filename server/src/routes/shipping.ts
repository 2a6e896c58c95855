/*
 * Keeps one shipping address per app user and reports the shipping rate. Saving inserts a row, or
 * overwrites the one the user already has, and the read looks it up by the same user id. One list
 * of field names drives the types, the query schema and the defaults, but the SQL names its
 * columns by hand, so a new field has to be added in both places.
 */
import type { FastifyInstance } from 'fastify';

import { ownUser } from '../auth.ts';
import type { Context } from '../context.ts';
import { nowIso } from '../http.ts';
import { text, withAppUser } from '../schemas.ts';

/**
 * With as const the names stay literal types, from which Field and Address are derived.
 * streetAddress is the name used in requests and answers; the column is street_address, and the
 * SELECT renames it.
 */
const FIELDS = ['fname', 'lname', 'city', 'email', 'company', 'country', 'streetAddress', 'state', 'phone', 'zipcode'] as const;
type Field = (typeof FIELDS)[number];
type Address = Record<Field, string>;

export function shippingRoutes(app: FastifyInstance, { db }: Context): void {
  app.get<{ Querystring: { app_user_id: string } }>(
    '/api/v1/getShipping',
    { schema: { querystring: withAppUser() } },
    async (request, reply) => {
      const userId = ownUser(request, request.query.app_user_id);
      const row = db
        .prepare(
          `SELECT fname, lname, company, country, street_address AS streetAddress, city, state, zipcode, phone, email, updated_at
           FROM shipping_addresses WHERE user_id = ?`,
        )
        .get(userId);
      // The empty list keeps data a list in both answers.
      if (!row) return reply.code(404).send({ status: false, message: 'No shipping address saved yet.', data: [] });
      return { status: true, message: 'Shipping address found.', data: [{ id: userId, app_user_id: userId, ...row }] };
    },
  );

  app.post<{ Querystring: Address & { app_user_id: string } }>(
    '/api/v1/updateShipping',
    {
      schema: {
        // The app sends every field, empty ones as empty texts.
        querystring: withAppUser(Object.fromEntries(FIELDS.map((f) => [f, text(255)])), ['app_user_id']),
      },
    },
    async (request) => {
      const userId = ownUser(request, request.query.app_user_id);
      // A field missing from the query becomes an empty text. The address is replaced as a whole,
      // so a request with only a city blanks the other nine fields.
      const a = Object.fromEntries(FIELDS.map((f) => [f, request.query[f] ?? ''])) as Address;
      // The twelve placeholders are filled by position: the user id, the ten fields in column
      // order, then the time. ON CONFLICT depends on user_id being unique in the table.
      db.prepare(
        `INSERT INTO shipping_addresses (user_id, fname, lname, company, country, street_address, city, state, zipcode, phone, email, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET fname = excluded.fname, lname = excluded.lname, company = excluded.company,
           country = excluded.country, street_address = excluded.street_address, city = excluded.city, state = excluded.state,
           zipcode = excluded.zipcode, phone = excluded.phone, email = excluded.email, updated_at = excluded.updated_at`,
      ).run(userId, a.fname, a.lname, a.company, a.country, a.streetAddress, a.city, a.state, a.zipcode, a.phone, a.email, nowIso());
      return { status: true, message: 'Shipping address saved successfully.' };
    },
  );

  app.get('/api/v1/shiping-rate', async () => {
    // The rate is a text in site_texts. Without a row, or with a null value, the answer is '0'.
    const rate = db.prepare("SELECT value FROM site_texts WHERE key = 'shiping_rate'").get();
    return { status: true, Data: [{ id: 1, shiping_rate: String(rate?.value ?? '0') }] };
  });
}
