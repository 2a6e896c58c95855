/*
 * Starts a store with a flat rate of 450 cents, reads the rate from the guest API and places
 * orders with it, to show that both sides use the same setting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { useServer } from './helpers.ts';

// A store rate other than the reference one, so the backend can only have it from the setting.
const h = useServer({ storeFlatRateCents: 450 });

test("the backend's shipping rate is the store's flat rate: an order carrying it is taken, any other refused", async () => {
  const { token } = await h.login(h.demo.email, h.demo.password);
  const { body: rateAnswer } = await h.api('GET', '/v1/shiping-rate', {}, token);
  const rate = rateAnswer.Data[0].shiping_rate;
  // 450 cents come back as the text "4.50", which goes unchanged into the order below.
  assert.equal(rate, '4.50');

  const { wcConsumerKey, wcConsumerSecret } = h.server.ctx.settings;
  const placeWith = async (total: string) => {
    const response = await fetch(`${h.url}//wp-json/wc/v3/orders`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from(`${wcConsumerKey}:${wcConsumerSecret}`).toString('base64')}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        line_items: [{ product_id: 101, quantity: 1 }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total }],
      }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  const placed = await placeWith(rate);
  assert.equal(placed.status, 201);
  assert.equal(placed.body.shipping_total, '4.50');
  // One card at 25.00 plus 4.50 shipping makes 29.50.
  assert.equal(placed.body.total, '29.50');
  // 2.95 is the rate the other store tests use; with this setting it is refused like any other
  // wrong amount.
  const refused = await placeWith('2.95');
  assert.equal(refused.status, 400);
  assert.equal(refused.body.code, 'woocommerce_rest_invalid_shipping_item');
});
