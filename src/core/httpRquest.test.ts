/*
 * Checks which request httpRquest hands to fetch and what it makes of the answer. The credential
 * store is replaced by one in memory, which a test fills with put before it sends. fakeFetch
 * stands in for the network and collects the requests in net.sent, so it has to be installed
 * before the call and read after it.
 */
import { Platform } from 'react-native';

import { expectConsoleError } from '../../jest/consoleErrors';
import { credentialStore } from '../platform/credentialStore';

import { httpRquest } from './httpRquest';
import { fakeFetch } from './testing/fakeFetch';
import type { MemoryCredentialStore } from './testing/memoryCredentialStore';

// Jest lifts this call above the imports, so the factory loads its store with require: an imported
// name would not be ready yet.
jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('./testing/memoryCredentialStore').memoryCredentialStore(),
}));
const store = credentialStore as MemoryCredentialStore;

// A token left by one test would otherwise show up in the next, and the empty "Bearer " expected
// further down needs a store without one.
beforeEach(async () => {
  await store.resetGenericPassword();
});

describe('httpRquest', () => {
  it('sends a GET with the stored token and no Accept header', async () => {
    store.put(JSON.stringify({ token: 'tok-1', appUserId: 7 }));
    const net = fakeFetch();
    net.answer({ data: [] });
    await expect(httpRquest('/v1/news', 'GET')).resolves.toEqual({ data: [] });
    // Comparing the whole headers object is what proves that Accept is absent; toMatchObject would
    // let an extra header pass.
    expect(net.sent[0]).toEqual({
      url: 'https://api.test/api/v1/news',
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      body: undefined,
    });
  });

  it('drops the body of a POST that is not multipart and sends headers in order', async () => {
    const net = fakeFetch();
    const form = new FormData();
    form.append('ignored', 'x');
    await httpRquest('/login?email=a', 'POST', form);
    const request = net.sent[0]!;
    expect(request.body).toBeUndefined();
    // Comparing the entries as a list makes their order count, which comparing two header objects
    // would not.
    expect(Object.entries(request.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      // Nobody signed in: the header still goes out, empty after the blank.
      ['Authorization', 'Bearer '],
    ]);
  });

  it('posts a multipart body whatever the method says', async () => {
    store.put(JSON.stringify({ token: 't' }));
    const net = fakeFetch();
    const form = new FormData();
    form.append('name', 'Ann');
    // The multipart flag is tested before the method, so "GET" is not looked at and the form goes
    // out as a POST.
    await httpRquest('/v1/changeProfile', 'GET', form, true);
    expect(net.sent[0]).toMatchObject({
      method: 'POST',
      body: form,
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
    });
  });

  it('leaves the multipart type to the browser, which alone writes its boundary', async () => {
    // Platform is shared by the tests here, so the finally block puts OS back even when the
    // expectation fails.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      store.put(JSON.stringify({ token: 't' }));
      const net = fakeFetch();
      await httpRquest('/v1/changeProfile', 'POST', new FormData(), true);
      expect(net.sent[0]?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer t' });
    } finally {
      os.restore();
    }
  });

  // Methods are matched by exact case, which is why "get" is refused like PUT.
  it.each(['PUT', 'DELETE', 'get'])('sends nothing for method %s', async (method) => {
    const net = fakeFetch();
    await expect(httpRquest('/v1/news', method)).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(0);
  });

  it('returns a JSON body of a 500 unchanged', async () => {
    const net = fakeFetch();
    net.answer({ message: 'Server Error' }, 500);
    await expect(httpRquest('/v1/news', 'GET')).resolves.toEqual({ message: 'Server Error' });
  });

  it.each([
    ['an HTML error page', '<html><body>500</body></html>'],
    ['an empty body', ''],
  ])('fails on %s', async (_name, body) => {
    const net = fakeFetch();
    net.answer(body, 500);
    await expect(httpRquest('/v1/news', 'GET')).rejects.toThrow(SyntaxError);
  });

  it('fails on a transport error', async () => {
    const net = fakeFetch();
    net.fail();
    await expect(httpRquest('/v1/news', 'GET')).rejects.toThrow('Network request failed');
  });

  it('reads the token afresh for every request', async () => {
    const net = fakeFetch();
    store.put(JSON.stringify({ token: 'old' }));
    await httpRquest('/v1/news', 'GET');
    store.put(JSON.stringify({ token: 'new' }));
    await httpRquest('/v1/news', 'GET');
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('sends an empty token when the stored entry is not JSON', async () => {
    // An entry that cannot be parsed is logged and then treated as nobody signed in, so the
    // console error is announced beforehand.
    expectConsoleError('Error retrieving values:', 'SyntaxError');
    store.put('{not json');
    const net = fakeFetch();
    await httpRquest('/v1/news', 'GET');
    expect(net.sent[0]!.headers.Authorization).toBe('Bearer ');
  });
});
