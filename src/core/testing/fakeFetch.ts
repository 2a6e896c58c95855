/**
 * Stands in for the network in tests: requests are recorded in sent, and answers are handed out in
 * the order they were queued. A test queues with answer or fail before the code under test makes
 * its request, then reads sent or lastParams. Each call of fakeFetch starts with empty lists and
 * takes over the global fetch.
 */
export type SentRequest = { url: string; method: string; headers: Record<string, string>; body: unknown };

/** Replaces global fetch; each request gets the next queued answer (status, body text, headers). */
export function fakeFetch() {
  const sent: SentRequest[] = [];
  const answers: ({ status: number; body: string; headers?: Record<string, string> } | Error)[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    // With nothing queued, a request succeeds with status 200 and an empty JSON object.
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    if (answer instanceof Error) throw answer;
    // Only status, headers and text() exist on this response; code that reads ok or calls json()
    // needs them added here.
    return { status: answer.status, headers: new Headers(answer.headers), text: async () => answer.body } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    fetchMock,
    answer(body: unknown, status = 200, headers?: Record<string, string>) {
      // A string goes out as it is, which lets a test send a body that is not JSON.
      answers.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body), headers });
    },
    fail(error = new TypeError('Network request failed')) {
      answers.push(error);
    },
    /** The last request's query parameters in order, decoded. */
    lastParams(): [string, string][] {
      const url = sent[sent.length - 1]?.url ?? '';
      const query = url.split('?')[1] ?? '';
      return query === ''
        ? []
        : query.split('&').map((pair) => {
            const [name = '', value = ''] = pair.split('=');
            return [name, decodeURIComponent(value)];
          });
    },
  };
}
