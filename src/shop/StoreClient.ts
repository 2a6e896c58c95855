import { config as buildConfig } from '../config';

export type StoreConfig = {
  /** Scheme and host followed by "/". */
  WC_BASE_URL: string;
  /** The API root below the base, "/wp-json/wc/v3". */
  WC_API_URL: string;
  WC_CONSUMER_KEY: string;
  WC_CONSUMER_SECRET: string;
};

/**
 * The online store's REST API. Each operation resolves to the reply body
 * parsed as JSON whatever the HTTP status: the store answers refusals with
 * an error record, and callers tell it apart by its fields. Rejects on a
 * transport failure or a body that is not JSON. Writes no log line, so the
 * credentials cannot end up in one.
 */
export type StoreApi = {
  readonly config: StoreConfig;
  get(path: string): Promise<unknown>;
  /** `get` with the store's `X-WP-TotalPages` header as sent (null when absent): lists come a page at a time. */
  getPage(path: string): Promise<StorePage>;
  post(path: string, body: unknown): Promise<unknown>;
  put(path: string, body: unknown): Promise<unknown>;
};

export type StorePage = { body: unknown; totalPages: string | null };

/** HTTP basic authentication over the UTF-8 bytes of "key:secret". */
export function basicAuthorization(key: string, secret: string): string {
  const bytes = new TextEncoder().encode(`${key}:${secret}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

export function createStoreClient(settings: StoreConfig): StoreApi {
  const storeConfig: StoreConfig = Object.freeze({ ...settings });
  const authorization = basicAuthorization(storeConfig.WC_CONSUMER_KEY, storeConfig.WC_CONSUMER_SECRET);
  // Plain concatenation: a base ending in "/" gives "//" before the API root, which the store accepts.
  const address = (path: string): string => storeConfig.WC_BASE_URL + storeConfig.WC_API_URL + path;

  async function sendForReply(path: string, init: RequestInit): Promise<{ response: Response; body: unknown }> {
    const response = await fetch(address(path), init);
    return { response, body: JSON.parse(await response.text()) as unknown };
  }
  const send = async (path: string, init: RequestInit): Promise<unknown> => (await sendForReply(path, init)).body;

  const getInit = (): RequestInit => ({ method: 'GET', headers: { Authorization: authorization } });

  const withBody = (method: 'POST' | 'PUT', body: unknown): RequestInit => ({
    method,
    headers: {
      Authorization: authorization,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });

  return {
    config: storeConfig,
    get: (path) => send(path, getInit()),
    getPage: async (path) => {
      const { response, body } = await sendForReply(path, getInit());
      return { body, totalPages: response.headers.get('X-WP-TotalPages') };
    },
    post: (path, body) => send(path, withBody('POST', body)),
    put: (path, body) => send(path, withBody('PUT', body)),
  };
}

/** The app's one client; its authorization is computed here, once per run. */
export const StoreClient: StoreApi = createStoreClient({
  WC_BASE_URL: buildConfig.WC_BASE_URL,
  WC_API_URL: buildConfig.WC_API_URL,
  WC_CONSUMER_KEY: buildConfig.WC_CONSUMER_KEY,
  WC_CONSUMER_SECRET: buildConfig.WC_CONSUMER_SECRET,
});
