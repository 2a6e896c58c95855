import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, type UserContextValue, useUserContext } from '../core/AuthProvider';
import { fakeFetch } from '../core/testing/fakeFetch';

import { type AppContextValue, AppContextProvider, BADGE_LOAD_DELAY_MS, useAppContext } from './AppContextProvider';
import { basicAuthorization, StoreClient } from './StoreClient';
import type { CartLine } from './records';

type Listener = (state: { isConnected: boolean | null }) => void;

function captureNetInfo() {
  const listeners: Listener[] = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as Listener);
    return () => undefined;
  });
  return (isConnected: boolean | null) => act(() => listeners.forEach((l) => l({ isConnected })));
}

type Holder = { shop?: AppContextValue; user?: UserContextValue };

/** Mounts the holder as the app does, inside the user context; `onDraw` runs during each draw. */
async function renderShop(onDraw?: (shop: AppContextValue) => void) {
  const holder: Holder = {};
  function Probe() {
    const shop = useAppContext();
    const user = useUserContext();
    onDraw?.(shop);
    useEffect(() => {
      holder.shop = shop;
      holder.user = user;
    });
    return <Text>{shop.cartCount}</Text>;
  }
  await render(
    <AuthProvider>
      <AppContextProvider>
        <Probe />
      </AppContextProvider>
    </AuthProvider>,
  );
  return { shop: () => holder.shop!, user: () => holder.user! };
}

const line = (id: number, price: string, quantity: number): CartLine => ({
  id,
  name: `Card ${id}`,
  price,
  quantity,
  image: `https://store.test/${id}.png`,
});
const product = (id: number, price: string) => ({
  id,
  name: `Gift Card ${id}`,
  price,
  images: [{ src: `https://store.test/${id}.png` }],
});

const PRODUCTS_URL = 'https://store.test//wp-json/wc/v3/products';
const storeRequests = (server: ReturnType<typeof fakeFetch>) => server.sent.filter((r) => r.url === PRODUCTS_URL);
const badgeRequests = (server: ReturnType<typeof fakeFetch>) =>
  server.sent.filter((r) => r.url.startsWith('https://api.test/api/v1/appuserPushNotification'));

// Runs every pending promise chain (the fakes answer without real I/O) while timers stay faked.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let consoleSpies: jest.SpyInstance[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Not console.error: the suite's setup fails a test on any line there that it does not name.
  consoleSpies = (['log', 'info', 'warn'] as const).map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
});

afterEach(() => {
  const written = consoleSpies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' ')));
  const { WC_CONSUMER_KEY, WC_CONSUMER_SECRET } = StoreClient.config;
  for (const secret of [WC_CONSUMER_KEY, WC_CONSUMER_SECRET, basicAuthorization(WC_CONSUMER_KEY, WC_CONSUMER_SECRET)]) {
    expect(written.join('\n')).not.toContain(secret);
  }
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('AppContextProvider: state and cart', () => {
  it('starts empty and loads the products at creation', async () => {
    const server = fakeFetch();
    server.answer([product(11, '25.00'), product(12, '50')]);
    const drawn: AppContextValue[] = [];
    const { shop } = await renderShop((s) => drawn.push(s));

    expect(drawn[0]).toMatchObject({
      products: [],
      cart: [],
      cartCount: 0,
      totalP: undefined,
      showBadge: false,
    });
    await waitFor(() => expect(shop().products.map((p) => p.id)).toEqual([11, 12]));
    expect(storeRequests(server)).toHaveLength(1);
    expect(server.sent[0]?.method).toBe('GET');
  });

  it.each<[string, (shop: AppContextValue) => void, string, number, number]>([
    ['removeItem sets the count to the lines left', (s) => s.removeItem(1), '2:2', 1, 39.98],
    ['removeItem of an unknown id still sets the count', (s) => s.removeItem(9), '1:1 2:2', 2, 52.48],
    ['incrementQuantity leaves the count', (s) => s.incrementQuantity(1), '1:2 2:2', 7, 64.98],
    ['decrementQuantity leaves the count', (s) => s.decrementQuantity(2), '1:1 2:1', 7, 32.49],
  ])('%s and stores the new total', async (_name, operation, lines, count, total) => {
    fakeFetch();
    const { shop } = await renderShop();
    await act(async () => {
      shop().setCart([line(1, '12.50', 1), line(2, '19.99', 2)]);
      shop().updateCartCount(7);
    });

    await act(async () => operation(shop()));

    expect(
      shop()
        .cart.map((l) => `${l.id}:${l.quantity}`)
        .join(' '),
    ).toBe(lines);
    expect(shop().cartCount).toBe(count);
    expect(shop().totalP).toBe(total);
  });

  it('applies two quick presses to the cart as it stands, not as last drawn', async () => {
    fakeFetch();
    const { shop } = await renderShop();
    await act(async () => shop().setCart([line(1, '0.10', 1)]));

    await act(async () => {
      const stale = shop();
      stale.incrementQuantity(1);
      stale.incrementQuantity(1);
    });

    expect(shop().cart[0]?.quantity).toBe(3);
    expect(shop().totalP).toBe(0.3);
  });

  it('lets a screen compute the total while it draws', async () => {
    fakeFetch();
    const drawn: number[] = [];
    const { shop } = await renderShop((s) => drawn.push(s.calculateTotal(s.cart)));

    await act(async () => shop().setCart([line(1, '12.50', 2)]));

    expect(drawn.at(-1)).toBe(25);
    expect(shop().totalP).toBe(25);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('AppContextProvider: product loads', () => {
  it.each<[string, (shop: AppContextValue) => void]>([
    ['setCart', (s) => s.setCart([line(1, '5', 1)])],
    ['setCart with an empty cart again', (s) => s.setCart([])],
    ['removeItem', (s) => s.removeItem(1)],
    ['decrementQuantity', (s) => s.decrementQuantity(1)],
    ['incrementQuantity', (s) => s.incrementQuantity(1)],
  ])('every cart replacement loads again, the second as well as the first: %s', async (_name, operation) => {
    const server = fakeFetch();
    const { shop } = await renderShop();
    await waitFor(() => expect(storeRequests(server)).toHaveLength(1));

    await act(async () => operation(shop()));
    await waitFor(() => expect(storeRequests(server)).toHaveLength(2));

    await act(async () => operation(shop()));
    await waitFor(() => expect(storeRequests(server)).toHaveLength(3));
  });

  it('does not load again for a product change or a cart count change', async () => {
    const server = fakeFetch();
    const { shop } = await renderShop();
    await act(async () => {
      shop().setProducts([]);
      shop().updateCartCount(3);
      shop().setShowBadge(true);
    });
    await settle();
    expect(storeRequests(server)).toHaveLength(1);
  });

  it('sends nothing while offline and loads when the connection returns', async () => {
    const net = captureNetInfo();
    const server = fakeFetch();
    const { shop } = await renderShop();
    expect(storeRequests(server)).toHaveLength(1);

    await net(false);
    await act(async () => shop().setCart([line(1, '5', 1)]));
    await settle();
    expect(storeRequests(server)).toHaveLength(1);

    await net(true);
    await waitFor(() => expect(storeRequests(server)).toHaveLength(2));
  });

  it('keeps the products it had when the store answers with an error record', async () => {
    const server = fakeFetch();
    server.answer([product(11, '25.00')]);
    server.answer(
      {
        code: 'woocommerce_rest_cannot_view',
        message: 'Sorry, you cannot list resources.',
        data: { status: 401 },
      },
      401,
    );
    const { shop } = await renderShop();
    await waitFor(() => expect(shop().products).toHaveLength(1));

    await act(async () => shop().setCart([]));
    await waitFor(() => expect(storeRequests(server)).toHaveLength(2));
    await settle();

    expect(shop().products.map((p) => p.id)).toEqual([11]);
  });

  it.each<[string, (server: ReturnType<typeof fakeFetch>) => void, string]>([
    ['a network failure', (server) => server.fail(), 'an error occurred TypeError: Network request failed'],
    ['a body that is not JSON', (server) => server.answer('<html>', 502), 'an error occurred SyntaxError'],
  ])('logs %s and keeps the products', async (_name, failNext, logLine) => {
    const server = fakeFetch();
    server.answer([product(11, '25.00')]);
    failNext(server);
    const { shop } = await renderShop();
    await waitFor(() => expect(shop().products).toHaveLength(1));

    await act(async () => shop().setCart([]));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining(logLine)));
    expect(shop().products.map((p) => p.id)).toEqual([11]);
  });
});

describe('AppContextProvider: a store that lists its products a page at a time', () => {
  const pages = (server: ReturnType<typeof fakeFetch>) =>
    server.sent.filter((r) => r.url.startsWith(PRODUCTS_URL)).map((r) => r.url.slice(PRODUCTS_URL.length));
  const ids = (shop: AppContextValue) => shop.products.map((p) => p.id);
  const TOTAL = { 'X-WP-TotalPages': '3' };

  it('asks for every page after the first and shows the products in the store\'s order', async () => {
    const server = fakeFetch();
    server.answer([product(1, '10'), product(2, '20')], 200, TOTAL);
    server.answer([product(3, '30'), product(4, '40')], 200, TOTAL);
    server.answer([product(5, '50')], 200, TOTAL);
    const { shop } = await renderShop();

    await waitFor(() => expect(ids(shop())).toEqual([1, 2, 3, 4, 5]));
    expect(pages(server)).toEqual(['', '?page=2', '?page=3']);
    expect(server.sent.map((r) => [r.method, Object.keys(r.headers), r.body])).toEqual(
      Array(3).fill(['GET', ['Authorization'], undefined]),
    );
  });

  it('shows once a product that a product added while paging pushed onto the next page', async () => {
    const server = fakeFetch();
    server.answer([product(1, '10'), product(2, '20')], 200, TOTAL);
    server.answer([product(2, '20'), product(3, '30')], 200, TOTAL);
    server.answer([product(3, '30'), product(4, '40')], 200, TOTAL);
    const { shop } = await renderShop();
    await waitFor(() => expect(ids(shop())).toEqual([1, 2, 3, 4]));
  });

  it.each<[string, (server: ReturnType<typeof fakeFetch>) => void, string]>([
    ['a network failure', (server) => server.fail(), 'an error occurred TypeError: Network request failed'],
    ['a body that is not JSON', (server) => server.answer('<html>', 502), 'an error occurred SyntaxError'],
    [
      'an error record',
      (server) => server.answer({ code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.' }, 400),
      'an error occurred Error: page 3 of the product list came back without products',
    ],
  ])('keeps the whole list it had when a later page meets %s', async (_name, failPage3, logLine) => {
    const server = fakeFetch();
    server.answer([product(1, '10')], 200, { 'X-WP-TotalPages': '1' });
    const { shop } = await renderShop();
    await waitFor(() => expect(ids(shop())).toEqual([1]));

    server.answer([product(1, '10')], 200, TOTAL);
    server.answer([product(2, '20')], 200, TOTAL);
    failPage3(server);
    await act(async () => shop().setCart([]));

    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining(logLine)));
    expect(pages(server)).toEqual(['', '', '?page=2', '?page=3']);
    expect(ids(shop())).toEqual([1]);
  });

  it.each<[string, Record<string, string> | undefined]>([
    ['no page count', undefined],
    ['a count that is no number', { 'X-WP-TotalPages': 'many' }],
    ['a count with a fraction', { 'X-WP-TotalPages': '2.5' }],
    ['a count of 0', { 'X-WP-TotalPages': '0' }],
    ['a negative count', { 'X-WP-TotalPages': '-3' }],
    ['an absurd count', { 'X-WP-TotalPages': '101' }],
    ['a count past any number', { 'X-WP-TotalPages': '1'.repeat(400) }],
  ])('takes the first page alone for %s', async (_name, headers) => {
    const server = fakeFetch();
    server.answer([product(1, '10'), product(2, '20')], 200, headers);
    const { shop } = await renderShop();

    await waitFor(() => expect(ids(shop())).toEqual([1, 2]));
    await settle();
    expect(pages(server)).toEqual(['']);
  });

  it('keeps a product that moved onto the next page once, and stops at an empty page', async () => {
    const server = fakeFetch();
    const FOUR = { 'X-WP-TotalPages': '4' };
    server.answer([product(1, '10'), product(2, '20')], 200, FOUR);
    // A product added at the front meanwhile: the second one comes again.
    server.answer([product(2, '20'), product(3, '30')], 200, FOUR);
    server.answer([], 200, FOUR);
    const { shop } = await renderShop();

    await waitFor(() => expect(ids(shop())).toEqual([1, 2, 3]));
    await settle();
    expect(pages(server)).toEqual(['', '?page=2', '?page=3']);
  });
});

describe('AppContextProvider: badge load', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  /** Mounts with the product load answered, signs `appUserId` in and starts with the dot at `dot`. */
  async function renderSignedIn(appUserId: number | string | undefined, dot: boolean) {
    const server = fakeFetch();
    server.answer([]);
    const context = await renderShop();
    await act(async () => {
      context.user().addUserInfo({ token: 't', appUserId });
      context.shop().setShowBadge(dot);
    });
    return { server, ...context };
  }

  it.each<[string, string | null, number, boolean]>([
    ['nothing stored, empty list', null, 0, true],
    ['3 stored, 3 entries', '3', 3, false],
    ['3 stored, 4 entries', '3', 4, true],
  ])('%s → %s, asked for the signed-in guest 2000 ms after creation', async (_name, stored, entries, expected) => {
    if (stored !== null) await AsyncStorage.setItem('notificationCount', stored);
    const { server, shop } = await renderSignedIn(7, !expected);
    server.answer({
      staus: 'Success',
      date: Array.from({ length: entries }, (_, i) => ({ id: i })),
    });

    await act(async () => jest.advanceTimersByTime(BADGE_LOAD_DELAY_MS - 1));
    await settle();
    expect(badgeRequests(server)).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(shop().showBadge).toBe(expected));
    expect(badgeRequests(server).map((r) => [r.method, r.url])).toEqual([
      ['POST', 'https://api.test/api/v1/appuserPushNotification?app_user_id=7'],
    ]);
  });

  it('leaves the dot as it is when the answer is not a success', async () => {
    const { server, shop } = await renderSignedIn(7, true);
    server.answer({ staus: 'Failed', date: [] });

    await act(async () => jest.advanceTimersByTime(BADGE_LOAD_DELAY_MS));
    await settle();

    expect(badgeRequests(server)).toHaveLength(1);
    expect(shop().showBadge).toBe(true);
  });

  it('clears the dot and logs when the request fails', async () => {
    const { server, shop } = await renderSignedIn(7, true);
    server.fail();

    await act(async () => jest.advanceTimersByTime(BADGE_LOAD_DELAY_MS));
    await waitFor(() => expect(shop().showBadge).toBe(false));
    expect(console.log).toHaveBeenCalledWith('error while getting pushNotification', expect.any(Error));
  });

  it.each<[string, string | undefined]>([
    ['an empty id', ''],
    ['no id', undefined],
  ])('asks nothing while nobody is signed in (%s)', async (_name, appUserId) => {
    const { server, shop } = await renderSignedIn(appUserId, true);

    await act(async () => jest.advanceTimersByTime(BADGE_LOAD_DELAY_MS * 2));
    await settle();

    expect(badgeRequests(server)).toHaveLength(0);
    expect(shop().showBadge).toBe(true);
  });

  it('runs once only', async () => {
    const { server } = await renderSignedIn(7, false);
    server.answer({ staus: 'Success', date: [] });

    await act(async () => jest.advanceTimersByTime(BADGE_LOAD_DELAY_MS * 5));
    await settle();

    expect(badgeRequests(server)).toHaveLength(1);
  });
});
