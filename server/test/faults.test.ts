import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useServer } from './helpers.ts';

const h = useServer({ devFaults: true });

const arm = (fault: Record<string, unknown>) =>
  fetch(`${h.url}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('error-record and missing-field faults', () => {
  // The store's routes answer in WooCommerce's shapes, the backend's in its own.
  const cases = [
    {
      kind: 'json500',
      path: '/api/v1/news',
      status: 500,
      body: { status: false, message: 'Server Error' },
    },
    {
      kind: 'missing',
      path: '/api/v1/news',
      status: 200,
      body: { status: true },
    },
    {
      kind: 'json500',
      path: '/wp-json/wc/v3/products',
      status: 500,
      body: {
        code: 'internal_server_error',
        message: 'There has been a critical error on this website.',
        data: { status: 500 },
      },
    },
    { kind: 'missing', path: '/wp-json/wc/v3/products', status: 200, body: {} },
    // The app's store base ends in "/": its requests start with "//".
    { kind: 'json500', path: '//wp-json/wc/v3/products', status: 500, body: { code: 'internal_server_error', message: 'There has been a critical error on this website.', data: { status: 500 } } },
  ];
  for (const { kind, path, status, body } of cases) {
    test(`${kind} on ${path} answers ${status} with JSON, once, then the route recovers`, async () => {
      const me = await h.login(h.demo.email, h.demo.password);
      const send = () =>
        fetch(`${h.url}${path}`, {
          headers: { Authorization: `Bearer ${me.token}` },
        });
      assert.equal((await arm({ route: `GET ${path.replace(/^\/+/, '/')}`, kind })).status, 201);
      const faulty = await send();
      assert.equal(faulty.status, status);
      assert.match(faulty.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await faulty.json(), body);
      // The store refuses the unauthenticated retry, the backend answers it: either way the fault is spent.
      const next = await send();
      assert.notDeepEqual(await next.json(), body);
    });
  }

  test('an unknown kind is refused', async () => {
    assert.equal((await arm({ route: 'GET /api/v1/news', kind: 'teapot' })).status, 422);
  });
});
