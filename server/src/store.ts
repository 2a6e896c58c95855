import type { Db } from './db.ts';
import { transaction } from './db.ts';
import { StoreError, mediaUrl } from './http.ts';
import { randomAlnum } from './security.ts';

export const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;
export type Address = Record<(typeof ADDRESS_FIELDS)[number], string>;
export type MetaEntry = { id: number; key: string; value: unknown };

export type OrderInput = {
  billing?: Partial<Address>;
  shipping?: Partial<Address>;
  line_items: { product_id: number; quantity: number }[];
  shipping_lines?: { method_id: string; method_title?: string; total?: string }[];
  meta_data?: { key: string; value: unknown }[];
};

/** "2.95" → 295. The text has already been checked to be a plain amount. */
export function toCents(amount: string): number {
  const [whole = '0', fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
}

export const money = (cents: number): string => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/** Product prices read as the store writes them: "25" for whole amounts, "19.99" otherwise. */
export const priceText = (cents: number): string => (cents % 100 === 0 ? String(cents / 100) : money(cents));

const address = (input: Partial<Address> | undefined): Address =>
  Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, input?.[f] ?? ''])) as Address;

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
  };
}

export type OrderOrigin = { key: 'app' | 'admin'; at: number };

export function createOrder(db: Db, input: OrderInput, origin: OrderOrigin): number {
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
  const subtotal = input.line_items.reduce((sum, l) => sum + products.get(l.product_id)!.price_cents * l.quantity, 0);
  const shippingTotal = shippingLines.reduce((sum, s) => sum + s.cents, 0);
  const meta = (input.meta_data ?? []).map((m, i) => ({ id: i + 1, key: m.key, value: m.value }));
  const stamp = new Date(origin.at).toISOString();
  return transaction(db, () => {
    const order = db
      .prepare(
        `INSERT INTO orders (order_key, status, billing, shipping, meta_data, subtotal_cents, shipping_cents, total_cents, created_at, created_by, created_ms)
         VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        `wc_order_${randomAlnum(13)}`,
        JSON.stringify(address(input.billing)),
        JSON.stringify(address(input.shipping)),
        JSON.stringify(meta),
        subtotal,
        shippingTotal,
        subtotal + shippingTotal,
        stamp,
        origin.key,
        origin.at,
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

/** Gift notes and other meta entries: an entry with a known key replaces that entry's value. */
export function mergeMeta(current: MetaEntry[], updates: { key: string; value: unknown }[]): MetaEntry[] {
  const merged = current.map((m) => ({ ...m }));
  let nextId = merged.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  for (const u of updates) {
    const existing = merged.find((m) => m.key === u.key);
    if (existing) existing.value = u.value;
    else merged.push({ id: nextId++, key: u.key, value: u.value });
  }
  return merged;
}

export type OrderRecord = Record<string, unknown> & { id: number; order_key: string; status: string; meta_data: MetaEntry[] };

export function loadOrder(db: Db, id: number | string, origin: string): OrderRecord | null {
  const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id);
  if (!row) return null;
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(Number(row.id));
  const ships = db.prepare('SELECT * FROM order_shipping_lines WHERE order_id = ? ORDER BY id').all(Number(row.id));
  const orderId = Number(row.id);
  const key = String(row.order_key);
  return {
    id: orderId,
    parent_id: 0,
    status: String(row.status),
    currency: 'USD',
    prices_include_tax: false,
    date_created: row.created_at,
    date_modified: row.created_at,
    date_paid: row.paid_at ?? null,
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
  };
}
