import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { useServer } from './helpers.ts';

const h = useServer();
let token = '';
/** The demo guest's bearer for the backend's routes, the app's store key for the store's. */
async function authorization(path: string): Promise<string> {
  const { settings } = h.server.ctx;
  if (path.startsWith('/wp-json/')) return `Basic ${Buffer.from(`${settings.wcConsumerKey}:${settings.wcConsumerSecret}`).toString('base64')}`;
  token ||= (await h.login(h.demo.email, h.demo.password)).token;
  return `Bearer ${token}`;
}

type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A GET that leaves the body as sent: fetch would ask for and undo the encoding itself. */
function get(path: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${h.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

function decoded(reply: Raw): string {
  const encoding = reply.headers['content-encoding'] ?? 'identity';
  const undo = decode[encoding];
  assert.ok(undo, `an encoding the client asked for, not ${encoding}`);
  return undo(reply.body).toString('utf8');
}

describe('JSON answers are sent in the encoding the client takes', () => {
  const cases = [
    { name: 'the locations list in brotli where both are taken', path: '/api/v1/restaurant-locations', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'the locations list in gzip for a client without brotli', path: '/api/v1/restaurant-locations', accept: 'gzip, deflate', encoding: 'gzip' },
    { name: 'the locations list as it is for a client that names no encoding', path: '/api/v1/restaurant-locations', accept: undefined, encoding: undefined },
    { name: 'the locations list as it is for a client that takes only deflate', path: '/api/v1/restaurant-locations', accept: 'deflate', encoding: undefined },
    { name: 'the store’s product list in brotli', path: '/wp-json/wc/v3/products', accept: 'br', encoding: 'br' },
    { name: 'an answer under 1 KiB as it is: encoding it would save less than it costs', path: '/api/v1/about', accept: 'br, gzip', encoding: undefined },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const headers: Record<string, string> = { Authorization: await authorization(c.path) };
      const plain = await get(c.path, headers);
      assert.equal(plain.status, 200);
      if (c.accept !== undefined) headers['Accept-Encoding'] = c.accept;
      const reply = await get(c.path, headers);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], c.encoding);
      assert.deepEqual(JSON.parse(decoded(reply)), JSON.parse(plain.body.toString('utf8')));
      if (c.encoding) {
        assert.ok(plain.body.length >= 1024, 'the plain answer is above the threshold');
        assert.ok(reply.body.length < plain.body.length / 2, `${reply.body.length} bytes encoded against ${plain.body.length}`);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
      }
      if (c.path === '/api/v1/about') assert.ok(plain.body.length < 1024, `the about answer is ${plain.body.length} bytes`);
    });
  }
});

test('a page of the web build that the build encoded goes out in that encoding once, not again', async () => {
  const page = `<!doctype html><title>Marandel</title><div id="root"></div>${' '.repeat(4000)}`;
  const root = h.server.ctx.settings.webRoot;
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'index.html.br'), brotliCompressSync(page));
  const reply = await get('/', { 'Accept-Encoding': 'br, gzip' });
  assert.equal(reply.status, 200);
  assert.equal(reply.headers['content-encoding'], 'br');
  assert.equal(decoded(reply), page);
});
