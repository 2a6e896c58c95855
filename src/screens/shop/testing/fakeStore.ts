// The store client's stand-in, handed to jest.mock by the shop tests; kept
// free of imports so that the mock factory can load it at any point.
export const storeModule = {
  StoreClient: {
    config: { WC_BASE_URL: 'https://shop.test/', WC_API_URL: '/wp-json/wc/v3', WC_CONSUMER_KEY: 'ck', WC_CONSUMER_SECRET: 'cs' },
    get: jest.fn(async (_path: string): Promise<unknown> => []),
    post: jest.fn(async (_path: string, _body: unknown): Promise<unknown> => ({})),
    put: jest.fn(async (_path: string, _body: unknown): Promise<unknown> => ({})),
    // One page, whatever `get` answers.
    getPage: async (path: string): Promise<{ body: unknown; totalPages: string | null }> => ({
      body: await storeModule.StoreClient.get(path),
      totalPages: null,
    }),
  },
};

export const fakeStore = storeModule.StoreClient;

/** Back to a store that lists `products` and accepts nothing until a test says so. */
export function resetFakeStore(products: unknown[] = []): void {
  fakeStore.get.mockReset().mockImplementation(async () => products);
  fakeStore.post.mockReset().mockImplementation(async () => ({}));
  fakeStore.put.mockReset().mockImplementation(async () => ({}));
}
