import type { FastifyReply } from 'fastify';

import { StoreError } from './http.ts';
import { EMAIL_PATTERN, integer } from './schemas.ts';
import type { OrderInput } from './store.ts';
import { ADDRESS_FIELDS, money, toCents } from './store.ts';
import { isAuthParam } from './storeAuth.ts';

/**
 * What the store takes and from whom: the request schemas, the fields it
 * implements, and what the app's key may do. The store's own routes and the
 * gateway in front of a real store share these rules, so the app's key can
 * do the same in both.
 */

export const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
export const PRODUCT_STATUSES = ['any', 'publish', 'draft', 'pending', 'private', 'future', 'trash'];
/** The gift notes the app writes after it places an order. */
export const GIFT_NOTE_KEYS = ['p_to', 'p_from', 'p_notes'];
/** How long after placing an order the app's key may still write its gift notes. */
export const APP_ORDER_EDIT_MS = 60 * 60 * 1000;
const APP_ORDER_FIELDS = new Set(['billing', 'shipping', 'line_items', 'shipping_lines', 'meta_data']);
const APP_LINE_FIELDS = new Set(['product_id', 'quantity']);
const GIFT_NOTE_MAX = 1000;

export type MetaInput = { id?: number; key: string; value: unknown };
export type OrderUpdate = { meta_data?: MetaInput[]; status?: string; customer_note?: string; set_paid?: boolean };

const addressSchema = {
  type: 'object',
  properties: {
    ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, { type: 'string', maxLength: 200 }])),
    email: { type: 'string', maxLength: 200, pattern: `^$|${EMAIL_PATTERN}` },
  },
};
const metaSchema = (withId: boolean) => ({
  type: 'array',
  maxItems: 50,
  items: {
    type: 'object',
    properties: { ...(withId ? { id: integer(1) } : {}), key: { type: 'string', minLength: 1, maxLength: 255 }, value: {} },
    required: ['key', 'value'],
  },
});
const customerNote = { type: 'string', maxLength: 2000 };

export const orderCreateSchema = {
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
    meta_data: metaSchema(false),
    customer_note: customerNote,
    set_paid: { type: 'boolean' },
    status: { type: 'string', enum: ORDER_STATUSES },
  },
  required: ['line_items'],
};

export const orderUpdateSchema = {
  type: 'object',
  properties: { meta_data: metaSchema(true), status: { type: 'string', enum: ORDER_STATUSES }, customer_note: customerNote, set_paid: { type: 'boolean' } },
};

const listOf = (items: Record<string, unknown>) => ({ type: 'array', maxItems: 100, items });
const paging = { page: { ...integer(1), default: 1 }, per_page: { ...integer(1, 100), default: 10 } };
const search = { type: 'string', maxLength: 200 };

export const productListQuery = {
  type: 'object',
  properties: { ...paging, search, include: listOf(integer(1)), status: { type: 'string', enum: PRODUCT_STATUSES } },
};
export const orderListQuery = {
  type: 'object',
  properties: { ...paging, search, include: listOf(integer(1)), status: listOf({ type: 'string', enum: [...ORDER_STATUSES, 'trash', 'any'] }) },
};
export const deleteQuery = { type: 'object', properties: { force: { type: 'string', enum: ['true', 'false', '1', '0'] } } };

export type ProductListQuery = { page: number; per_page: number; search?: string; include?: number[]; status?: string };
export type OrderListQuery = { page: number; per_page: number; search?: string; include?: number[]; status?: string[] };

/** The query parameters each list takes; any other (`after`, `orderby`, …) is refused rather than ignored. */
export const QUERY_PARAMS = {
  products: Object.keys(productListQuery.properties),
  orders: Object.keys(orderListQuery.properties),
  product: [] as string[],
  order: [] as string[],
  delete: ['force'],
};

/** The fields the store implements, and those of each record inside them. */
type Shape = Record<string, readonly string[] | null>;
export const ORDER_CREATE_FIELDS: Shape = {
  billing: ADDRESS_FIELDS,
  shipping: ADDRESS_FIELDS,
  line_items: ['product_id', 'quantity'],
  shipping_lines: ['method_id', 'method_title', 'total'],
  meta_data: ['key', 'value'],
  customer_note: null,
  set_paid: null,
  status: null,
};
export const ORDER_UPDATE_FIELDS: Shape = { meta_data: ['id', 'key', 'value'], status: null, customer_note: null, set_paid: null };

const clip = (text: string, max = 60): string => (text.length > max ? `${text.slice(0, max)}…` : text);

function invalidParams(params: Record<string, string>): StoreError {
  const names = Object.keys(params);
  return new StoreError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, params);
}

/**
 * A field the store does not implement is refused with WooCommerce's record
 * for an invalid parameter, never accepted and dropped: a client that sends
 * `fee_lines` or `payment_method` must not be told that it was kept. An empty
 * list asks for nothing and passes.
 */
export function refuseUnsupported(body: object, shape: Shape): void {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    if (Object.keys(params).length >= 5) break;
    if (!Object.hasOwn(shape, name)) {
      if (!(Array.isArray(value) && value.length === 0)) params[clip(name)] = `${clip(name)} is not supported by this store.`;
      continue;
    }
    const fields = shape[name];
    if (!fields || value === null || typeof value !== 'object') continue;
    const records: [string, unknown][] = Array.isArray(value) ? value.map((v, i) => [`${name}[${i}]`, v]) : [[name, value]];
    for (const [label, record] of records) {
      const extra = record !== null && typeof record === 'object' ? Object.keys(record).find((k) => !fields.includes(k)) : undefined;
      if (extra !== undefined) {
        params[name] = `${label}[${clip(extra)}] is not supported by this store.`;
        break;
      }
    }
  }
  if (Object.keys(params).length > 0) throw invalidParams(params);
}

/** Query parameters outside the route's own and the authentication's are refused the same way. */
export function refuseUnknownQuery(query: object, known: readonly string[]): void {
  const unknown = Object.keys(query).filter((k) => !known.includes(k) && !isAuthParam(k)).slice(0, 5);
  if (unknown.length > 0) throw invalidParams(Object.fromEntries(unknown.map((k) => [clip(k), `${clip(k)} is not supported by this store.`])));
}

/**
 * The query as WooCommerce reads it. A name given twice keeps its last value
 * (the official client repeats its parameters). List parameters arrive as
 * WooCommerce's clients write them: `include=1,2`, `include[]=1&include[]=2`
 * (axios's form) or `include[0]=1&include[1]=2` (the official client over
 * http); each becomes one list.
 */
export function normalizeListQuery(query: Record<string, unknown>, lists: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  type Collected = { indexed: Map<string, string>; appended: string[]; plain: string[] };
  const collected = new Map<string, Collected>();
  const last = (v: unknown): string => String(Array.isArray(v) ? v[v.length - 1] : v);
  for (const [rawName, value] of Object.entries(query)) {
    const match = /^([A-Za-z_]+)\[([0-9]*)\]$/.exec(rawName);
    const name = match?.[1] ?? rawName;
    if (!lists.includes(name)) {
      out[rawName] = Array.isArray(value) && !rawName.endsWith('[]') ? last(value) : value;
      continue;
    }
    const entry: Collected = collected.get(name) ?? { indexed: new Map(), appended: [], plain: [] };
    collected.set(name, entry);
    if (!match) entry.plain = last(value).split(',');
    else if (match[2] === '') entry.appended.push(...(Array.isArray(value) ? value : [value]).map(String));
    else entry.indexed.set(match[2]!, last(value));
  }
  for (const [name, { indexed, appended, plain }] of collected) {
    const byIndex = [...indexed].sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);
    out[name] = [...plain, ...byIndex, ...appended].filter((v) => v !== '');
  }
  return out;
}

/** `Link` as WordPress writes it beside `X-WP-Total`: the previous page (at most the last) and the next one. */
export function pageLinks(url: string, query: Record<string, unknown>, page: number, pages: number): string {
  const link = (n: number, rel: string): string => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) {
      if (k === 'page' || isAuthParam(k) || v === undefined) continue;
      for (const item of Array.isArray(v) ? v : [v]) params.append(Array.isArray(v) ? `${k}[]` : k, String(item));
    }
    params.set('page', String(n));
    return `<${url}?${params.toString()}>; rel="${rel}"`;
  };
  const links: string[] = [];
  if (page > 1) links.push(link(Math.min(page - 1, Math.max(pages, 1)), 'prev'));
  if (pages > page) links.push(link(page + 1, 'next'));
  return links.join(', ');
}

/** The headers of a list: its size, its page count and the neighbouring pages. */
export function listHeaders(reply: FastifyReply, url: string, query: Record<string, unknown>, total: number, page: number, perPage: number): void {
  const pages = Math.ceil(total / perPage);
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
  const links = pageLinks(url, query, page, pages);
  if (links !== '') reply.header('Link', links);
}

export const cannot = {
  list: () => new StoreError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'),
  view: () => new StoreError(403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'),
  create: () => new StoreError(403, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'),
  edit: () => new StoreError(403, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'),
  delete: () => new StoreError(403, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'),
};

const onlyGiftNotes = (meta: MetaInput[] | undefined): boolean => (meta ?? []).every((m) => GIFT_NOTE_KEYS.includes(m.key) && m.id === undefined);
const giftNoteValues = (meta: MetaInput[] | undefined): boolean =>
  (meta ?? []).every((m) => typeof m.value === 'string' && m.value.length <= GIFT_NOTE_MAX);
const badGiftNote = (): StoreError =>
  new StoreError(400, 'rest_invalid_param', 'Invalid parameter(s): meta_data', { meta_data: `Gift notes are texts of at most ${GIFT_NOTE_MAX} characters.` });

/**
 * The app carries its key in its bundle for anyone to read, so that key may
 * do only what the app does: show published products, place an order at the
 * store's prices and flat rate, and add gift notes to that order right after.
 */
export function checkAppOrder(body: OrderInput, flatRateCents: number): void {
  if (Object.keys(body).some((k) => !APP_ORDER_FIELDS.has(k))) throw cannot.create();
  if (body.line_items.some((line) => Object.keys(line).some((k) => !APP_LINE_FIELDS.has(k)))) throw cannot.create();
  if (!onlyGiftNotes(body.meta_data)) throw cannot.create();
  if (!giftNoteValues(body.meta_data)) throw badGiftNote();
  const lines = body.shipping_lines ?? [];
  const [line] = lines;
  if (lines.length !== 1 || line?.method_id !== 'flat_rate' || line.total === undefined || toCents(line.total) !== flatRateCents) {
    throw new StoreError(400, 'woocommerce_rest_invalid_shipping_item', `An order takes one flat_rate shipping line of ${money(flatRateCents)}.`);
  }
  refuseUnsupported(body, ORDER_CREATE_FIELDS);
}

/** The app key's one edit: gift notes alone. Returns them. */
export function checkAppGiftNotes(body: OrderUpdate): MetaInput[] {
  if (Object.keys(body).some((k) => k !== 'meta_data') || !onlyGiftNotes(body.meta_data)) throw cannot.edit();
  if (!giftNoteValues(body.meta_data)) throw badGiftNote();
  return body.meta_data ?? [];
}

/** The answer to the app's gift notes shows only what was just written, never the order's addresses or its other notes. */
export function giftNoteAnswer(id: number, status: unknown, meta: { key: string }[], written: MetaInput[]): Record<string, unknown> {
  const keys = new Set(written.map((m) => m.key));
  return { id, status, meta_data: meta.filter((m) => keys.has(m.key)) };
}

/** `?force=true` (or 1) deletes an order for good; without it the order goes to the trash. */
export const forced = (query: { force?: string }): boolean => query.force === 'true' || query.force === '1';
