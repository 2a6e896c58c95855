/*
 * Writes a small web build into the server's web root, requests its files over HTTP and checks
 * that the body, the encoding and the cache headers fit what the request said it accepts. Each row
 * of the case table runs as its own test: the build is written, get() collects the raw bytes, and
 * the decoder for the expected encoding turns them back into text to compare. A last test calls
 * webCacheControl directly, without a request, to check which paths are marked immutable.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { webCacheControl } from '../src/webPaths.ts';

import { useServer } from './helpers.ts';

const h = useServer();

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const LAZY_SCRIPT = '_expo/static/js/web/MyDrawer-fedcba9876543210fedcba9876543210.js';
const scriptText = `globalThis.answer = "${'forty-two '.repeat(500)}";`;
const pageText = `<!doctype html><title>Marandel</title><script src="/${SCRIPT}" defer></script>${' '.repeat(2000)}`;

/** The web build as the build script leaves it: encoded copies beside the page and the entry script, none beside the lazy one. */
function writeBuild(): void {
  const root = h.server.ctx.settings.webRoot;
  // Runs again for every case, so the folder may already be there; recursive creates the missing
  // parents and accepts an existing folder.
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, SCRIPT), scriptText);
  writeFileSync(join(root, `${SCRIPT}.br`), brotliCompressSync(scriptText));
  writeFileSync(join(root, `${SCRIPT}.gz`), gzipSync(scriptText));
  // The same text as the entry script, so only the Content-Encoding header and the raw bytes can
  // show that no encoded copy was used.
  writeFileSync(join(root, LAZY_SCRIPT), scriptText);
  writeFileSync(join(root, 'index.html'), pageText);
  writeFileSync(join(root, 'index.html.br'), brotliCompressSync(pageText));
  writeFileSync(join(root, 'index.html.gz'), gzipSync(pageText));
}

/** A GET that leaves the body as sent: fetch would ask for and undo the encoding itself. */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With no value given the header is left out altogether, and Node's request adds none of its
    // own. An empty path asks for the server's root.
    const req = request(`${h.url}/${path}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The two decompressors throw on bytes in another format, so a reply whose header names an
 * encoding its body does not have fails the test.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

describe('the web build is sent in the encoding the browser takes', () => {
  const cases: { name: string; path: string; accept: string | undefined; encoding: string; text: string; cache: RegExp }[] = [
    { name: 'brotli first where both are taken', path: SCRIPT, accept: 'gzip, deflate, br, zstd', encoding: 'br', text: scriptText, cache: /immutable/ },
    { name: 'gzip for a browser without brotli', path: SCRIPT, accept: 'gzip, deflate', encoding: 'gzip', text: scriptText, cache: /immutable/ },
    { name: 'as stored when no encoding is named', path: SCRIPT, accept: undefined, encoding: 'identity', text: scriptText, cache: /immutable/ },
    { name: 'as stored for a file without encoded copies', path: LAZY_SCRIPT, accept: 'br, gzip', encoding: 'identity', text: scriptText, cache: /immutable/ },
    { name: 'the page itself, checked at every load', path: '', accept: 'br', encoding: 'br', text: pageText, cache: /^no-cache$/ },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      writeBuild();
      const reply = await get(c.path, c.accept);
      assert.equal(reply.status, 200);
      // A reply sent as stored may carry no Content-Encoding at all; that counts as identity. This
      // check comes before the decoding, so a wrong encoding is reported by name.
      assert.equal(reply.headers['content-encoding'] ?? 'identity', c.encoding);
      assert.equal(decode[c.encoding]!(reply.body).toString(), c.text);
      assert.match(String(reply.headers['content-type']), c.path.endsWith('.js') ? /javascript/ : /^text\/html/);
      // A cache between must not hand one browser's encoding to another.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.match(String(reply.headers['cache-control']), c.cache);
    });
  }
});

test('only names that carry a content hash are kept for a year', () => {
  const table: [string, boolean][] = [
    ['/web/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['/web/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br', true],
    ['/web/assets/node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.08c20a487911694291bd8c5de41315ad.woff2', true],
    ['/web/assets/src/assets/images/logo.619eff9437da632caa0f08fc9367472d.png', true],
    ['/web/index.html', false],
    ['/web/index.html.gz', false],
    ['/web/favicon.ico', false],
    ['/web/metadata.json', false],
    // A hash-like folder does not make the file in it unchanging.
    ['/web/0123456789abcdef0123456789abcdef/app.js', false],
  ];
  // The path is passed as the assertion's message, so a failure names the row it came from.
  for (const [path, kept] of table) assert.equal(/immutable/.test(webCacheControl(path)), kept, path);
});
