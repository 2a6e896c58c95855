/*
 * Registers WooCommerce-style product and order routes under one prefix. A request there is first
 * matched to a kind of key, app or admin, then its query is normalised and checked, and the
 * handlers read both results from the request. With an upstream store the gateway supplies the
 * routes; otherwise local handlers work on the database. Locally the app key can read published
 * products, create orders that pass its own check and edit gift notes on recent pending orders,
 * while listing, viewing and deleting orders need the admin key.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { gatewayStoreRoutes } from '../gateway.ts';
import { StoreError, originOf } from '../http.ts';
import { idText, query } from '../schemas.ts';
import type { OrderInput } from '../store.ts';
import { createOrder, deleteOrder, listOrders, listProducts, loadOrder, mergeMeta, productRecord, updateOrder } from '../store.ts';
import type { StoreKey, StoreKeyPair } from '../storeAuth.ts';
import { storeAuthenticator } from '../storeAuth.ts';
import type { MetaInput, OrderListQuery, OrderUpdate, ProductListQuery } from '../storeScope.ts';
import {
  APP_ORDER_EDIT_MS,
  ORDER_CREATE_FIELDS,
  ORDER_UPDATE_FIELDS,
  QUERY_PARAMS,
  cannot,
  checkAppGiftNotes,
  checkAppOrder,
  deleteQuery,
  forced,
  giftNoteAnswer,
  listHeaders,
  normalizeListQuery,
  orderCreateSchema,
  orderListQuery,
  orderUpdateSchema,
  productListQuery,
  refuseUnknownQuery,
  refuseUnsupported,
} from '../storeScope.ts';

/**
 * Adds types only. storeKey gets its value from the onRequest hook below, so it is not set on
 * requests to routes outside that plugin.
 */
declare module 'fastify' {
  interface FastifyRequest {
    storeKey: StoreKey;
  }
  interface FastifyContextConfig {
    /** The store route's query parameters; any other is refused. */
    storeQuery?: readonly string[];
    /** Those of them that are lists (`include=1,2`, `include[]=1`). */
    storeLists?: readonly string[];
  }
}

export const API_ROOT = '/wp-json/wc/v3';
const idParams = { params: query({ id: idText }) };
/**
 * A function, so that each throw has an error of its own with its own stack trace.
 */
const invalidOrder = (): StoreError => new StoreError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');

/**
 * The store's WooCommerce v3 routes: its own products and orders, or, with
 * STORE_UPSTREAM_URL set, a gateway that forwards what the app's key may do
 * to a real store (see gateway.ts).
 */
export function storeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings, now } = ctx;
  const keys: StoreKeyPair[] = [{ kind: 'app', key: settings.wcConsumerKey, secret: settings.wcConsumerSecret }];
  // In front of a real store the full key has nothing to do here: the group's tools use the real store's own keys.
  if (!settings.storeUpstream) keys.push({ kind: 'admin', key: settings.wcAdminConsumerKey, secret: settings.wcAdminConsumerSecret });
  const identify = storeAuthenticator(db, keys, now);

  // Registering a plugin gives the hooks a scope of their own: they run for the routes under
  // API_ROOT and leave the rest of the app alone.
  app.register(
    async (store) => {
      // Runs before the body is parsed, so a request on which identify throws gets no further.
      store.addHook('onRequest', async (request) => {
        request.storeKey = identify(request);
      });
      // Placed before validation so that the schemas see the normalised query and not the raw one.
      // A route without storeQuery skips the check for unknown parameters, while an empty list, as
      // on order creation, declares that the route has none.
      store.addHook('preValidation', async (request) => {
        const { storeQuery, storeLists = [] } = request.routeOptions.config;
        const given = normalizeListQuery((request.query ?? {}) as Record<string, unknown>, storeLists);
        if (storeQuery) refuseUnknownQuery(given, storeQuery);
        request.query = given;
      });
      if (settings.storeUpstream) gatewayStoreRoutes(store, ctx, settings.storeUpstream);
      else localStoreRoutes(store, ctx);
    },
    { prefix: API_ROOT },
  );
}

/**
 * The hooks establish the kind of key but restrict nothing by it. Each handler here has to look at
 * request.storeKey itself, and so does a route added later.
 */
function localStoreRoutes(store: FastifyInstance, { db, settings, now }: Context): void {
  // The refusal comes as a function, so the error is built only when it is thrown and can differ
  // by action.
  const adminOnly = (key: StoreKey, refusal: () => StoreError): void => {
    if (key !== 'admin') throw refusal();
  };

  store.get(
    '/products',
    { schema: { querystring: productListQuery }, config: { storeQuery: QUERY_PARAMS.products, storeLists: ['include'] } },
    async (request, reply) => {
      const q = request.query as ProductListQuery;
      // The published flag follows from the key and not from the query, so a caller cannot switch
      // it off with a parameter.
      const filter = { published: request.storeKey !== 'admin', status: q.status, include: q.include, search: q.search };
      const { total, rows } = listProducts(db, filter, q.page, q.per_page);
      const origin = originOf(request);
      // The body is the bare list, so the total and the paging details travel in the headers.
      listHeaders(reply, `${origin}${API_ROOT}/products`, q, total, q.page, q.per_page);
      return rows.map((row) => productRecord(row, origin));
    },
  );

  store.get<{ Params: { id: string } }>('/products/:id', { schema: idParams, config: { storeQuery: QUERY_PARAMS.product } }, async (request) => {
    // The second placeholder is 1 for the admin key and 0 otherwise. With 0 only a published
    // product matches, so for the app key a draft gives the same 404 as an unknown id.
    const row = db.prepare("SELECT * FROM products WHERE id = ? AND (status = 'publish' OR ?)").get(request.params.id, request.storeKey === 'admin' ? 1 : 0);
    if (!row) throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return productRecord(row, originOf(request));
  });

  store.post<{ Body: OrderInput }>('/orders', { schema: { body: orderCreateSchema }, config: { storeQuery: [] } }, async (request, reply) => {
    // The app's order is checked against the configured flat rate, the admin's for fields that are
    // not supported. The results are not used, so each check can stop the order only by throwing.
    if (request.storeKey === 'app') checkAppOrder(request.body, settings.storeFlatRateCents);
    else refuseUnsupported(request.body, ORDER_CREATE_FIELDS);
    // Hands over the kind of key and the time, the two facts that later decide whether the app key
    // may still edit the order.
    const id = createOrder(db, request.body, { key: request.storeKey, at: now() });
    // Read back from the database, so the answer shows the order as stored and not as sent.
    return reply.code(201).send(loadOrder(db, id, originOf(request)));
  });

  store.get(
    '/orders',
    { schema: { querystring: orderListQuery }, config: { storeQuery: QUERY_PARAMS.orders, storeLists: ['include', 'status'] } },
    async (request, reply) => {
      adminOnly(request.storeKey, cannot.list);
      const q = request.query as OrderListQuery;
      const { total, ids } = listOrders(db, { statuses: q.status, include: q.include, search: q.search }, q.page, q.per_page);
      const origin = originOf(request);
      listHeaders(reply, `${origin}${API_ROOT}/orders`, q, total, q.page, q.per_page);
      // Loads the orders one at a time, in the sequence of the ids, so the work grows with the
      // page size.
      return ids.map((id) => loadOrder(db, id, origin));
    },
  );

  store.get<{ Params: { id: string } }>('/orders/:id', { schema: idParams, config: { storeQuery: QUERY_PARAMS.order } }, async (request) => {
    adminOnly(request.storeKey, cannot.view);
    const order = loadOrder(db, request.params.id, originOf(request));
    if (!order) throw invalidOrder();
    return order;
  });

  /**
   * The app key's one edit. Order ids count up, so anyone holding the key
   * could name another guest's order: the answer shows only what was just
   * written, never the order's addresses or its other notes.
   */
  const putGiftNotes = (id: string, notes: MetaInput[]): Record<string, unknown> => {
    // The age below counts from creation, so an edit does not extend the time allowed. An order
    // exactly APP_ORDER_EDIT_MS old can still be edited, one a millisecond older cannot.
    const row = db.prepare('SELECT id, status, meta_data, created_by, created_ms FROM orders WHERE id = ?').get(id);
    // An order of someone else's key, or one that is paid or old, is refused just like one that does not exist.
    if (!row || row.status !== 'pending' || row.created_by !== 'app' || Number(row.created_ms) < now() - APP_ORDER_EDIT_MS) throw cannot.edit();
    // The stored list is read, merged and written back whole. No await stands between these steps,
    // so another request in this process cannot slip in and lose its notes.
    const merged = mergeMeta(JSON.parse(String(row.meta_data)) as ReturnType<typeof mergeMeta>, notes);
    db.prepare('UPDATE orders SET meta_data = ?, modified_at = ? WHERE id = ?').run(JSON.stringify(merged), new Date(now()).toISOString(), Number(row.id));
    return giftNoteAnswer(Number(row.id), row.status, merged, notes);
  };

  store.put<{ Params: { id: string }; Body: OrderUpdate }>(
    '/orders/:id',
    { schema: { ...idParams, body: orderUpdateSchema }, config: { storeQuery: [] } },
    async (request) => {
      // A PUT may arrive without a body; it is then checked like an empty object.
      const body = request.body ?? {};
      // The app key leaves here with the narrow edit, so the lines below run for the admin key
      // only.
      if (request.storeKey === 'app') return putGiftNotes(request.params.id, checkAppGiftNotes(body));
      refuseUnsupported(body, ORDER_UPDATE_FIELDS);
      const origin = originOf(request);
      const order = loadOrder(db, request.params.id, origin);
      if (!order) throw invalidOrder();
      updateOrder(db, order, body, now());
      // Loaded again, because order still holds the values from before the update.
      return loadOrder(db, order.id, origin);
    },
  );

  store.delete<{ Params: { id: string }; Querystring: { force?: string } }>(
    '/orders/:id',
    { schema: { ...idParams, querystring: deleteQuery }, config: { storeQuery: QUERY_PARAMS.delete } },
    async (request) => {
      adminOnly(request.storeKey, cannot.delete);
      const origin = originOf(request);
      // Needed before the deletion, both for the status test and because a forced delete leaves
      // nothing to load afterwards.
      const order = loadOrder(db, request.params.id, origin);
      if (!order) throw invalidOrder();
      const force = forced(request.query);
      // A plain delete only moves the order to the trash, so a second one gets a 410. With force,
      // a trashed order can still be removed for good.
      if (!force && order.status === 'trash') throw new StoreError(410, 'woocommerce_rest_already_trashed', 'The order has already been deleted.');
      deleteOrder(db, order.id, force, now());
      // Deleted for good, the answer is the order as it was; trashed, as it is now.
      return force ? order : loadOrder(db, order.id, origin);
    },
  );
}
