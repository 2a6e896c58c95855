/*
 * Tests the WooCommerce-style store API and the payment page against one server shared by the
 * whole file. Requests go through store(), which signs them with the app's limited key unless the
 * full key is given, and many tests act with one key and check the stored state with the other.
 * Orders and products pile up from group to group, so tests compare counts before and after or
 * look for their own records. Time comes from a variable the tests control.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useServer } from './helpers.ts';

/**
 * The server calls the function below whenever it needs the time, so assigning to this variable
 * moves its clock. Left alone it stands still, which lets a later test compare creation dates
 * exactly.
 */
let clock = Date.now();
const h = useServer({ now: () => clock });
const basic = (key: string, secret: string): string => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
/** The key the app carries. */
const auth = (): string => basic(h.server.ctx.settings.wcConsumerKey, h.server.ctx.settings.wcConsumerSecret);
/** The group's full key. */
const admin = (): string => basic(h.server.ctx.settings.wcAdminConsumerKey, h.server.ctx.settings.wcAdminConsumerSecret);
/** Requests the store the way the app does: the base ends in "/", so the path holds "//". */
async function store(method: string, path: string, body?: unknown, authorization = auth()) {
  // The default key in the signature is worked out on each call, not at load time, because the
  // settings exist only once the server has started.
  const headers: Record<string, string> = { Authorization: authorization };
  if (body !== undefined) Object.assign(headers, { Accept: 'application/json', 'Content-Type': 'application/json' });
  const res = await fetch(`${h.url}//wp-json/wc/v3${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Error replies are parsed too, so an endpoint that answered with something other than JSON
  // would fail here, before any status is compared.
  return { status: res.status, headers: res.headers, body: (await res.json()) as any };
}

/**
 * Has no company field; the store fills that in as an empty text, which the first order test
 * relies on.
 */
const address = { first_name: 'Ann', last_name: 'Lee', address_1: '1 Main St', address_2: '', city: 'Austin', state: 'TX', postcode: '78701', country: 'US', email: 'ann@example.com', phone: '(512) 555-0000' };
/**
 * extra is spread last and replaces whole fields: passing shipping_lines drops the default line
 * instead of adding to it. The default total, 2.95, is the flat rate this server expects from the
 * app's key.
 */
const order = (line_items: unknown, extra: Record<string, unknown> = {}) => ({
  billing: address,
  shipping: address,
  line_items,
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '2.95' }],
  ...extra,
});

describe('store authentication', () => {
  const wrong: [string, string][] = [
    ['no header', ''],
    ['wrong secret', `Basic ${Buffer.from(`ck_${'0'.repeat(40)}:cs_${'0'.repeat(40)}`).toString('base64')}`],
    ['key without secret', `Basic ${Buffer.from(`${'ck_'}${'a'.repeat(40)}`).toString('base64')}`],
    ['bearer instead of basic', 'Bearer abc'],
    // Each key only with its own secret.
    ['app key with the full key\'s secret', 'MIXED'],
  ];
  for (const [name, header] of wrong) {
    test(`${name}: 401 with the store's error record`, async () => {
      const { wcConsumerKey, wcAdminConsumerSecret } = h.server.ctx.settings;
      // The table is built before the server runs, so the real keys are not known there. The word
      // MIXED marks the row whose header has to be put together here.
      const authorization = header === 'MIXED' ? basic(wcConsumerKey, wcAdminConsumerSecret) : header;
      // A read and a write are both tried, and both must give the same record, even though its
      // code speaks of viewing.
      for (const [method, path, body] of [['GET', '/products', undefined], ['POST', '/orders', order([{ product_id: 101, quantity: 1 }])]] as const) {
        const res = await store(method, path, body, authorization);
        assert.equal(res.status, 401);
        assert.deepEqual(res.body, { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } });
      }
    });
  }
});

describe('products', () => {
  test('the default page lists six gift cards with price texts and absolute pictures', async () => {
    const { status, headers, body } = await store('GET', '/products');
    assert.equal(status, 200);
    // Headers are texts, so the counts are compared as "6" and "1", not as numbers.
    assert.equal(headers.get('x-wp-total'), '6');
    assert.equal(headers.get('x-wp-totalpages'), '1');
    assert.equal(body.length, 6);
    for (const p of body) {
      assert.equal(typeof p.price, 'string');
      assert.equal(typeof p.regular_price, 'string');
      assert.ok(p.images[0].src.startsWith(`${h.url}/media/seed/`));
    }
    assert.equal((await fetch(body[0].images[0].src)).headers.get('content-type'), 'image/png');
  });

  // Each row gives the query, the number of cards on that page and the number of pages. Six cards
  // at four a page make two pages, the second with two cards.
  const paging: [string, number, string][] = [
    ['?per_page=4', 4, '2'],
    ['?per_page=4&page=2', 2, '2'],
    ['?per_page=100', 6, '1'],
    ['?per_page=1&page=6', 1, '6'],
  ];
  for (const [query, count, pages] of paging) {
    test(`paging ${query}`, async () => {
      const { body, headers } = await store('GET', `/products${query}`);
      assert.equal(body.length, count);
      assert.equal(headers.get('x-wp-totalpages'), pages);
    });
  }

  test('pages do not overlap', async () => {
    const a = (await store('GET', '/products?per_page=4')).body.map((p: any) => p.id);
    const b = (await store('GET', '/products?per_page=4&page=2')).body.map((p: any) => p.id);
    // Four ids and two ids give six different ones only if no card is on both pages and none is
    // left out.
    assert.equal(new Set([...a, ...b]).size, 6);
  });

  // The validator reads "Infinity" and "1e400" as infinite numbers; "1e20" is whole but past what SQLite counts in.
  const beyond = ['Infinity', '-Infinity', '1e400', '1e20', '9007199254740993'];
  // The last column holds the functions auth and admin themselves, called inside the test when the
  // keys are known. Orders are listed with the full key because the app's key would get a 403
  // before paging mattered. Of the large values, 9007199254740993 is 2^53 + 1, the first whole
  // number a JavaScript number cannot hold.
  const refusedPaging = [
    ...['?per_page=0', '?per_page=101', '?page=0', '?per_page=abc'].map((q) => ['/products', q, auth]),
    ...beyond.flatMap((n) => [['/products', `?per_page=${n}`, auth], ['/products', `?page=${n}`, auth], ['/orders', `?page=${n}`, admin], ['/orders', `?per_page=${n}`, admin]]),
  ] as [string, string, () => string][];
  for (const [path, query, key] of refusedPaging) {
    test(`paging ${path}${query} is refused with a 400 error record`, async () => {
      const { status, body } = await store('GET', `${path}${query}`, undefined, key());
      assert.equal(status, 400);
      assert.equal(typeof body.code, 'string');
      assert.equal(body.data.status, 400);
    });
  }

  // Products and orders answer a page past the end alike: an empty list with the true counts, and the way back.
  const pastTheEnd: [string, string, () => string, string][] = [
    ['/products', '?per_page=4&page=3', auth, '2'],
    ['/products', `?per_page=100&page=${Number.MAX_SAFE_INTEGER}`, auth, '1'],
    ['/orders', '?per_page=100&page=2', admin, '1'],
    ['/orders', `?per_page=100&page=${Number.MAX_SAFE_INTEGER}`, admin, '1'],
  ];
  for (const [path, query, key, pages] of pastTheEnd) {
    test(`${path}${query}, past the end, is an empty page`, async () => {
      // Makes sure at least one order exists, since the total must not be 0 and the page count
      // must be 1 even when this test runs alone.
      if (path === '/orders') await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]));
      const { status, body, headers } = await store('GET', `${path}${query}`, undefined, key());
      assert.equal(status, 200);
      assert.deepEqual(body, []);
      assert.match(headers.get('x-wp-total') ?? '', /^[1-9][0-9]*$/);
      assert.equal(headers.get('x-wp-totalpages'), pages);
      // The link leads to the last page that has entries, not to the page before the one asked
      // for: page 3 of 2 points to page 2, and the largest safe integer points to page 1.
      assert.equal(headers.get('link'), `<${h.url}/wp-json/wc/v3${path}?per_page=${/per_page=(\d+)/.exec(query)?.[1]}&page=${pages}>; rel="prev"`);
    });
  }
});

describe('orders', () => {
  test('an order is created pending with totals in cents and a wc_order_ key', async () => {
    // Two cards at 25.00, one at 200.00 and 2.95 shipping make 252.95. The line with quantity 0 is
    // kept in the order and adds 0.00.
    const { status, body } = await store('POST', '/orders', order([{ product_id: 101, quantity: 2 }, { product_id: 106, quantity: 1 }, { product_id: 102, quantity: 0 }]));
    assert.equal(status, 201);
    assert.equal(body.status, 'pending');
    assert.match(body.order_key, /^wc_order_[A-Za-z0-9]{13}$/);
    assert.equal(body.total, '252.95');
    assert.equal(body.shipping_total, '2.95');
    assert.deepEqual(body.line_items.map((l: any) => [l.product_id, l.quantity, l.total]), [[101, 2, '50.00'], [106, 1, '200.00'], [102, 0, '0.00']]);
    assert.deepEqual(body.billing, { ...address, company: '' });
  });

  test('cents add up exactly where floating point would not', async () => {
    // As floating point numbers 0.1 + 0.2 gives 0.30000000000000004. The full key is needed
    // because the app's key may send just one line at the flat rate.
    const { body } = await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }], { shipping_lines: [{ method_id: 'a', total: '0.1' }, { method_id: 'b', total: '0.2' }] }), admin());
    assert.equal(body.shipping_total, '0.30');
    assert.equal(body.total, '25.30');
  });

  // Each entry has one fault in an otherwise valid order. The bodies are built at load time, which
  // works because order() needs nothing from the server.
  const bad: [string, unknown][] = [
    ['unknown product', order([{ product_id: 9999, quantity: 1 }])],
    ['negative quantity', order([{ product_id: 101, quantity: -1 }])],
    ['fractional quantity', order([{ product_id: 101, quantity: 1.5 }])],
    // Texts the validator would turn into infinite numbers, which pass "integer" and skip the bounds.
    ...['Infinity', '-Infinity', '1e400', '-1e400'].map((q): [string, unknown] => [`quantity "${q}"`, order([{ product_id: 101, quantity: q }])]),
    ['product id "Infinity"', order([{ product_id: 'Infinity', quantity: 1 }])],
    ['product id past the safe integers', order([{ product_id: 1e20, quantity: 1 }])],
    ['no line items', order([])],
    ['line items not a list', order('lots')],
    ['invalid billing e-mail', { ...order([{ product_id: 101, quantity: 1 }]), billing: { ...address, email: 'nope' } }],
    ['billing not an object', { ...order([{ product_id: 101, quantity: 1 }]), billing: 'Ann' }],
    ['shipping total not an amount', order([{ product_id: 101, quantity: 1 }], { shipping_lines: [{ method_id: 'flat_rate', total: '2,95' }] })],
  ];
  for (const [name, body] of bad) {
    test(`${name}: 400 error record and nothing stored`, async () => {
      const count = () => h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()?.n;
      const before = count();
      // Both keys must give 400, which shows that the refusal is about the input and not about the
      // limits of the app's key.
      for (const key of [auth(), admin()]) {
        const res = await store('POST', '/orders', body, key);
        assert.equal(res.status, 400);
        assert.equal(typeof res.body.code, 'string');
        assert.equal(res.body.data.status, 400);
      }
      // Compared with the count taken before, as other tests have already left orders in the
      // table.
      assert.equal(count(), before);
    });
  }

  test('gift notes merge by key', async () => {
    const { body: created } = await store('POST', '/orders', order([{ product_id: 103, quantity: 1 }]));
    const notes = [{ key: 'p_to', value: 'Sam' }, { key: 'p_from', value: '' }, { key: 'p_notes', value: 'Happy birthday' }];
    const first = await store('PUT', `/orders/${created.id}`, { meta_data: notes });
    assert.equal(first.status, 200);
    // p_from exists, so its value changes in place, while extra is new and goes to the end. p_to
    // and p_notes are not sent and stay as they were.
    const second = await store('PUT', `/orders/${created.id}`, { meta_data: [{ key: 'p_from', value: 'Alex' }, { key: 'extra', value: 1 }] }, admin());
    assert.deepEqual(second.body.meta_data.map((m: any) => [m.key, m.value]), [['p_to', 'Sam'], ['p_from', 'Alex'], ['p_notes', 'Happy birthday'], ['extra', 1]]);
    // Three notes plus one new key make four entries, each with its own id.
    assert.equal(new Set(second.body.meta_data.map((m: any) => m.id)).size, 4);
  });

  test('an unknown order id answers 404 with an error record', async () => {
    // Needs the full key: the app's key gets a 403 for the same id, so it cannot tell an unknown
    // order from a forbidden one.
    const res = await store('PUT', '/orders/424242', { meta_data: [] }, admin());
    assert.equal(res.status, 404);
    assert.equal(res.body.data.status, 404);
  });
});

describe('payment page', () => {
  test('shows lines, totals and gift notes; Pay marks the order paid', async () => {
    const { body: created } = await store('POST', '/orders', order([{ product_id: 104, quantity: 2 }]));
    // The markup in the first note checks escaping: the page must show it as character references
    // and not as a tag.
    await store('PUT', `/orders/${created.id}`, { meta_data: [{ key: 'p_to', value: 'Sam <b>' }, { key: 'p_from', value: 'Alex' }, { key: 'p_notes', value: 'Enjoy' }] });
    // The app builds this address from a base that ends in "/".
    const page = await fetch(`${h.url}//checkout/order-pay/${created.id}/?pay_for_order=true&key=${created.order_key}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    // Two cards at 100.00 make 200.00, and 2.95 shipping brings the total to 202.95.
    for (const text of ['$100 Gift Card × 2', '$200.00', '$202.95', 'Sam &#60;b&#62;', 'Alex', 'Enjoy', '>Pay</button>']) assert.ok(html.includes(text), text);

    // Paying sends the order key in the form body, while showing the page takes it from the query
    // string.
    const paid = await fetch(`${h.url}/checkout/order-pay/${created.id}/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: created.order_key }),
    });
    assert.equal(paid.status, 200);
    assert.equal((await store('GET', `/orders/${created.id}`, undefined, admin())).body.status, 'processing');
    const again = await (await fetch(`${h.url}/checkout/order-pay/${created.id}/?pay_for_order=true&key=${created.order_key}`)).text();
    // A paid order can still be opened with its key; just the button is gone.
    assert.ok(!again.includes('>Pay</button>'));
  });

  const pay = (created: { id: number; order_key: string }) =>
    fetch(`${h.url}/checkout/order-pay/${created.id}/`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ key: created.order_key }) });
  const page = (created: { id: number; order_key: string }) => fetch(`${h.url}/checkout/order-pay/${created.id}/?pay_for_order=true&key=${created.order_key}`);

  test('gift notes that the full key wrote as records are shown as text, and Pay goes through', async () => {
    const { body: created } = await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]));
    // The first value breaks a plain text conversion: its toString is a number, so String() throws
    // a TypeError. A page that built its text that way would fail for this order.
    const odd = [{ key: 'p_to', value: { toString: 1 } }, { key: 'p_from', value: ['Al', 'Bo'] }, { key: 'p_notes', value: 7 }];
    assert.equal((await store('PUT', `/orders/${created.id}`, { meta_data: odd }, admin())).status, 200);
    const shown = await page(created);
    assert.equal(shown.status, 200);
    const html = await shown.text();
    // Records and lists appear as JSON with the quotes escaped, and a number appears as its
    // digits.
    for (const text of ['{&#34;toString&#34;:1}', '[&#34;Al&#34;,&#34;Bo&#34;]', '<td>7</td>']) assert.ok(html.includes(text), text);
    const paid = await pay(created);
    assert.equal(paid.status, 200);
    assert.match(await paid.text(), /Thank you\. Your order has been received\./);
    assert.equal((await store('GET', `/orders/${created.id}`, undefined, admin())).body.status, 'processing');
  });

  // Each row gives the status, the answer to a payment attempt and the notice. The first three are
  // conflicts, while completed answers 200 because the order is already paid and there is nothing
  // left to do.
  const settled: [string, number, RegExp][] = [
    ['cancelled', 409, /this order is cancelled and cannot be paid for/],
    ['refunded', 409, /this order is refunded and cannot be paid for/],
    ['failed', 409, /this order is failed and cannot be paid for/],
    ['completed', 200, /This order has been paid\./],
  ];
  for (const [status, code, notice] of settled) {
    test(`a ${status} order has no Pay button, and paying it says so instead of "Thank you"`, async () => {
      const { body: created } = await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]));
      // Set with the full key, because the app's key may not change a status.
      await store('PUT', `/orders/${created.id}`, { status }, admin());
      const before = (await store('GET', `/orders/${created.id}`, undefined, admin())).body;
      // A status that counts as paid carries its payment date, as WooCommerce gives it one.
      assert.equal(before.date_paid === null, status !== 'completed');
      const shown = await (await page(created)).text();
      assert.match(shown, notice);
      assert.ok(!shown.includes('>Pay</button>'));
      const paid = await pay(created);
      assert.equal(paid.status, code);
      const html = await paid.text();
      assert.match(html, notice);
      assert.doesNotMatch(html, /Thank you/);
      const stored = (await store('GET', `/orders/${created.id}`, undefined, admin())).body;
      // Status and payment date are the same as before the attempt, so a late payment neither
      // reopens the order nor moves its date.
      assert.deepEqual([stored.status, stored.date_paid], [status, before.date_paid]);
    });
  }

  test('a wrong or missing key is refused and does not pay', async () => {
    const { body: created } = await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]));
    // Changes the last character alone, to "a" or, where it already is "a", to "b". The result is
    // sure to differ and keeps the right length and prefix, so a check of the form would not catch
    // it.
    const other = created.order_key.replace(/.$/, (c: string) => (c === 'a' ? 'b' : 'a'));
    for (const suffix of [`?pay_for_order=true&key=${other}`, '?pay_for_order=true', '']) {
      assert.equal((await fetch(`${h.url}/checkout/order-pay/${created.id}/${suffix}`)).status, 403);
    }
    const post = await fetch(`${h.url}/checkout/order-pay/${created.id}/`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `key=${other}` });
    assert.equal(post.status, 403);
    // Read with the full key to see that neither the three page requests nor the POST changed the
    // order.
    assert.equal((await store('GET', `/orders/${created.id}`, undefined, admin())).body.status, 'pending');
  });
});

describe("the app's key does only what the app does", () => {
  // A function, because h.server is filled in by a before hook after this group has been declared.
  const db = () => h.server.ctx.db;
  const orderCount = () => db().prepare('SELECT COUNT(*) AS n FROM orders').get()?.n;
  const notes = [{ key: 'p_to', value: 'Sam' }, { key: 'p_from', value: 'Alex' }, { key: 'p_notes', value: 'Enjoy' }];
  /** What the app sends at "Pay Now", a quantity-0 line included. */
  const appOrder = () => order([{ product_id: 101, quantity: 1 }, { product_id: 102, quantity: 0 }]);
  // The default is worked out on each call; passing admin() places the same order under the full
  // key, which the gift note test needs.
  const place = async (key = auth()) => (await store('POST', '/orders', appOrder(), key)).body as { id: number; order_key: string };

  test("the app's order and gift notes go through; the answer to the notes holds nothing else", async () => {
    const created = await place();
    assert.match(created.order_key, /^wc_order_/);
    const put = await store('PUT', `/orders/${created.id}`, { meta_data: notes });
    assert.equal(put.status, 200);
    // Sorted because the order of the fields does not matter. An extra one, such as the billing
    // address, would fail this check.
    assert.deepEqual(Object.keys(put.body).sort(), ['id', 'meta_data', 'status']);
    assert.deepEqual(put.body.meta_data.map((m: any) => [m.key, m.value]), notes.map((n) => [n.key, n.value]));
    const stored = (await store('GET', `/orders/${created.id}`, undefined, admin())).body;
    assert.deepEqual(stored.meta_data.map((m: any) => m.value), ['Sam', 'Alex', 'Enjoy']);
    // 25.00 plus 2.95 shipping; the quantity-0 line adds nothing.
    assert.equal(stored.total, '27.95');
  });

  test('only published products are listed, read and sold', async () => {
    // Written straight into the table. The draft stays there for the rest of the file, so later
    // tests with the app's key also depend on drafts being hidden from it.
    db().prepare("INSERT INTO products (id, name, slug, price_cents, regular_price_cents, image, status) VALUES (199, 'Staff Card', 'staff-card', 1, 1, '', 'draft')").run();
    const listed = (key: string) => store('GET', '/products?per_page=100', undefined, key).then((r) => r.body.map((p: any) => p.id));
    assert.ok(!(await listed(auth())).includes(199));
    assert.ok((await listed(admin())).includes(199));
    assert.equal((await store('GET', '/products/101')).body.id, 101);
    // The app's key gets the same 404 as for a product that does not exist, while the full key
    // reads the draft.
    assert.equal((await store('GET', '/products/199')).status, 404);
    assert.equal((await store('GET', '/products/199', undefined, admin())).body.status, 'draft');
    const before = orderCount();
    const res = await store('POST', '/orders', order([{ product_id: 199, quantity: 1 }]));
    assert.equal(res.status, 400);
    assert.equal(orderCount(), before);
  });

  const badShipping: [string, unknown][] = [
    ['a total below the store rate', [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '0.00' }]],
    ['a total above it', [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '29.50' }]],
    ['no total', [{ method_id: 'flat_rate', method_title: 'Flat Rate' }]],
    ['another method', [{ method_id: 'free_shipping', method_title: 'Free', total: '2.95' }]],
    ['two lines', [{ method_id: 'flat_rate', total: '2.95' }, { method_id: 'flat_rate', total: '2.95' }]],
    ['no line', []],
  ];
  for (const [name, shipping_lines] of badShipping) {
    test(`an order with ${name} of shipping: 400, nothing stored; the full key may`, async () => {
      const before = orderCount();
      const res = await store('POST', '/orders', { ...appOrder(), shipping_lines });
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'woocommerce_rest_invalid_shipping_item');
      assert.equal(orderCount(), before);
      // The same lines pass with the full key, even with no shipping line at all, so the refusals
      // above come from the limits of the app's key and not from the form of the data.
      assert.equal((await store('POST', '/orders', { ...appOrder(), shipping_lines }, admin())).status, 201);
    });
  }

  test('an order that sets more than the app sends is refused', async () => {
    const before = orderCount();
    // Each body adds one thing to an order the app could place. The line total answers 403 here
    // and 400 with the full key in a later group, so the key's limits are checked ahead of the
    // unsupported fields.
    for (const body of [
      { ...appOrder(), status: 'completed' },
      { ...appOrder(), set_paid: true },
      { ...appOrder(), line_items: [{ product_id: 106, quantity: 1, total: '0.01' }] },
      { ...appOrder(), meta_data: [{ key: '_payment_done', value: 'yes' }] },
    ]) {
      const res = await store('POST', '/orders', body);
      assert.equal(res.status, 403, JSON.stringify(body));
      assert.equal(res.body.code, 'woocommerce_rest_cannot_create');
    }
    assert.equal(orderCount(), before);
  });

  test('reading, listing, paying and changing orders answer 403 with a store error record', async () => {
    const mine = await place();
    // The row with both notes and a status must fail as a whole, and the unknown order id gets the
    // same 403 as an existing one.
    const cases: [string, string, unknown, string][] = [
      ['GET', `/orders/${mine.id}`, undefined, 'woocommerce_rest_cannot_view'],
      ['GET', '/orders', undefined, 'woocommerce_rest_cannot_view'],
      ['PUT', `/orders/${mine.id}`, { status: 'completed' }, 'woocommerce_rest_cannot_edit'],
      ['PUT', `/orders/${mine.id}`, { meta_data: notes, status: 'processing' }, 'woocommerce_rest_cannot_edit'],
      ['PUT', `/orders/${mine.id}`, { meta_data: [{ key: '_order_total', value: '0' }] }, 'woocommerce_rest_cannot_edit'],
      ['PUT', '/orders/424242', { meta_data: notes }, 'woocommerce_rest_cannot_edit'],
    ];
    for (const [method, path, body, code] of cases) {
      const res = await store(method, path, body);
      assert.equal(res.status, 403, `${method} ${path} ${JSON.stringify(body)}`);
      // The message is copied from the reply, so its wording is left open, while the comparison
      // still fixes the code, the status and the absence of other fields.
      assert.deepEqual(res.body, { code, message: res.body.message, data: { status: 403 } });
      assert.equal(typeof res.body.message, 'string');
    }
    const stored = (await store('GET', `/orders/${mine.id}`, undefined, admin())).body;
    assert.equal(stored.status, 'pending');
    // Still empty after a request that carried valid notes beside a forbidden status, so no part
    // of it was applied.
    assert.deepEqual(stored.meta_data, []);
    assert.ok((await store('GET', '/orders', undefined, admin())).body.some((o: any) => o.id === mine.id));
  });

  test('gift notes only on a pending order of the app key from the last hour: each refusal for one reason alone', async () => {
    const MINUTE = 60 * 1000;
    const old = await place();
    // The clock moves 2 minutes and then 59. When the notes are sent the first order is 61 minutes
    // old and the second 59, one on each side of the one-hour limit.
    clock += 2 * MINUTE;
    const nearlyAnHour = await place();
    clock += 59 * MINUTE;
    try {
      const byAdmin = await place(admin());
      const paid = await place();
      await store('PUT', `/orders/${paid.id}`, { status: 'processing' }, admin());
      // Each order misses one condition and meets the other two: the wrong key, the wrong status
      // or the wrong age. If one check were dropped, its row would get a 200.
      const refused: [string, number][] = [
        ['placed with the full key a moment ago, pending', byAdmin.id],
        ['placed by the app a moment ago, no longer pending', paid.id],
        ['placed by the app, pending, 61 minutes ago', old.id],
      ];
      for (const [why, id] of refused) {
        const res = await store('PUT', `/orders/${id}`, { meta_data: notes });
        assert.equal(res.status, 403, why);
        assert.equal(res.body.code, 'woocommerce_rest_cannot_edit', why);
        assert.deepEqual((await store('GET', `/orders/${id}`, undefined, admin())).body.meta_data, [], why);
      }
      const res = await store('PUT', `/orders/${nearlyAnHour.id}`, { meta_data: notes });
      assert.equal(res.status, 200, 'placed by the app, pending, 59 minutes ago');
    } finally {
      // Takes back both steps, 2 + 59 = 61 minutes, because the clock is shared with the tests
      // that follow.
      clock -= 61 * MINUTE;
    }
  });
});

describe('what the store does not implement is refused, never dropped', () => {
  const orderCount = () => h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get()?.n;
  const base = () => order([{ product_id: 101, quantity: 1 }]);
  // Each row holds a name, the fields to add and the parameter the error must name. The value
  // itself may be reasonable in WooCommerce; what counts is that this store has no place for it
  // and must say so.
  const refusedCreate: [string, Record<string, unknown>, string][] = [
    ['fee lines', { fee_lines: [{ name: 'Wrap', total: '1.00' }] }, 'fee_lines'],
    ['coupon lines', { coupon_lines: [{ code: 'HALF' }] }, 'coupon_lines'],
    ['a payment method', { payment_method: 'bacs', payment_method_title: 'Bank transfer' }, 'payment_method'],
    ['a customer id', { customer_id: 7 }, 'customer_id'],
    ['a line total', { line_items: [{ product_id: 101, quantity: 1, total: '0.01' }] }, 'line_items'],
    ['an address field the store lacks', { billing: { ...address, address_3: 'Suite 9' } }, 'billing'],
    ['a shipping line instance', { shipping_lines: [{ method_id: 'flat_rate', total: '2.95', instance_id: '3' }] }, 'shipping_lines'],
  ];
  for (const [name, extra, param] of refusedCreate) {
    test(`an order with ${name}: 400 rest_invalid_param naming ${param}, nothing stored`, async () => {
      const before = orderCount();
      // Sent with the full key, since the app's key could be stopped by its own limits before the
      // field is looked at.
      const res = await store('POST', '/orders', { ...base(), ...extra }, admin());
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'rest_invalid_param');
      assert.equal(res.body.data.status, 400);
      // The text before the name is left open, so other parameters may be listed first, and params
      // must hold an explanation under the name itself.
      assert.match(res.body.message, new RegExp(`^Invalid parameter\\(s\\): .*${param}`));
      assert.equal(typeof res.body.data.params[param], 'string');
      assert.equal(orderCount(), before);
    });
  }

  test('a query parameter the store lacks on an order it creates or changes: 400 naming it, nothing stored or changed', async () => {
    const before = orderCount();
    // set_paid is valid in the body with the full key, as a later test shows, but not in the
    // address. Ignoring it there would leave the caller believing the order was paid.
    const created = await store('POST', '/orders?set_paid=true', base(), admin());
    assert.equal(created.status, 400);
    assert.equal(created.body.code, 'rest_invalid_param');
    assert.equal(typeof created.body.data.params.set_paid, 'string');
    assert.equal(orderCount(), before);

    const { body: placed } = await store('POST', '/orders', base());
    const notes = [{ key: 'p_notes', value: 'Enjoy' }];
    const changed = await store('PUT', `/orders/${placed.id}?status=completed`, { meta_data: notes });
    assert.equal(changed.status, 400);
    assert.equal(typeof changed.body.data.params.status, 'string');
    const stored = (await store('GET', `/orders/${placed.id}`, undefined, admin())).body;
    // The notes in the body were fine by themselves, yet they are not stored, because the request
    // is refused as a whole.
    assert.deepEqual([stored.status, stored.meta_data], ['pending', []]);
  });

  test('an empty list of what the store lacks asks for nothing and passes', async () => {
    // Clients may send these lists by habit. With no entries nothing would be lost, so the order
    // is accepted.
    const res = await store('POST', '/orders', { ...base(), fee_lines: [], coupon_lines: [] }, admin());
    assert.equal(res.status, 201);
  });

  test('changing addresses or lines of a placed order is refused and leaves it as it was', async () => {
    const { body: created } = await store('POST', '/orders', base(), admin());
    // The tuple type from as const keeps the parameter a literal text beside its change. The
    // second row pairs an unsupported field with customer_note, which the store can change, to see
    // whether half a request gets through.
    for (const [change, param] of [
      [{ billing: { city: 'Dallas' } }, 'billing'],
      [{ shipping: { city: 'Dallas' }, customer_note: 'Ring twice' }, 'shipping'],
      [{ line_items: [{ product_id: 106, quantity: 9 }] }, 'line_items'],
      [{ meta_data: [{ key: 'p_to', value: 'Sam', unique: true }] }, 'meta_data'],
    ] as const) {
      const res = await store('PUT', `/orders/${created.id}`, change, admin());
      assert.equal(res.status, 400, param);
      assert.equal(typeof res.body.data.params[param], 'string', param);
    }
    const stored = (await store('GET', `/orders/${created.id}`, undefined, admin())).body;
    // Every value is still the one the order was placed with; the empty customer_note shows that
    // the allowed half of the second change was not applied either.
    assert.deepEqual([stored.billing.city, stored.customer_note, stored.total, stored.meta_data], ['Austin', '', '27.95', []]);
  });

  test('a change the store could misread leaves the order pending and unpaid', async () => {
    const { body: created } = await store('POST', '/orders', base(), admin());
    // An unknown status would hide the order from every list.
    const unknown = await store('PUT', `/orders/${created.id}`, { status: 'shipped' }, admin());
    assert.equal(unknown.status, 400);
    assert.equal(typeof unknown.body.data.params.status, 'string');
    // set_paid written as text is read for what it says, not for being a text.
    assert.equal((await store('PUT', `/orders/${created.id}`, { set_paid: 'false' }, admin())).status, 200);
    const stored = (await store('GET', `/orders/${created.id}`, undefined, admin())).body;
    // A non-empty text counts as true in JavaScript, so a plain truth test on "false" would have
    // paid the order and set a date here.
    assert.deepEqual([stored.status, stored.date_paid], ['pending', null]);
  });

  const refusedQuery: [string, () => string][] = [
    ['/orders/1?context=edit', admin],
    ['/orders?after=2026-01-01T00:00:00', admin],
    ['/orders?before=2026-01-01T00:00:00&status=pending', admin],
    ['/orders?orderby=date&order=asc', admin],
    ['/orders?customer=3', admin],
    ['/products?category=15', auth],
    ['/products?exclude[]=101', auth],
    ['/products/101?context=edit', auth],
    ['/orders/1?force=true&reassign=2', admin],
  ];
  for (const [path, key] of refusedQuery) {
    test(`GET or DELETE ${path}: 400 naming the parameter`, async () => {
      // One row contains force and is sent as DELETE, which does know that parameter; the rest are
      // GET.
      const res = await store(path.includes('force') ? 'DELETE' : 'GET', path, undefined, key());
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'rest_invalid_param');
      // Picks the parameter the error must name. Those the store does know, status and force, are
      // not in the pattern, so the DELETE row expects reassign and the row with before and status
      // expects before.
      const name = /[?&](after|before|orderby|customer|category|exclude|context|reassign)/.exec(path)?.[1];
      assert.ok(name && res.body.message.includes(name), res.body.message);
    });
  }
});

describe('notes, payment and status on placing an order, and the list filters', () => {
  // Uses the full key, as the app's key may not set a status or mark an order paid.
  const place = async (extra: Record<string, unknown> = {}, lines: unknown = [{ product_id: 101, quantity: 1 }]) =>
    (await store('POST', '/orders', order(lines, extra), admin())).body;

  test('customer_note is kept and can be changed; set_paid makes the order processing with its payment date', async () => {
    const paid = await place({ set_paid: true, customer_note: 'Leave with the concierge' });
    assert.deepEqual([paid.status, paid.customer_note], ['processing', 'Leave with the concierge']);
    assert.match(paid.date_paid, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const onHold = await place({ status: 'on-hold' });
    // On hold does not count as paid, so there is no payment date yet; the change below sets both
    // the date and the new status.
    assert.deepEqual([onHold.status, onHold.date_paid], ['on-hold', null]);
    const changed = (await store('PUT', `/orders/${onHold.id}`, { customer_note: 'Call first', set_paid: true }, admin())).body;
    assert.deepEqual([changed.status, changed.customer_note, typeof changed.date_paid], ['processing', 'Call first', 'string']);
  });

  test('orders filter by status, ids and search; the trash stays out unless asked for', async () => {
    // The time in the name keeps orders of other tests out of the search results, since the table
    // is shared.
    const tag = `Zed${Date.now()}`;
    const who = { ...address, last_name: tag };
    const a = await place({ billing: who });
    const b = await place({ billing: who, status: 'completed' });
    // This name contains the tag as well, so the plain searches below would find it if the trash
    // were not left out.
    const c = await place({ billing: { ...who, last_name: `${tag}_x` }, status: 'on-hold' });
    await store('DELETE', `/orders/${c.id}`, undefined, admin());
    // Compares as numbers, because the default sort orders by text and would put 10 before 9.
    const ids = async (query: string) => (await store('GET', `/orders?per_page=100&${query}`, undefined, admin())).body.map((o: any) => o.id).sort((x: number, y: number) => x - y);
    // Order a is pending, b completed and c in the trash. %25x arrives as "%x": as a wildcard it
    // would match c, whose name ends in "_x", so the empty result shows it is taken literally.
    // Asking for any status still leaves c out, even when include names it. Both a and b hold the
    // 25-dollar card, so the search for the 200-dollar one finds neither.
    const cases: [string, number[]][] = [
      [`search=${tag}`, [a.id, b.id]],
      [`search=${tag}&status=completed`, [b.id]],
      [`search=${tag}&status=pending,completed`, [a.id, b.id]],
      [`search=${tag}&status[]=pending&status[]=trash`, [a.id, c.id]],
      [`search=${tag}&status=any`, [a.id, b.id]],
      [`search=${tag}&status=trash`, [c.id]],
      // LIKE's own wildcards are plain letters in a search.
      [`search=${tag}%25x&status=trash`, []],
      [`search=${tag}_x&status=trash`, [c.id]],
      [`include=${a.id},${c.id}&status=any`, [a.id]],
      [`include[]=${a.id}&include[]=${b.id}`, [a.id, b.id]],
      [`include[0]=${b.id}&include[1]=${c.id}&status=trash`, [c.id]],
      // The search finds the products' names on the lines too.
      [`search=$200 Gift Card&include=${a.id},${b.id}`, []],
      [`search=$25 Gift&include=${a.id},${b.id}`, [a.id, b.id]],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await ids(query), expected, query);
    assert.equal((await store('GET', `/orders?status=shipped`, undefined, admin())).status, 400);
  });

  test('products filter by ids, search and status; the app key sees published ones whatever it asks', async () => {
    // OR IGNORE lets the row stand if it is already there. It differs from draft 199 above, so
    // this test does not depend on the other one.
    h.server.ctx.db.prepare("INSERT OR IGNORE INTO products (id, name, slug, price_cents, regular_price_cents, image, status) VALUES (198, 'Draft Card', 'draft-card', 1, 1, '', 'draft')").run();
    const ids = async (query: string, key = auth()) => (await store('GET', `/products?${query}`, undefined, key)).body.map((p: any) => p.id).sort();
    assert.deepEqual(await ids('include=106,101,198'), [101, 106]);
    assert.deepEqual(await ids('include=106,101,198', admin()), [101, 106, 198]);
    assert.deepEqual(await ids('search=$100'), [104]);
    assert.deepEqual(await ids('search=Draft'), []);
    // Asking for drafts with the app's key gives an empty list and not an error, so the filter
    // narrows what the key may see and cannot widen it.
    assert.deepEqual(await ids('status=draft'), []);
    assert.deepEqual(await ids('status=draft&search=Draft', admin()), [198]);
    // A lone percent sign would match every card as a wildcard; taken as a letter it is in no
    // name.
    assert.equal((await store('GET', '/products?search=%25')).body.length, 0);
  });
});

describe('deleting orders', () => {
  const created = async () => (await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]))).body as { id: number; order_key: string };
  // Reads with the full key, because the app's key gets a 403 on any order, its own included.
  const read = (id: number) => store('GET', `/orders/${id}`, undefined, admin());

  test('without force the order goes to the trash, no longer payable; a second time is 410; with force it is gone', async () => {
    const mine = await created();
    const trashed = await store('DELETE', `/orders/${mine.id}`, undefined, admin());
    assert.deepEqual([trashed.status, trashed.body.status], [200, 'trash']);
    assert.equal((await read(mine.id)).body.status, 'trash');
    const payPage = await fetch(`${h.url}/checkout/order-pay/${mine.id}/?pay_for_order=true&key=${mine.order_key}`);
    // The key in the address is the right one, so the refusal comes from the order being in the
    // trash.
    assert.equal(payPage.status, 403);
    const again = await store('DELETE', `/orders/${mine.id}`, undefined, admin());
    assert.deepEqual([again.status, again.body.code], [410, 'woocommerce_rest_already_trashed']);

    const gone = await store('DELETE', `/orders/${mine.id}?force=true`, undefined, admin());
    // The reply shows the order as it was just before removal, so its status is still trash.
    assert.deepEqual([gone.status, gone.body.id, gone.body.status], [200, mine.id, 'trash']);
    assert.equal((await read(mine.id)).status, 404);
    // The lines must go with the order, or rows would stay behind that belong to nothing.
    assert.equal(h.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?').get(mine.id)?.n, 0);
    // With force the order is looked up again and not found, so this is a 404, unlike the 410 for
    // an order that still lies in the trash.
    assert.equal((await store('DELETE', `/orders/${mine.id}?force=1`, undefined, admin())).status, 404);
  });

  test("the app's key cannot delete, with or without force, and the order stays as it was", async () => {
    const mine = await created();
    for (const query of ['', '?force=true']) {
      const res = await store('DELETE', `/orders/${mine.id}${query}`);
      assert.deepEqual([res.status, res.body.code], [403, 'woocommerce_rest_cannot_delete']);
    }
    // One check after both attempts: the order is neither in the trash nor gone.
    assert.equal((await read(mine.id)).body.status, 'pending');
  });
});

describe('records and headers as WooCommerce writes them', () => {
  test('an order carries its number, dates without a zone, its note and links', async () => {
    const { body } = await store('POST', '/orders', order([{ product_id: 101, quantity: 1 }]));
    const stamp = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
    assert.equal(body.number, String(body.id));
    for (const field of ['date_created', 'date_created_gmt', 'date_modified', 'date_modified_gmt']) assert.match(body[field], stamp, field);
    // The store keeps UTC: the site's time and GMT agree, and the time is the clock's.
    assert.equal(body.date_created, body.date_created_gmt);
    // Works because the test clock stands still between placing the order and this line. The slice
    // drops milliseconds and zone: 2024-05-06T07:08:09.123Z becomes 2024-05-06T07:08:09.
    assert.equal(body.date_created, new Date(clock).toISOString().slice(0, 19));
    assert.deepEqual([body.date_paid, body.date_paid_gmt, body.customer_note], [null, null, '']);
    // The links have a single slash before wp-json although the request was sent with two, so they
    // are not copied from the requested address.
    assert.deepEqual(body._links, {
      self: [{ href: `${h.url}/wp-json/wc/v3/orders/${body.id}` }],
      collection: [{ href: `${h.url}/wp-json/wc/v3/orders` }],
    });
    const product = (await store('GET', '/products/101')).body;
    assert.equal(product._links.self[0].href, `${h.url}/wp-json/wc/v3/products/101`);
  });

  test('a middle page links to both neighbours and keeps the other parameters', async () => {
    const { headers } = await store('GET', '/products?per_page=2&page=2&search=Card');
    // The two drafts added by earlier tests have "Card" in their names too, so a total of 6 also
    // shows that the app's key does not count them.
    assert.equal(headers.get('x-wp-total'), '6');
    // Six cards at two a page make three pages, so page 2 has a neighbour on both sides. The other
    // parameters keep their order and page moves to the end.
    assert.equal(
      headers.get('link'),
      `<${h.url}/wp-json/wc/v3/products?per_page=2&search=Card&page=1>; rel="prev", <${h.url}/wp-json/wc/v3/products?per_page=2&search=Card&page=3>; rel="next"`,
    );
    // All cards fit on one page, so there is no neighbour and the header is absent, not empty.
    assert.equal((await store('GET', '/products?per_page=100')).headers.get('link'), null);
  });
});
