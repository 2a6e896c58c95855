/*
 * Pins what checkout sends to the store and what it accepts back: the order record built from two
 * addresses and the cart, the totals, the gift notes, the payment page address and the reading of
 * replies. The functions under test are plain ones, so inputs go in and results are compared
 * without any mocks. Several checks compare JSON text instead of objects, because that also fixes
 * the order of the keys.
 */
import type { CartLine } from '../../shop/records';

import { type AddressForm, EMPTY_ADDRESS } from './addressForm';
import { buildOrder, giftNotes, nothingToOrder, orderTotal, paymentPageAddress, readPlacedOrder, storeMessage } from './order';

/**
 * Country holds the text "null", the way an unpicked country is saved, so the tests can show that
 * it does not reach the order.
 */
const billing: AddressForm = {
  fname: 'Ada',
  lname: 'Byron',
  company: 'Analytical Ltd',
  country: 'null',
  streetAddress: '1 Congress Ave',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
  phone: '(512) 555-0142',
  email: 'ada@example.com',
};
/**
 * Differs from the billing address in nearly every field, and has CA as its country, so a mix-up
 * of the two addresses or a copied country would show.
 */
const elsewhere: AddressForm = {
  fname: 'Grace',
  lname: 'Hopper',
  company: 'Navy',
  country: 'CA',
  streetAddress: '9 Lamar Blvd',
  city: 'Dallas',
  state: 'TX',
  zipcode: '75201',
  phone: '(214) 555-0100',
  email: 'grace@example.com',
};
/**
 * The second line has quantity 0 on purpose: it must still appear among the order's line items.
 */
const cart: CartLine[] = [
  { id: 103, name: '$75 Gift Card', price: '75', quantity: 2, image: 'https://store.test/103.png' },
  { id: 101, name: '$25 Gift Card', price: '25.00', quantity: 0, image: '' },
];

/**
 * The record expected for the billing address: the street goes into address_1, address_2 is sent
 * empty, and the country is US although the form says "null".
 */
const billingRecord = {
  first_name: 'Ada',
  last_name: 'Byron',
  address_1: '1 Congress Ave',
  address_2: '',
  city: 'Austin',
  state: 'TX',
  postcode: '78701',
  country: 'US',
  email: 'ada@example.com',
  phone: '(512) 555-0142',
};

describe('buildOrder', () => {
  it('with the switch off ships to the billing address; company and country go nowhere', () => {
    // The third argument is the switch for a separate shipping address. While it is off, the
    // filled second address must be ignored.
    const order = buildOrder(billing, elsewhere, false, cart, '2.95');
    expect(JSON.stringify(order)).toBe(
      JSON.stringify({
        billing: billingRecord,
        shipping: billingRecord,
        line_items: [
          { product_id: 103, quantity: 2 },
          { product_id: 101, quantity: 0 },
        ],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
      }),
    );
  });

  it('with the switch on ships to the second address, in the US whatever was picked', () => {
    const order = buildOrder(billing, elsewhere, true, cart, '2.95');
    expect(order.billing).toEqual(billingRecord);
    expect(JSON.stringify(order.shipping)).toBe(
      JSON.stringify({
        first_name: 'Grace',
        last_name: 'Hopper',
        address_1: '9 Lamar Blvd',
        address_2: '',
        city: 'Dallas',
        state: 'TX',
        postcode: '75201',
        country: 'US',
        email: 'grace@example.com',
        phone: '(214) 555-0100',
      }),
    );
    // Searching the whole serialized order finds a company name under any key, not just the
    // expected ones.
    expect(JSON.stringify(order)).not.toMatch(/Navy|Analytical/);
  });

  it('an empty second address is sent empty, not replaced by the billing one', () => {
    // The switch alone decides which address is used; a blank one does not fall back to billing,
    // and only the country is filled in.
    expect(buildOrder(billing, EMPTY_ADDRESS, true, cart, '2.95').shipping).toMatchObject({ first_name: '', city: '', country: 'US' });
  });
});

// The same rate feeds the order's shipping line and the total, and these rows check that the two
// agree. The line keeps the backend's text, so "5.00" stays "5.00", while the total is a number.
describe('one shipping figure', () => {
  it.each([
    // rate as the backend wrote it, subtotal, the shipping line's total, the order's total
    ['5.00', 62.5, '5.00', 67.5],
    ['2.95', 100, '2.95', 102.95],
    ['0.2', 0.1, '0.2', 0.3],
    ['4.5', undefined, '4.5', 4.5],
    ['0', 25, '0', 25],
  ])('a rate of %j on a subtotal of %p: the order carries %j and totals %p', (rate, subtotal, line, total) => {
    expect(buildOrder(billing, elsewhere, false, cart, rate).shipping_lines).toEqual([
      { method_id: 'flat_rate', method_title: 'Flat Rate', total: line },
    ]);
    // The comparison is exact. Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the row
    // expecting 0.3 needs a rounded sum. An undefined subtotal counts as 0, leaving 4.5.
    expect(orderTotal(subtotal, rate)).toBe(total);
  });
});

describe('nothingToOrder', () => {
  // Builds one line per quantity with its own id, so at(0, 1) is a cart of two lines of which only
  // the second is ordered.
  const at = (...quantities: number[]): CartLine[] => quantities.map((quantity, i) => ({ ...cart[0]!, id: 200 + i, quantity }));
  it.each([
    ['every line at 0', at(0, 0), true],
    ['one line at 0', at(0), true],
    ['one line of two ordered', at(0, 1), false],
    ['every line ordered', at(2, 1), false],
  ])('%s: %p', (_name, lines, nothing) => {
    // A single line above 0 is enough to make an order; only a cart with every line at 0 has
    // nothing in it.
    expect(nothingToOrder(lines)).toBe(nothing);
  });
});

describe('giftNotes', () => {
  it.each([
    ['filled', ['Mum', 'Tom', 'Happy birthday'], ['Mum', 'Tom', 'Happy birthday']],
    ['empty', ['', '', ''], ['', '', '']],
  ])('%s texts still give all three entries in order', (_name, [to, from, notes], values) => {
    // Empty texts are sent as empty entries instead of being left out, so the three keys are
    // present either way.
    expect(giftNotes(to!, from!, notes!)).toEqual({
      meta_data: [
        { key: 'p_to', value: values[0] },
        { key: 'p_from', value: values[1] },
        { key: 'p_notes', value: values[2] },
      ],
    });
  });
});

describe('paymentPageAddress', () => {
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080//checkout/order-pay/57?pay_for_order=true&key=wc_order_Ab12'],
    ['https://shop.example', 'https://shop.example/checkout/order-pay/57?pay_for_order=true&key=wc_order_Ab12'],
  ])('from the base %j', (base, address) => {
    // The path is appended to the base as it stands, so a base that ends in a slash gives a double
    // slash in the result.
    expect(paymentPageAddress(base, { id: 57, order_key: 'wc_order_Ab12' })).toBe(address);
  });

  it('a key cannot add parameters of its own', () => {
    // Unescaped, the & would start a second pay_for_order parameter and the # would cut off the
    // rest as a fragment. Escaped as %26, %3D and %23 they stay part of the key.
    expect(paymentPageAddress('https://shop.example', { id: 5, order_key: 'k&pay_for_order=false#x' })).toBe(
      'https://shop.example/checkout/order-pay/5?pay_for_order=true&key=k%26pay_for_order%3Dfalse%23x',
    );
  });
});

describe('reading the store reply', () => {
  it.each([
    ['an order', { id: 57, order_key: 'wc_order_Ab12', status: 'pending' }, { id: 57, order_key: 'wc_order_Ab12' }],
    ['an id written as text', { id: '57', order_key: 'k' }, { id: '57', order_key: 'k' }],
    ['the 401 error record', { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } }, null],
    ['no order_key', { id: 57 }, null],
    ['an empty order_key', { id: 57, order_key: '' }, null],
    ['id 0', { id: 0, order_key: 'k' }, null],
    ['an id that is not a number', { id: '57/../1', order_key: 'k' }, null],
    ['a long id written as text', { id: '104857', order_key: 'k' }, { id: '104857', order_key: 'k' }],
    ['an id written as text with a leading zero', { id: '057', order_key: 'k' }, null],
    ['a fractional id', { id: 57.5, order_key: 'k' }, null],
    ['an id past the safe integers', { id: 2 ** 53, order_key: 'k' }, null],
    ['an id of another type', { id: true, order_key: 'k' }, null],
    ['a list', [{ id: 57, order_key: 'k' }], null],
    ['null', null, null],
  ])('%s', (_name, reply, placed) => {
    // An accepted reply is cut down to id and order_key, so the status of the first row is gone,
    // and an id keeps the type it came in. Zero, fractions, leading zeros and 2 ** 53, the first
    // integer past the safe range, give null, as does anything that is not a single record.
    expect(readPlacedOrder(reply)).toEqual(placed);
  });

  it.each([
    [{ code: 'x', message: 'Invalid product ID #9.' }, 'Invalid product ID #9.'],
    [{ code: 'x', message: '  ' }, null],
    [{ code: 'x' }, null],
    [{ code: 'x', message: null }, null],
    ['<html>', null],
    // A body of JSON null: the store gave no record at all.
    [null, null],
  ])('the message of %j', (reply, message) => {
    // Only a message with visible text is passed on; blanks, a missing or null message, plain text
    // and a null reply all give null, so a caller has one case to handle.
    expect(storeMessage(reply)).toBe(message);
  });
});
