import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../app.ts';
import { StoreError, originOf } from '../http.ts';
import { EMAIL_PATTERN, idText, query } from '../schemas.ts';
import { sameText } from '../security.ts';
import type { OrderInput } from '../store.ts';
import { ADDRESS_FIELDS, createOrder, loadOrder, mergeMeta, productRecord } from '../store.ts';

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
        properties: { product_id: { type: 'integer', minimum: 1 }, quantity: { type: 'integer', minimum: 0, maximum: 10000 } },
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

export function storeRoutes(app: FastifyInstance, { db, settings }: Context): void {
  const expected = { key: settings.wcConsumerKey, secret: settings.wcConsumerSecret };

  const checkBasicAuth = (request: FastifyRequest): void => {
    const match = /^Basic ([A-Za-z0-9+/]+=*)$/.exec(request.headers.authorization ?? '');
    const decoded = match ? Buffer.from(match[1]!, 'base64').toString('utf8') : '';
    const colon = decoded.indexOf(':');
    const ok = colon > 0 && sameText(decoded.slice(0, colon), expected.key) && sameText(decoded.slice(colon + 1), expected.secret);
    if (!ok) throw new StoreError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  };

  app.register(
    async (store) => {
      store.addHook('onRequest', async (request) => checkBasicAuth(request));

      store.get<{ Querystring: { page: number; per_page: number } }>(
        '/products',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                page: { type: 'integer', minimum: 1, default: 1 },
                per_page: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
              },
            },
          },
        },
        async (request, reply) => {
          const { page, per_page } = request.query;
          const total = Number(db.prepare('SELECT COUNT(*) AS n FROM products').get()?.n ?? 0);
          const pages = Math.ceil(total / per_page);
          if (page > Math.max(pages, 1)) {
            throw new StoreError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
          }
          const rows = db.prepare('SELECT * FROM products ORDER BY sort_order, id LIMIT ? OFFSET ?').all(per_page, (page - 1) * per_page);
          const origin = originOf(request);
          reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
          return rows.map((row) => productRecord(row, origin));
        },
      );

      store.post<{ Body: OrderInput }>('/orders', { schema: { body: orderSchema } }, async (request, reply) => {
        const id = createOrder(db, request.body);
        return reply.code(201).send(loadOrder(db, id, originOf(request)));
      });

      store.get<{ Params: { id: string } }>('/orders/:id', { schema: { params: query({ id: idText }) } }, async (request) => {
        const order = loadOrder(db, request.params.id, originOf(request));
        if (!order) throw new StoreError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
        return order;
      });

      store.put<{ Params: { id: string }; Body: { meta_data?: { key: string; value: unknown }[]; status?: string } }>(
        '/orders/:id',
        {
          schema: {
            params: query({ id: idText }),
            body: { type: 'object', properties: { meta_data: metaSchema, status: { type: 'string', enum: ORDER_STATUSES } } },
          },
        },
        async (request) => {
          const origin = originOf(request);
          const order = loadOrder(db, request.params.id, origin);
          if (!order) throw new StoreError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
          const meta = mergeMeta(order.meta_data, request.body?.meta_data ?? []);
          db.prepare('UPDATE orders SET meta_data = ?, status = ? WHERE id = ?').run(
            JSON.stringify(meta),
            request.body?.status ?? order.status,
            order.id,
          );
          return loadOrder(db, order.id, origin);
        },
      );
    },
    { prefix: '/wp-json/wc/v3' },
  );
}
