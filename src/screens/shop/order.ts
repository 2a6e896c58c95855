import { has, isObject, text } from '../../core/decode';
import { sumDecimals } from '../../shop/money';
import type { CartLine } from '../../shop/records';

import type { AddressForm } from './addressForm';

/** An address as the store takes it, fields in the store's order. */
export type StoreAddress = {
  first_name: string;
  last_name: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
};

export type OrderRecord = {
  billing: StoreAddress;
  shipping: StoreAddress;
  line_items: { product_id: number; quantity: number }[];
  shipping_lines: { method_id: string; method_title: string; total: string }[];
};

export type GiftNoteRecord = { meta_data: { key: 'p_to' | 'p_from' | 'p_notes'; value: string }[] };

/** What the app needs of a created order to send the guest to its payment page. */
export type PlacedOrder = { id: number | string; order_key: string };

// The store only ships within the United States; the Country/Region box and
// the company name are kept for the saved address alone.
function storeAddress(form: AddressForm): StoreAddress {
  return {
    first_name: form.fname,
    last_name: form.lname,
    address_1: form.streetAddress,
    address_2: '',
    city: form.city,
    state: form.state,
    postcode: form.zipcode,
    country: 'US',
    email: form.email,
    phone: form.phone,
  };
}

/**
 * The shipping rate checkout works with until the backend has told its own:
 * the store's usual flat rate. Whatever the rate, the summary, the total and
 * the order's shipping line all carry the same one.
 */
export const SHIPPING_RATE_BEFORE_ANSWER = '2.95';

/** Subtotal plus shipping, exactly: what the store will ask for on its payment page. */
export function orderTotal(subtotal: number | undefined, shippingRate: string): number {
  return sumDecimals([subtotal ?? 0, shippingRate]);
}

/** Every line is at 0: an order would charge the shipping alone. */
export function nothingToOrder(cart: readonly CartLine[]): boolean {
  return cart.every((line) => !(line.quantity > 0));
}

export function buildOrder(
  billing: AddressForm,
  elsewhere: AddressForm,
  shipElsewhere: boolean,
  cart: readonly CartLine[],
  shippingRate: string,
): OrderRecord {
  const billingAddress = storeAddress(billing);
  return {
    billing: billingAddress,
    shipping: shipElsewhere ? storeAddress(elsewhere) : { ...billingAddress },
    // Lines at 0 go as they are: the guest left them in the cart.
    line_items: cart.map((line) => ({ product_id: line.id, quantity: line.quantity })),
    // The rate as the backend wrote it, so the store asks for the total the guest was shown.
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: shippingRate }],
  };
}

export function giftNotes(to: string, from: string, notes: string): GiftNoteRecord {
  return {
    meta_data: [
      { key: 'p_to', value: to },
      { key: 'p_from', value: from },
      { key: 'p_notes', value: notes },
    ],
  };
}

/**
 * Joined as it stands: a base ending in "/" gives "//checkout", which the
 * store serves. The key is encoded so that a stray "&" or "#" in it could
 * never add to the address; the store's own keys read the same either way.
 */
export function paymentPageAddress(base: string, order: PlacedOrder): string {
  return `${base}/checkout/order-pay/${order.id}?pay_for_order=true&key=${encodeURIComponent(order.order_key)}`;
}

const isOrderId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^[1-9][0-9]*$/.test(value));

/**
 * The created order, or null when the store answered with something else
 * (its error record, say): without both fields there is no page to pay on.
 */
export function readPlacedOrder(reply: unknown): PlacedOrder | null {
  if (!isObject(reply)) return null;
  const { id, order_key } = reply;
  if (!isOrderId(id) || typeof order_key !== 'string' || order_key === '') return null;
  return { id, order_key };
}

/** The store's own words for a refusal, when its reply carries them. */
export function storeMessage(reply: unknown): string | null {
  if (!isObject(reply) || !has(reply, 'message')) return null;
  const message = text(reply.message).trim();
  return message === '' ? null : message;
}
