/*
 * Checks how replies and headers from the store are turned into values the app can rely on:
 * products are kept whole, odd fields are made readable, and anything unusable falls back to null
 * or to one page.
 */
import { decodeProductList, decodeTotalPages } from './records';

describe('decodeProductList', () => {
  it('keeps every product as the store wrote it, unread fields included', () => {
    const reply = [
      {
        id: 11,
        name: 'Gift Card $25',
        price: '25.00',
        images: [{ id: 3, src: 'https://store.test/a.png' }],
        sku: 'G25',
      },
      { id: 12, name: 'Gift Card $50', price: '50', images: [] },
    ];
    expect(decodeProductList(reply)).toEqual(reply);
  });

  // Null means "not a list" and differs from an empty array: `loadProducts` gives up with null on
  // the first page but simply stops at an empty later one.
  it.each<[string, unknown]>([
    [
      'an error record',
      {
        code: 'woocommerce_rest_authentication_error',
        message: 'Invalid signature',
        data: { status: 401 },
      },
    ],
    ['null', null],
    ['a text', 'Not found'],
  ])('gives null for %s', (_name, reply) => {
    expect(decodeProductList(reply)).toBeNull();
  });

  // Only a numeric id decides whether an entry stays, so '6' as text is dropped while the product
  // with a null name is kept. The price 7.5 becomes '7.5', and each unreadable image still yields
  // an entry with an empty `src`.
  it('reads odd fields as empty and leaves out entries that cannot be ordered', () => {
    const reply = [
      { id: 5, name: null, price: 7.5, images: [null, { src: { url: 'x' } }] },
      null,
      { id: '6', name: 'x' },
      'x',
    ];
    expect(decodeProductList(reply)).toEqual([{ id: 5, name: '', price: '7.5', images: [{ src: '' }, { src: '' }] }]);
  });
});

describe('decodeTotalPages', () => {
  // A count above the limit falls back to one page and is not capped: '100' gives 100, '101' gives
  // 1. Surrounding spaces are trimmed before the digits are checked.
  it.each<[string | null, number]>([
    ['3', 3],
    ['12', 12],
    ['100', 100],
    [' 7 ', 7],
    ['101', 1],
    ['0', 1],
    ['', 1],
    [null, 1],
  ])('%p announces %p pages', (header, pages) => {
    expect(decodeTotalPages(header)).toBe(pages);
  });
});
