import type { FastifyInstance } from 'fastify';

import type { UpstreamSettings } from './config.ts';
import type { Context } from './context.ts';
import { StoreError, originOf } from './http.ts';
import { idText, query } from './schemas.ts';
import type { OrderInput } from './store.ts';
import { signUrl } from './storeAuth.ts';
import type { OrderUpdate, ProductListQuery } from './storeScope.ts';
import {
  APP_ORDER_EDIT_MS,
  QUERY_PARAMS,
  cannot,
  checkAppGiftNotes,
  checkAppOrder,
  deleteQuery,
  giftNoteAnswer,
  listHeaders,
  orderCreateSchema,
  orderListQuery,
  orderUpdateSchema,
  productListQuery,
} from './storeScope.ts';

/** Larger than any page of 100 products; a bigger answer is not the store's. */
const MAX_UPSTREAM_BYTES = 8 * 1024 * 1024;
const API_ROOT = '/wp-json/wc/v3';

export type UpstreamReply = { status: number; headers: Headers; body: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const clip = (text: string, max = 200): string => (text.length > max ? `${text.slice(0, max)}…` : text);

/**
 * The real store, called with the server's own key: Basic over https, as
 * WooCommerce takes it there, and a one-legged OAuth signature over plain
 * http (a store on loopback in development), where WooCommerce takes nothing
 * else. Redirects are not followed: the key goes to the configured store
 * alone. An answer that does not come within the timeout is a 504, a store
 * that cannot be reached or answers with something other than JSON a 502.
 */
export function upstreamClient(upstream: UpstreamSettings, now: () => number, log: (line: string) => void) {
  const secure = upstream.url.startsWith('https:');
  const basic = `Basic ${Buffer.from(`${upstream.key}:${upstream.secret}`).toString('base64')}`;

  const tooLarge = (route: string): StoreError => {
    log(`store upstream ${route} answered with more than ${MAX_UPSTREAM_BYTES} bytes`);
    return new StoreError(502, 'woocommerce_rest_upstream_invalid', 'The store answered with something other than its records.');
  };

  async function readCapped(response: Response, route: string): Promise<string> {
    if (Number(response.headers.get('content-length') ?? 0) > MAX_UPSTREAM_BYTES) throw tooLarge(route);
    const chunks: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of response.body ?? []) {
      size += chunk.byteLength;
      // Leaving the loop cancels the rest of the answer.
      if (size > MAX_UPSTREAM_BYTES) throw tooLarge(route);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  return async function call(method: string, path: string, params: Record<string, string> = {}, body?: unknown): Promise<UpstreamReply> {
    let url = new URL(`${upstream.url}${API_ROOT}${path}`);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (secure) headers.Authorization = basic;
    else url = signUrl(method, url, upstream.key, upstream.secret, now());
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const route = `${method} ${path.replace(/\/[0-9]+$/, '/{id}')}`;
    let text: string;
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal: AbortSignal.timeout(upstream.timeoutMs),
      });
      if (response.status >= 300 && response.status < 400) {
        await response.body?.cancel();
        log(`store upstream ${route} answered ${response.status} (a redirect, not followed)`);
        throw new StoreError(502, 'woocommerce_rest_upstream_error', 'The store could not do this now.');
      }
      text = await readCapped(response, route);
    } catch (error) {
      if (error instanceof StoreError) throw error;
      const timedOut = (error as Error).name === 'TimeoutError';
      log(`store upstream ${route} failed: ${timedOut ? `no answer within ${upstream.timeoutMs} ms` : (error as Error).message}`);
      if (timedOut) throw new StoreError(504, 'woocommerce_rest_upstream_timeout', 'The store did not answer in time.');
      throw new StoreError(502, 'woocommerce_rest_upstream_unavailable', 'The store could not be reached.');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log(`store upstream ${route} answered ${response.status} with something other than JSON`);
      throw new StoreError(502, 'woocommerce_rest_upstream_invalid', 'The store answered with something other than its records.');
    }
    if (response.status < 200 || response.status >= 300) throw upstreamError(route, response.status, parsed, log);
    return { status: response.status, headers: response.headers, body: parsed };
  };
}

/**
 * An error of the real store in WooCommerce's shape. Its own refusals of a
 * request (400, 404, 410) reach the app as they are; a refusal of the
 * server's key, a redirect or a failure of the store is the gateway's fault
 * to the app, a 502, and is logged.
 */
function upstreamError(route: string, status: number, body: unknown, log: (line: string) => void): StoreError {
  const code = isRecord(body) && typeof body.code === 'string' ? clip(body.code, 100) : '';
  const message = isRecord(body) && typeof body.message === 'string' ? clip(body.message) : '';
  if (status >= 400 && status < 500 && status !== 401 && status !== 403 && code !== '') {
    const data = isRecord(body) && isRecord(body.data) ? body.data : {};
    const params = isRecord(data.params)
      ? Object.fromEntries(Object.entries(data.params).slice(0, 10).map(([k, v]) => [clip(k, 60), clip(typeof v === 'string' ? v : JSON.stringify(v))]))
      : undefined;
    return new StoreError(status, code, message || 'The store refused the request.', params);
  }
  log(`store upstream ${route} answered ${status}${code ? ` ${code}` : ''}`);
  return new StoreError(502, code && status >= 500 ? code : 'woocommerce_rest_upstream_error', status === 401 || status === 403 ? 'The store refused this server.' : 'The store could not do this now.');
}

const published = (record: unknown): boolean => isRecord(record) && record.status === 'publish';

/**
 * The store routes in front of a real WooCommerce store. The real store's
 * key can do anything there, so it stays on this server; the app's key is
 * checked here with the same rules as on the reference store, and only what
 * those rules allow is forwarded. Nothing of the server's own products or
 * orders is used: the one record kept is which orders the app's key placed,
 * and when, for their gift notes.
 */
export function gatewayStoreRoutes(store: FastifyInstance, { db, settings, now }: Context, upstream: UpstreamSettings): void {
  const call = upstreamClient(upstream, now, (line) => {
    if (settings.log) console.error(line);
  });
  const idParams = { params: query({ id: idText }) };
  const placed = db.prepare('INSERT INTO gateway_orders (id, placed_ms) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET placed_ms = excluded.placed_ms');
  const placedAt = db.prepare('SELECT placed_ms FROM gateway_orders WHERE id = ?');
  const forget = db.prepare('DELETE FROM gateway_orders WHERE placed_ms < ?');

  store.get(
    '/products',
    { schema: { querystring: productListQuery }, config: { storeQuery: QUERY_PARAMS.products, storeLists: ['include'] } },
    async (request, reply) => {
      const q = request.query as ProductListQuery;
      const url = `${originOf(request)}${API_ROOT}/products`;
      // The app's key sees published products alone: a list of any other status is empty for it.
      if (q.status !== undefined && q.status !== 'publish' && q.status !== 'any') {
        listHeaders(reply, url, q, 0, q.page, q.per_page);
        return [];
      }
      const params: Record<string, string> = { page: String(q.page), per_page: String(q.per_page), status: 'publish' };
      if (q.search) params.search = q.search;
      if (q.include) params.include = q.include.join(',');
      const { headers, body } = await call('GET', '/products', params);
      if (!Array.isArray(body)) throw new StoreError(502, 'woocommerce_rest_upstream_invalid', 'The store answered with something other than its records.');
      const total = Number(headers.get('x-wp-total'));
      listHeaders(reply, url, q, Number.isSafeInteger(total) && total >= 0 ? total : body.length, q.page, q.per_page);
      return body.filter(published);
    },
  );

  store.get<{ Params: { id: string } }>('/products/:id', { schema: idParams, config: { storeQuery: QUERY_PARAMS.product } }, async (request) => {
    const { body } = await call('GET', `/products/${request.params.id}`);
    if (!published(body)) throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return body;
  });

  store.post<{ Body: OrderInput }>('/orders', { schema: { body: orderCreateSchema }, config: { storeQuery: [] } }, async (request, reply) => {
    const input = request.body;
    checkAppOrder(input, settings.storeFlatRateCents);
    // The app may only sell what the shop shows: every line's product must be published on the real store.
    const ids = [...new Set(input.line_items.map((l) => l.product_id))];
    const { body: found } = await call('GET', '/products', { include: ids.join(','), status: 'publish', per_page: '100' });
    const shown = new Set(Array.isArray(found) ? found.filter(published).map((p) => (p as Record<string, unknown>).id) : []);
    const missing = ids.find((id) => !shown.has(id));
    if (missing !== undefined) throw new StoreError(400, 'woocommerce_rest_invalid_product_id', `Invalid product ID #${missing}.`);
    // Only the fields checked above go on, field by field.
    const order: Record<string, unknown> = {
      billing: input.billing,
      shipping: input.shipping,
      line_items: input.line_items.map(({ product_id, quantity }) => ({ product_id, quantity })),
      shipping_lines: input.shipping_lines,
    };
    if (input.meta_data) order.meta_data = input.meta_data.map(({ key, value }) => ({ key, value }));
    const { body } = await call('POST', '/orders', {}, order);
    if (!isRecord(body) || !Number.isSafeInteger(body.id)) {
      throw new StoreError(502, 'woocommerce_rest_upstream_invalid', 'The store answered with something other than its records.');
    }
    forget.run(now() - APP_ORDER_EDIT_MS);
    placed.run(body.id as number, now());
    return reply.code(201).send(body);
  });

  store.put<{ Params: { id: string }; Body: OrderUpdate }>(
    '/orders/:id',
    { schema: { ...idParams, body: orderUpdateSchema }, config: { storeQuery: [] } },
    async (request) => {
      const notes = checkAppGiftNotes(request.body ?? {});
      const id = Number(request.params.id);
      const row = placedAt.get(id);
      // Only an order this key placed through here in the last hour, and still pending on the store; any other is refused alike.
      if (!row || Number(row.placed_ms) < now() - APP_ORDER_EDIT_MS) throw cannot.edit();
      const current = await call('GET', `/orders/${id}`).catch((error: unknown) => {
        if (error instanceof StoreError && error.statusCode === 404) throw cannot.edit();
        throw error;
      });
      if (!isRecord(current.body) || current.body.status !== 'pending') throw cannot.edit();
      const { body } = await call('PUT', `/orders/${id}`, {}, { meta_data: notes.map(({ key, value }) => ({ key, value })) });
      const meta = isRecord(body) && Array.isArray(body.meta_data) ? body.meta_data.filter(isRecord) : [];
      return giftNoteAnswer(id, isRecord(body) ? body.status : 'pending', meta as { key: string }[], notes);
    },
  );

  // What the app's key may not do is refused here, as the reference store refuses it, and never reaches the store.
  store.get('/orders', { schema: { querystring: orderListQuery }, config: { storeQuery: QUERY_PARAMS.orders, storeLists: ['include', 'status'] } }, async () => {
    throw cannot.list();
  });
  store.get('/orders/:id', { schema: idParams, config: { storeQuery: QUERY_PARAMS.order } }, async () => {
    throw cannot.view();
  });
  store.delete('/orders/:id', { schema: { ...idParams, querystring: deleteQuery }, config: { storeQuery: QUERY_PARAMS.delete } }, async () => {
    throw cannot.delete();
  });
}

/** The store's payment page lives on the real store; the app opens it on the gateway's address, which sends the guest on. */
export function paymentAddressUpstream(upstream: UpstreamSettings, id: string, key: string): string {
  return `${upstream.url}/checkout/order-pay/${id}/?pay_for_order=true&key=${encodeURIComponent(key)}`;
}
