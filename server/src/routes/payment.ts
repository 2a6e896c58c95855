/*
 * Handles the page on which an order is paid, in one of two modes chosen when the routes are
 * registered. With an upstream store configured, a well-formed link is redirected there and no
 * other route is added. Otherwise the page is drawn from the local database: the GET shows the
 * order and, while it is pending, a form whose POST sends the order key back and moves the order
 * to processing. Both local handlers use the same lookup, and whatever it turns down gets the same
 * 403 page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context.ts';
import { paymentAddressUpstream } from '../gateway.ts';
import { originOf, sendHtml } from '../http.ts';
import { shopPage } from '../pages.ts';
import { escapeHtml, sameText } from '../security.ts';
import type { OrderRecord } from '../store.ts';
import { PAID, loadOrder } from '../store.ts';

/**
 * Pairs of the meta key to look up and the label to print, in the order in which they are shown.
 */
const GIFT_NOTES: [string, string][] = [
  ['p_to', 'To'],
  ['p_from', 'From'],
  ['p_notes', 'Notes'],
];

/** Any stored value as text: the full key may write a meta value that is a list or a record, even one with a `toString` field. */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * Builds the HTML for the order lines, shipping, totals and gift notes. Names, amounts and notes
 * pass through e, which makes a text of the value and then escapes it, so a product name
 * containing a tag is shown and not interpreted. Values added here later need the same step.
 */
function orderTable(order: OrderRecord): string {
  const e = (v: unknown): string => escapeHtml(shown(v));
  const lines = (order.line_items as Record<string, unknown>[])
    .map((l) => `<tr><td>${e(l.name)} × ${e(l.quantity)}</td><td class="amount">$${e(l.total)}</td></tr>`)
    .join('');
  const shipping = (order.shipping_lines as Record<string, unknown>[])
    .map((s) => `<tr><td>Shipping: ${e(s.method_title)}</td><td class="amount">$${e(s.total)}</td></tr>`)
    .join('');
  const notes = GIFT_NOTES.map(([key, label]) => {
    // The first entry with the key is used. Without one, the value is undefined and becomes an
    // empty text, so the row stays with an empty cell.
    const entry = order.meta_data.find((m) => m.key === key);
    return `<tr><th>${label}</th><td>${e(entry?.value)}</td></tr>`;
  }).join('');
  return `<p>Order #${order.id} · status <strong class="order-status">${e(order.status)}</strong></p>
<table class="order-lines"><tr><th>Product</th><th class="amount">Total</th></tr>${lines}
<tr><td>Subtotal</td><td class="amount">$${e(order.subtotal)}</td></tr>${shipping}
<tr><th>Total</th><th class="amount order-total">$${e(order.total)}</th></tr></table>
<h2>Gift notes</h2><table class="gift-notes">${notes}</table>`;
}

/**
 * One page for the different reasons of refusal, so the answer does not tell whether an order with
 * that id exists.
 */
const invalid = (reply: FastifyReply): FastifyReply =>
  sendHtml(reply, 403, shopPage('Pay for order', '<p class="error">Sorry, this order is invalid and cannot be paid for.</p>'));

/**
 * The key is optional here, so a link without one reaches the handler and gets the HTML refusal,
 * not a validation error.
 */
const payQuery = { type: 'object', properties: { key: { type: 'string', maxLength: 64 }, pay_for_order: { type: 'string' } } };

export function paymentRoutes(app: FastifyInstance, { db, settings, now }: Context): void {
  const upstream = settings.storeUpstream;
  if (upstream) {
    // The app opens the payment page on the store's base address, which is this gateway's: the page itself is the real store's.
    app.get<{ Params: { id: string }; Querystring: { key?: string } }>('/checkout/order-pay/:id', { schema: { querystring: payQuery } }, async (request, reply) => {
      const { id } = request.params;
      const { key } = request.query;
      // Both values go into an address on the upstream store, so only digits and a key of the
      // expected form get that far.
      if (!/^[0-9]{1,12}$/.test(id) || typeof key !== 'string' || !/^wc_order_[A-Za-z0-9]{1,50}$/.test(key)) return invalid(reply);
      // The address carries the order key: no-store keeps the redirect out of caches, and the
      // referrer policy asks the browser not to pass the address on.
      return reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').redirect(paymentAddressUpstream(upstream, id, key), 302);
    });
    // The local routes use the same GET path, and Fastify refuses to register one twice.
    return;
  }

  const notPayable = (order: OrderRecord): string =>
    PAID.includes(order.status)
      ? '<p class="notice">This order has been paid.</p>'
      : `<p class="error">Sorry, this order is ${escapeHtml(order.status)} and cannot be paid for.</p>`;

  // Gives null for a malformed id, a missing or wrong key, and an unknown or trashed order, so
  // callers need a single test. The id is checked before the database is asked.
  const find = (id: string, key: unknown, origin: string): OrderRecord | null => {
    if (!/^[0-9]{1,12}$/.test(id) || typeof key !== 'string') return null;
    const order = loadOrder(db, id, origin);
    // A trashed order is as good as gone.
    return order && order.status !== 'trash' && sameText(order.order_key, key) ? order : null;
  };

  app.get<{ Params: { id: string }; Querystring: { key?: string; pay_for_order?: string } }>(
    '/checkout/order-pay/:id',
    { schema: { querystring: payQuery } },
    async (request, reply) => {
      const order = find(request.params.id, request.query.key, originOf(request));
      if (!order) return invalid(reply);
      // Only a pending order gets the button. The key travels in a hidden field because the POST
      // reads it from the body, not from the address.
      const action = order.status === 'pending'
        ? `<form method="post" action="/checkout/order-pay/${order.id}/"><input type="hidden" name="key" value="${escapeHtml(order.order_key)}"><button type="submit" id="place_order">Pay</button></form>`
        : notPayable(order);
      return sendHtml(reply, 200, shopPage('Pay for order', orderTable(order) + action));
    },
  );

  app.post<{ Params: { id: string }; Body: { key?: string } }>(
    '/checkout/order-pay/:id',
    { schema: { body: { type: 'object', properties: { key: { type: 'string', maxLength: 64 } }, required: ['key'] } } },
    async (request, reply) => {
      const order = find(request.params.id, request.body.key, originOf(request));
      if (!order) return invalid(reply);
      if (order.status !== 'pending') {
        // Sending the form again after payment gets a 200 with the paid notice. A status that is
        // neither pending nor in PAID gets a 409.
        return sendHtml(reply, PAID.includes(order.status) ? 200 : 409, shopPage('Pay for order', orderTable(order) + notPayable(order)));
      }
      // The receipt is written before the order is marked paid: a page that cannot be drawn leaves the order as it was.
      const paidAt = new Date(now()).toISOString();
      // The copy carries the new status and date, because the row itself still says pending at
      // this point.
      const receipt = shopPage('Order received', `<p class="notice">Thank you. Your order has been received.</p>${orderTable({ ...order, status: 'processing', date_paid: paidAt })}`);
      // Repeating the pending condition in the statement leaves the row alone if another
      // connection has changed its status since it was loaded.
      db.prepare("UPDATE orders SET status = 'processing', paid_at = ?, modified_at = ? WHERE id = ? AND status = 'pending'").run(paidAt, paidAt, order.id);
      return sendHtml(reply, 200, receipt);
    },
  );
}
