/*
 * Stores and reads a small shop's orders and products and shapes them like WooCommerce's REST
 * records. Money is held in whole cents and becomes text on the way out, while addresses and meta
 * entries sit in the order row as JSON. `createOrder` prices the lines from the product table and
 * returns an id, which `loadOrder` turns into the full record; `updateOrder` takes such a record
 * and writes the changes back. The two list functions build their filters in SQL, count first and
 * then fetch one page.
 */
import type { Db } from './db.ts';
import { transaction } from './db.ts';
import { StoreError, mediaUrl } from './http.ts';
import { randomAlnum } from './security.ts';

/**
 * The one list behind both the `Address` type and the `address` function. A name added here
 * appears in newly stored orders; rows already saved keep the keys they were written with.
 */
export const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;
export type Address = Record<(typeof ADDRESS_FIELDS)[number], string>;
/**
 * `id` tells entries apart within one order only: `createOrder` numbers them from 1 and
 * `mergeMeta` continues from the highest.
 */
export type MetaEntry = { id: number; key: string; value: unknown };

/**
 * What a caller may ask for. It has no field for a product's price or name, because `createOrder`
 * reads both from the database; the shipping `total` is taken from the input and must be a plain
 * amount for `toCents`.
 */
export type OrderInput = {
  billing?: Partial<Address>;
  shipping?: Partial<Address>;
  line_items: { product_id: number; quantity: number }[];
  shipping_lines?: { method_id: string; method_title?: string; total?: string }[];
  meta_data?: { key: string; value: unknown }[];
  customer_note?: string;
  status?: string;
  set_paid?: boolean;
};

/** The store's clock is UTC: WooCommerce's site-time and GMT dates read the same, `YYYY-MM-DDTHH:MM:SS`. */
export const wcDate = (iso: unknown): string | null => (typeof iso === 'string' && iso !== '' ? iso.slice(0, 19) : null);

/** WooCommerce's paid statuses: an order that reaches one of them gets its payment date. */
export const PAID = ['processing', 'completed'];

/**
 * `collection` is also the path segment, so it must be the plural name used in the URL, such as
 * "orders".
 */
const links = (origin: string, collection: string, id: unknown): Record<string, { href: string }[]> => ({
  self: [{ href: `${origin}/wp-json/wc/v3/${collection}/${id}` }],
  collection: [{ href: `${origin}/wp-json/wc/v3/${collection}` }],
});

/** "2.95" → 295. The text has already been checked to be a plain amount. */
export function toCents(amount: string): number {
  // Works on the text rather than multiplying a fraction, which would bring in floating-point
  // error. "3" has no fraction and gives 300, "2.5" is padded to "50" and gives 250, and digits
  // past the second are cut, not rounded: "2.999" gives 299.
  const [whole = '0', fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

/**
 * Expects a whole number of cents, zero or more. The padding keeps the leading zero of small
 * remainders: 1905 gives "19.05", not "19.5".
 */
export const money = (cents: number): string => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** Product prices read as the store writes them: "25" for whole amounts, "19.99" otherwise. */
export const priceText = (cents: number): string => (cents % 100 === 0 ? String(cents / 100) : money(cents));

/**
 * Stored addresses have every listed key, with an empty string for a missing value, and keys
 * outside the list are dropped. An order sent without an address still gets a complete, empty one.
 */
const address = (input: Partial<Address> | undefined): Address =>
  Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, input?.[f] ?? ''])) as Address;

/**
 * Builds the public product record from a `products` row. The sale fields follow from comparing
 * the two prices: 2000 against a regular 2500 gives `price` and `sale_price` "20" and `on_sale`
 * true, while equal prices leave `sale_price` empty.
 */
export function productRecord(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  const price = priceText(Number(row.price_cents));
  const regular = priceText(Number(row.regular_price_cents));
  const src = mediaUrl(origin, String(row.image));
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: `${origin}/product/${row.slug}/`,
    type: 'simple',
    status: row.status,
    description: row.description,
    short_description: '',
    sku: '',
    price,
    regular_price: regular,
    sale_price: price === regular ? '' : price,
    on_sale: price !== regular,
    purchasable: true,
    virtual: true,
    stock_status: 'instock',
    categories: [{ id: 15, name: 'Gift Cards', slug: 'gift-cards' }],
    images: [{ id: Number(row.id) * 10, src, name: `${row.slug}.png`, alt: String(row.name) }],
    meta_data: [],
    _links: links(origin, 'products', row.id),
  };
}

/**
 * Who places the order and when, in milliseconds. `key` decides which products may be ordered and
 * is saved as `created_by`; `at` is saved both as a number and as ISO text.
 */
export type OrderOrigin = { key: 'app' | 'admin'; at: number };

/**
 * Checks the products and works out the totals before the transaction starts, so an unknown
 * product throws with nothing written. Returns the new order's id.
 */
export function createOrder(db: Db, input: OrderInput, origin: OrderOrigin): number {
  // Keyed by product id, so two lines for the same product share an entry, yet each line still
  // counts in the subtotal and gets its own item row.
  const products = new Map<number, { name: string; price_cents: number }>();
  // The app may only sell what the shop shows; the group's own key may order drafts.
  const find = db.prepare("SELECT id, name, price_cents FROM products WHERE id = ? AND (status = 'publish' OR ?)");
  for (const line of input.line_items) {
    const row = find.get(line.product_id, origin.key === 'admin' ? 1 : 0);
    if (!row) throw new StoreError(400, 'woocommerce_rest_invalid_product_id', `Invalid product ID #${line.product_id}.`);
    products.set(line.product_id, { name: String(row.name), price_cents: Number(row.price_cents) });
  }
  const shippingLines = (input.shipping_lines ?? []).map((s) => ({
    method_id: s.method_id,
    method_title: s.method_title ?? s.method_id,
    cents: toCents(s.total ?? '0'),
  }));
  // Two cards at 2500 make 5000; with a shipping line of "2.95" the order's total becomes 5295.
  const subtotal = input.line_items.reduce((sum, l) => sum + products.get(l.product_id)!.price_cents * l.quantity, 0);
  const shippingTotal = shippingLines.reduce((sum, s) => sum + s.cents, 0);
  const meta = (input.meta_data ?? []).map((m, i) => ({ id: i + 1, key: m.key, value: m.value }));
  const stamp = new Date(origin.at).toISOString();
  // As WooCommerce's set_paid: the payment is complete, so the order is processing.
  const status = input.set_paid ? 'processing' : (input.status ?? 'pending');
  // The order row goes in first because items and shipping lines need its id. Name and unit price
  // are copied into the items, so a later change to the product leaves this order's figures as
  // they were.
  return transaction(db, () => {
    const order = db
      .prepare(
        `INSERT INTO orders (order_key, status, billing, shipping, meta_data, subtotal_cents, shipping_cents, total_cents, created_at, created_by, created_ms,
           customer_note, modified_at, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        `wc_order_${randomAlnum(13)}`,
        status,
        JSON.stringify(address(input.billing)),
        JSON.stringify(address(input.shipping)),
        JSON.stringify(meta),
        subtotal,
        shippingTotal,
        subtotal + shippingTotal,
        stamp,
        origin.key,
        origin.at,
        input.customer_note ?? '',
        stamp,
        PAID.includes(status) ? stamp : null,
      );
    const orderId = Number(order?.id);
    const insItem = db.prepare(
      'INSERT INTO order_items (order_id, product_id, name, quantity, price_cents, total_cents) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const line of input.line_items) {
      const p = products.get(line.product_id)!;
      insItem.run(orderId, line.product_id, p.name, line.quantity, p.price_cents, p.price_cents * line.quantity);
    }
    const insShip = db.prepare('INSERT INTO order_shipping_lines (order_id, method_id, method_title, total_cents) VALUES (?, ?, ?, ?)');
    for (const s of shippingLines) insShip.run(orderId, s.method_id, s.method_title, s.cents);
    return orderId;
  });
}

/**
 * Gift notes and other meta entries, as WooCommerce updates them: an entry
 * named by its id is rewritten (key and value), one with a known key gets the
 * new value, any other is added.
 */
export function mergeMeta(current: MetaEntry[], updates: { id?: number; key: string; value: unknown }[]): MetaEntry[] {
  // Copies the entries, so `Object.assign` below does not change the caller's list.
  const merged = current.map((m) => ({ ...m }));
  // One above the highest id in use, or 1 for an empty list. Ids 1 and 4 give 5, so a gap is not
  // filled.
  let nextId = merged.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  for (const u of updates) {
    // The id is tried first, and one that matches nothing falls back to the key. With entries 1
    // "a" and 2 "b", an update of id 2 with key "c" renames the second entry. Since added entries
    // join `merged` at once, a repeated key later in the same list overwrites the first value
    // instead of adding another.
    const existing = (u.id !== undefined ? merged.find((m) => m.id === u.id) : undefined) ?? merged.find((m) => m.key === u.key);
    if (existing) Object.assign(existing, { key: u.key, value: u.value });
    else merged.push({ id: nextId++, key: u.key, value: u.value });
  }
  return merged;
}

export type OrderChange = { meta_data?: { id?: number; key: string; value: unknown }[]; status?: string; customer_note?: string; set_paid?: boolean };

/** The full key's edit of an order. A status that counts as paid sets the payment date once, as WooCommerce does. */
export function updateOrder(db: Db, order: OrderRecord, change: OrderChange, at: number): void {
  const status = change.set_paid ? 'processing' : (change.status ?? order.status);
  const stamp = new Date(at).toISOString();
  // COALESCE keeps a payment date that is already there. Going from pending to processing sets it,
  // a later move to completed leaves it alone, and a status outside `PAID` passes null, which
  // changes nothing.
  db.prepare('UPDATE orders SET meta_data = ?, status = ?, customer_note = ?, modified_at = ?, paid_at = COALESCE(paid_at, ?) WHERE id = ?').run(
    JSON.stringify(mergeMeta(order.meta_data, change.meta_data ?? [])),
    status,
    change.customer_note ?? String(order.customer_note),
    stamp,
    PAID.includes(status) ? stamp : null,
    order.id,
  );
}

/** WooCommerce's DELETE: to the trash, or with `force` gone for good. */
export function deleteOrder(db: Db, id: number, force: boolean, at: number): void {
  // Trashing changes just the status and the modified date, so `loadOrder` can still read the
  // order by its id. An id that matches no row is passed over silently.
  if (force) db.prepare('DELETE FROM orders WHERE id = ?').run(id);
  else db.prepare("UPDATE orders SET status = 'trash', modified_at = ? WHERE id = ?").run(new Date(at).toISOString(), id);
}

/**
 * Undefined means no restriction. An empty `include` is different: it becomes the JSON text "[]"
 * and matches no order.
 */
export type OrderFilter = { statuses: string[] | undefined; include: number[] | undefined; search: string | undefined };

/**
 * Shared by the count and the page query, so both see the same rows. "any" leaves the trash out,
 * but naming it as well, as in "any" plus "trash", brings it back through the second half of the
 * OR. The order number must equal the search text in full: "12" finds order 12, not 112.
 */
const ORDER_WHERE = `
  ((($any) AND status != 'trash') OR status IN (SELECT value FROM json_each($statuses)))
  AND ($include IS NULL OR id IN (SELECT value FROM json_each($include)))
  AND ($search IS NULL OR CAST(id AS TEXT) = $plain
    OR EXISTS (SELECT 1 FROM json_each(orders.billing) WHERE value LIKE $search ESCAPE '\\')
    OR EXISTS (SELECT 1 FROM json_each(orders.shipping) WHERE value LIKE $search ESCAPE '\\')
    OR EXISTS (SELECT 1 FROM order_items WHERE order_id = orders.id AND name LIKE $search ESCAPE '\\'))`;

/**
 * Escapes LIKE's wildcards, and the backslash itself, so typed characters match literally: "50%"
 * becomes "%50\%%". It relies on the ESCAPE clause in the queries that use it.
 */
const likeAnywhere = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Orders newest first, as WooCommerce lists them. Without a status, or with
 * "any", every status but the trash; the search looks in the addresses, the
 * line items' names and the order number.
 */
export function listOrders(db: Db, filter: OrderFilter, page: number, perPage: number): { total: number; ids: number[] } {
  const statuses = filter.statuses ?? [];
  const params = {
    any: statuses.length === 0 || statuses.includes('any') ? 1 : 0,
    statuses: JSON.stringify(statuses),
    include: filter.include ? JSON.stringify(filter.include) : null,
    search: filter.search ? likeAnywhere(filter.search) : null,
    plain: filter.search ?? null,
  };
  const total = Number(db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${ORDER_WHERE}`).get(params)?.n ?? 0);
  // A page past the end is empty; its offset may be more than SQLite takes.
  const offset = (page - 1) * perPage;
  // Pages count from 1. With 20 orders and 10 per page, page 3 has offset 20 and stops here, still
  // reporting the total.
  if (offset >= total) return { total, ids: [] };
  // `limit` and `offset` are added only here, as the count statement has no such parameters.
  const rows = db.prepare(`SELECT id FROM orders WHERE ${ORDER_WHERE} ORDER BY id DESC LIMIT $limit OFFSET $offset`).all({ ...params, limit: perPage, offset });
  return { total, ids: rows.map((r) => Number(r.id)) };
}

export type ProductFilter = { published: boolean; status: string | undefined; include: number[] | undefined; search: string | undefined };

/**
 * `$published` is combined with the other conditions by AND, so a restricted caller asking for
 * status "draft" gets an empty list rather than drafts.
 */
const PRODUCT_WHERE = `
  (status = 'publish' OR NOT $published)
  AND ($status IS NULL OR status = $status)
  AND ($include IS NULL OR id IN (SELECT value FROM json_each($include)))
  AND ($search IS NULL OR name LIKE $search ESCAPE '\\' OR description LIKE $search ESCAPE '\\')`;

/** Products in the shop's order; the app's key sees the published ones alone, whatever it asks. */
export function listProducts(db: Db, filter: ProductFilter, page: number, perPage: number): { total: number; rows: Record<string, unknown>[] } {
  const params = {
    published: filter.published ? 1 : 0,
    status: filter.status === undefined || filter.status === 'any' ? null : filter.status,
    include: filter.include ? JSON.stringify(filter.include) : null,
    search: filter.search ? likeAnywhere(filter.search) : null,
  };
  const total = Number(db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${PRODUCT_WHERE}`).get(params)?.n ?? 0);
  const offset = (page - 1) * perPage;
  if (offset >= total) return { total, rows: [] };
  // The id breaks ties in `sort_order`; without it, products with equal values could change places
  // between pages.
  const rows = db.prepare(`SELECT * FROM products WHERE ${PRODUCT_WHERE} ORDER BY sort_order, id LIMIT $limit OFFSET $offset`).all({ ...params, limit: perPage, offset });
  return { total, rows };
}

/**
 * Names the four fields that code relies on by type; the rest stay `unknown`, which is why
 * `updateOrder` wraps `customer_note` in `String`.
 */
export type OrderRecord = Record<string, unknown> & { id: number; order_key: string; status: string; meta_data: MetaEntry[] };

/**
 * Joins the order row with its items and shipping lines into one record, or returns null if the id
 * is unknown. Status is not checked, so trashed orders load too. Discounts and taxes are fixed at
 * zero, so an item's subtotal and total are the same figure.
 */
export function loadOrder(db: Db, id: number | string, origin: string): OrderRecord | null {
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id);
  if (!row) return null;
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(Number(row.id));
  const ships = db.prepare('SELECT * FROM order_shipping_lines WHERE order_id = ? ORDER BY id').all(Number(row.id));
  const orderId = Number(row.id);
  const key = String(row.order_key);
  const created = wcDate(row.created_at);
  // Falls back to the creation date when no change date is stored. The payment date has no
  // fallback and stays null until the order is paid.
  const modified = wcDate(row.modified_at) ?? created;
  const paid = wcDate(row.paid_at);
  return {
    id: orderId,
    parent_id: 0,
    number: String(orderId),
    status: String(row.status),
    currency: 'USD',
    prices_include_tax: false,
    date_created: created,
    date_created_gmt: created,
    date_modified: modified,
    date_modified_gmt: modified,
    date_paid: paid,
    date_paid_gmt: paid,
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: money(Number(row.shipping_cents)),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    subtotal: money(Number(row.subtotal_cents)),
    total: money(Number(row.total_cents)),
    total_tax: '0.00',
    customer_id: 0,
    order_key: key,
    billing: JSON.parse(String(row.billing)),
    shipping: JSON.parse(String(row.shipping)),
    payment_method: '',
    payment_method_title: '',
    transaction_id: '',
    customer_note: String(row.customer_note ?? ''),
    line_items: items.map((i) => ({
      id: i.id,
      name: i.name,
      product_id: i.product_id,
      variation_id: 0,
      quantity: i.quantity,
      tax_class: '',
      subtotal: money(Number(i.total_cents)),
      subtotal_tax: '0.00',
      total: money(Number(i.total_cents)),
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
      sku: '',
      price: Number(i.price_cents) / 100,
    })),
    shipping_lines: ships.map((s) => ({
      id: s.id,
      method_title: s.method_title,
      method_id: s.method_id,
      total: money(Number(s.total_cents)),
      total_tax: '0.00',
      taxes: [],
    })),
    meta_data: JSON.parse(String(row.meta_data)) as MetaEntry[],
    payment_url: `${origin}/checkout/order-pay/${orderId}/?pay_for_order=true&key=${key}`,
    _links: links(origin, 'orders', orderId),
  };
}
