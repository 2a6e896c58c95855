import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../app.ts';
import { StoreError, originOf } from '../http.ts';
import { EMAIL_PATTERN, idText, integer, query } from '../schemas.ts';
import { sameText } from '../security.ts';
import type { MetaEntry, OrderInput } from '../store.ts';
import { ADDRESS_FIELDS, createOrder, loadOrder, mergeMeta, money, productRecord, toCents } from '../store.ts';

const addressSchema = {
  type: 'object',
  properties: {
    ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, { type: 'string', maxLength: 200 }])),
    email: { type: 'string', maxLength: 200, pattern: `^$|${EMAIL_PATTERN}` },
  },
};
const metaSchema = {
  type: 'array',
  maxItems: 50,
  items: { type: 'object', properties: { key: { type: 'string', minLength: 1, maxLength: 255 }, value: {} }, required: ['key', 'value'] },
};
const orderSchema = {
  type: 'object',
  properties: {
    billing: addressSchema,
    shipping: addressSchema,
    line_items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        properties: { product_id: integer(1), quantity: integer(0, 10000) },
        required: ['product_id', 'quantity'],
      },
    },
    shipping_lines: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        properties: {
          method_id: { type: 'string', minLength: 1, maxLength: 100 },
          method_title: { type: 'string', maxLength: 200 },
          total: { type: 'string', pattern: '^[0-9]{1,7}(\\.[0-9]{1,2})?$' },
        },
        required: ['method_id'],
      },
    },
    meta_data: metaSchema,
  },
  required: ['line_items'],
};

const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
/** The gift notes the app writes after it places an order. */
export const GIFT_NOTE_KEYS = ['p_to', 'p_from', 'p_notes'];
/** How long after placing an order the app's key may still write its gift notes. */
export const APP_ORDER_EDIT_MS = 60 * 60 * 1000;
const APP_ORDER_FIELDS = new Set(['billing', 'shipping', 'line_items', 'shipping_lines', 'meta_data']);
const APP_LINE_FIELDS = new Set(['product_id', 'quantity']);
const GIFT_NOTE_MAX = 1000;

type StoreKey = 'app' | 'admin';
type MetaInput = { key: string; value: unknown };

declare module 'fastify' {
  interface FastifyRequest {
    storeKey: StoreKey;
  }
}

const cannot = {
  list: () => new StoreError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
  view: () => new StoreError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'),
  create: () => new StoreError(403, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'),
  edit: () => new StoreError(403, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'),
};

const onlyGiftNotes = (meta: MetaInput[] | undefined): boolean => (meta ?? []).every((m) => GIFT_NOTE_KEYS.includes(m.key));
const giftNoteValues = (meta: MetaInput[] | undefined): boolean =>
  (meta ?? []).every((m) => typeof m.value === 'string' && m.value.length <= GIFT_NOTE_MAX);

/**
 * The app carries its key in its bundle for anyone to read, so that key may
 * do only what the app does: show published products, place an order at the
 * store's prices and flat rate, and add gift notes to that order right after.
 */
function checkAppOrder(body: OrderInput, flatRateCents: number): void {
  if (Object.keys(body).some((k) => !APP_ORDER_FIELDS.has(k))) throw cannot.create();
  if (body.line_items.some((line) => Object.keys(line).some((k) => !APP_LINE_FIELDS.has(k)))) throw cannot.create();
  if (!onlyGiftNotes(body.meta_data)) throw cannot.create();
  if (!giftNoteValues(body.meta_data)) throw new StoreError(400, 'rest_invalid_param', `Invalid parameter(s): meta_data`, { meta_data: `Gift notes are texts of at most ${GIFT_NOTE_MAX} characters.` });
  const lines = body.shipping_lines ?? [];
  const [line] = lines;
  if (lines.length !== 1 || line?.method_id !== 'flat_rate' || line.total === undefined || toCents(line.total) !== flatRateCents) {
    throw new StoreError(400, 'woocommerce_rest_invalid_shipping_item', `An order takes one flat_rate shipping line of ${money(flatRateCents)}.`);
  }
}

export function storeRoutes(app: FastifyInstance, { db, settings, now }: Context): void {
  const keys: [StoreKey, string, string][] = [
    ['app', settings.wcConsumerKey, settings.wcConsumerSecret],
    ['admin', settings.wcAdminConsumerKey, settings.wcAdminConsumerSecret],
  ];

  const keyOf = (request: FastifyRequest): StoreKey => {
    const match = /^Basic ([A-Za-z0-9+/]+=*)$/.exec(request.headers.authorization ?? '');
    const decoded = match ? Buffer.from(match[1]!, 'base64').toString('utf8') : '';
    const colon = decoded.indexOf(':');
    if (colon > 0) {
      const [key, secret] = [decoded.slice(0, colon), decoded.slice(colon + 1)];
      // Key and secret are both compared, so the answer time does not tell a right key with a wrong secret.
      const found = keys.find(([, k, s]) => [sameText(key, k), sameText(secret, s)].every(Boolean));
      if (found) return found[0];
    }
    throw new StoreError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  };
  const adminOnly = (request: FastifyRequest, refusal: () => StoreError): void => {
    if (request.storeKey !== 'admin') throw refusal();
  };

  app.register(
    async (store) => {
      store.addHook('onRequest', async (request) => {
        request.storeKey = keyOf(request);
      });

      const paging = {
        type: 'object',
        properties: {
          page: { ...integer(1), default: 1 },
          per_page: { ...integer(1, 100), default: 10 },
        },
      };

      store.get<{ Querystring: { page: number; per_page: number } }>('/products', { schema: { querystring: paging } }, async (request, reply) => {
        const { page, per_page } = request.query;
        const everything = request.storeKey === 'admin' ? 1 : 0;
        const total = Number(db.prepare("SELECT COUNT(*) AS n FROM products WHERE status = 'publish' OR ?").get(everything)?.n ?? 0);
        const pages = Math.ceil(total / per_page);
        if (page > Math.max(pages, 1)) {
          throw new StoreError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
        }
        const rows = db
          .prepare("SELECT * FROM products WHERE status = 'publish' OR ? ORDER BY sort_order, id LIMIT ? OFFSET ?")
          .all(everything, per_page, (page - 1) * per_page);
        const origin = originOf(request);
        reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
        return rows.map((row) => productRecord(row, origin));
      });

      store.get<{ Params: { id: string } }>('/products/:id', { schema: { params: query({ id: idText }) } }, async (request) => {
        const row = db.prepare("SELECT * FROM products WHERE id = ? AND (status = 'publish' OR ?)").get(request.params.id, request.storeKey === 'admin' ? 1 : 0);
        if (!row) throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
        return productRecord(row, originOf(request));
      });

      store.post<{ Body: OrderInput }>('/orders', { schema: { body: orderSchema } }, async (request, reply) => {
        if (request.storeKey === 'app') checkAppOrder(request.body, settings.storeFlatRateCents);
        const id = createOrder(db, request.body, { key: request.storeKey, at: now() });
        return reply.code(201).send(loadOrder(db, id, originOf(request)));
      });

      store.get<{ Querystring: { page: number; per_page: number } }>('/orders', { schema: { querystring: paging } }, async (request, reply) => {
        adminOnly(request, cannot.list);
        const { page, per_page } = request.query;
        const total = Number(db.prepare('SELECT COUNT(*) AS n FROM orders').get()?.n ?? 0);
        // A page past the end is empty; its offset may be more than SQLite takes.
        const offset = (page - 1) * per_page;
        const rows = offset < total ? db.prepare('SELECT id FROM orders ORDER BY id DESC LIMIT ? OFFSET ?').all(per_page, offset) : [];
        const origin = originOf(request);
        reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(Math.ceil(total / per_page)));
        return rows.map((row) => loadOrder(db, Number(row.id), origin));
      });

      store.get<{ Params: { id: string } }>('/orders/:id', { schema: { params: query({ id: idText }) } }, async (request) => {
        adminOnly(request, cannot.view);
        const order = loadOrder(db, request.params.id, originOf(request));
        if (!order) throw new StoreError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
        return order;
      });

      /**
       * The app key's one edit. Order ids count up, so anyone holding the key
       * could name another guest's order: the answer shows only what was just
       * written, never the order's addresses or its other notes.
       */
      const putGiftNotes = (id: string, body: { meta_data?: MetaInput[] }): Record<string, unknown> => {
        if (Object.keys(body).some((k) => k !== 'meta_data') || !onlyGiftNotes(body.meta_data)) throw cannot.edit();
        if (!giftNoteValues(body.meta_data)) {
          throw new StoreError(400, 'rest_invalid_param', 'Invalid parameter(s): meta_data', { meta_data: `Gift notes are texts of at most ${GIFT_NOTE_MAX} characters.` });
        }
        const row = db.prepare('SELECT id, status, meta_data, created_by, created_ms FROM orders WHERE id = ?').get(id);
        // An order of someone else's key, or one that is paid or old, is refused just like one that does not exist.
        if (!row || row.status !== 'pending' || row.created_by !== 'app' || Number(row.created_ms) < now() - APP_ORDER_EDIT_MS) throw cannot.edit();
        const merged = mergeMeta(JSON.parse(String(row.meta_data)) as MetaEntry[], body.meta_data ?? []);
        db.prepare('UPDATE orders SET meta_data = ? WHERE id = ?').run(JSON.stringify(merged), Number(row.id));
        const written = new Set((body.meta_data ?? []).map((m) => m.key));
        return { id: Number(row.id), status: row.status, meta_data: merged.filter((m) => written.has(m.key)) };
      };

      store.put<{ Params: { id: string }; Body: { meta_data?: MetaInput[]; status?: string } }>(
        '/orders/:id',
        {
          schema: {
            params: query({ id: idText }),
            body: { type: 'object', properties: { meta_data: metaSchema, status: { type: 'string', enum: ORDER_STATUSES } } },
          },
        },
        async (request) => {
          const body = request.body ?? {};
          const origin = originOf(request);
          if (request.storeKey === 'app') return putGiftNotes(request.params.id, body);
          const order = loadOrder(db, request.params.id, origin);
          if (!order) throw new StoreError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
          const meta = mergeMeta(order.meta_data, body.meta_data ?? []);
          db.prepare('UPDATE orders SET meta_data = ?, status = ? WHERE id = ?').run(JSON.stringify(meta), body.status ?? order.status, order.id);
          return loadOrder(db, order.id, origin);
        },
      );

    },
    { prefix: '/wp-json/wc/v3' },
  );
}
