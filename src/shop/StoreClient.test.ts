/*
 * Checks what the store client puts on the wire and what it hands back, with `fakeFetch` in place
 * of the network. A test queues replies or a failure on the fake, calls the client, then compares
 * the requests recorded in `server.sent`, which are kept in call order. Most cases build their own
 * client from the local `settings`; the run-wide `StoreClient` is exercised separately, against
 * the build configuration.
 */
import { fakeFetch } from '../core/testing/fakeFetch';

import { basicAuthorization, createStoreClient, StoreClient } from './StoreClient';

/**
 * The base ends in "/" and the API root starts with one, so the expected addresses below carry
 * "//" after the host. Each key is 16 characters repeated to 48 and cut to 40, behind its prefix.
 */
const settings = {
  WC_BASE_URL: 'https://shop.example/',
  WC_API_URL: '/wp-json/wc/v3',
  // Built, not spelled out, so that nothing in the repository looks like a real key pair.
  WC_CONSUMER_KEY: 'ck_' + '0123456789abcdef'.repeat(3).slice(0, 40),
  WC_CONSUMER_SECRET: 'cs_' + 'fedcba9876543210'.repeat(3).slice(0, 40),
};
/**
 * Worked out with Buffer, not with `basicAuthorization`, so a mistake in the client's own encoding
 * cannot cancel itself out in the comparison.
 */
const expectedAuthorization =
  'Basic ' + Buffer.from(`${settings.WC_CONSUMER_KEY}:${settings.WC_CONSUMER_SECRET}`, 'utf8').toString('base64');

describe('StoreClient', () => {
  it('sends each method to the concatenated address with its own headers and body', async () => {
    const server = fakeFetch();
    const client = createStoreClient(settings);
    server.answer([]);
    server.answer({ id: 91, order_key: 'wc_order_x' });
    server.answer({ id: 91 });

    await client.get('/products');
    await client.post('/orders', {
      line_items: [{ product_id: 11, quantity: 2 }],
    });
    await client.put('/orders/91', {
      meta_data: [{ key: 'p_to', value: 'Ann' }],
    });

    // `toEqual` fails on any extra header that has a value, so the GET entry also proves that
    // Accept and Content-Type go out only with a body. It treats an undefined `body` like a
    // missing one.
    expect(server.sent).toEqual([
      {
        url: 'https://shop.example//wp-json/wc/v3/products',
        method: 'GET',
        headers: { Authorization: expectedAuthorization },
        body: undefined,
      },
      {
        url: 'https://shop.example//wp-json/wc/v3/orders',
        method: 'POST',
        headers: {
          Authorization: expectedAuthorization,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: '{"line_items":[{"product_id":11,"quantity":2}]}',
      },
      {
        url: 'https://shop.example//wp-json/wc/v3/orders/91',
        method: 'PUT',
        headers: {
          Authorization: expectedAuthorization,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: '{"meta_data":[{"key":"p_to","value":"Ann"}]}',
      },
    ]);
  });

  // The page count stays text here, '3' and not 3: judging the header is left to
  // `decodeTotalPages`.
  it.each<[string, Record<string, string> | undefined, string | null]>([
    ['the page count as the store wrote it', { 'X-WP-TotalPages': '3' }, '3'],
    ['null without the header', undefined, null],
  ])('getPage sends the same GET and hands back %s', async (_name, headers, totalPages) => {
    const server = fakeFetch();
    server.answer([{ id: 1 }], 200, headers);
    const client = createStoreClient(settings);

    await expect(client.getPage('/products?page=2')).resolves.toEqual({ body: [{ id: 1 }], totalPages });
    expect(server.sent).toEqual([
      {
        url: 'https://shop.example//wp-json/wc/v3/products?page=2',
        method: 'GET',
        headers: { Authorization: expectedAuthorization },
        body: undefined,
      },
    ]);
  });

  // The client does not look at the HTTP status, so a 401 with a JSON body resolves like any other
  // reply. Callers have to tell the record apart by its shape, as `decodeProductList` does by
  // returning null for anything but an array.
  it('hands back an error record with an error status as a value', async () => {
    const record = {
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    };
    fakeFetch().answer(record, 401);
    await expect(createStoreClient(settings).get('/products')).resolves.toEqual(record);
  });

  // The first row makes `fetch` itself reject, the second makes `JSON.parse` throw on the leading
  // "<". The 502 plays no part in the second. The rows are functions because the fake they act on
  // is created inside the test.
  it.each<[string, (server: ReturnType<typeof fakeFetch>) => void]>([
    ['a network failure', (server) => server.fail()],
    ['a body that is not JSON', (server) => server.answer('<html>Bad gateway</html>', 502)],
  ])('rejects on %s, writing nothing and without the credentials in the error', async (_name, setUp) => {
    // The spies go in before the request, so a line written at any point of it is counted.
    const logs = (['log', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    const server = fakeFetch();
    setUp(server);
    // The rejection is turned into a value to inspect. Had the call resolved, the parsed body
    // would land here and fail the `Error` check.
    const error: unknown = await createStoreClient(settings)
      .get('/products')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    const written = `${String(error)} ${(error as Error).stack ?? ''}`;
    expect(written).not.toContain(settings.WC_CONSUMER_KEY);
    expect(written).not.toContain(settings.WC_CONSUMER_SECRET);
    logs.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('uses the build settings and one authorization for the whole run', async () => {
    const server = fakeFetch();
    // `StoreClient` was built when its module loaded, before this fake existed. That works because
    // the client looks up `fetch` at each call and does not keep a reference to it.
    await StoreClient.get('/products');
    await StoreClient.post('/orders', {});
    expect(server.sent[0]?.url).toBe('https://store.test//wp-json/wc/v3/products');
    expect(server.sent[0]?.headers.Authorization).toBe(
      basicAuthorization(StoreClient.config.WC_CONSUMER_KEY, StoreClient.config.WC_CONSUMER_SECRET),
    );
    expect(server.sent[1]?.headers.Authorization).toBe(server.sent[0]?.headers.Authorization);
  });

  // "é" is one character but two bytes in UTF-8, C3 A9. Passing the text straight to `btoa` would
  // not throw, since "é" fits in one byte as E9, but would give a different header.
  it('encodes the UTF-8 bytes of key and secret', () => {
    expect(basicAuthorization('clé', 'sécret')).toBe('Basic ' + Buffer.from('clé:sécret', 'utf8').toString('base64'));
  });
});
