import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { RunningServer, ServerOptions } from '../src/app.ts';
import { createServer } from '../src/app.ts';

export type Harness = {
  url: string;
  server: RunningServer;
  demo: { email: string; password: string };
  /** Calls the guest API the way the app does: parameters in the query string, empty JSON body on POST. */
  api(method: 'GET' | 'POST', path: string, params?: Record<string, string | number>, token?: string): Promise<{ status: number; body: any }>;
  login(email: string, password: string): Promise<{ token: string; id: number }>;
  register(name: string, email: string, password?: string): Promise<{ token: string; id: number }>;
};

export const encodeQuery = (params: Record<string, string | number>): string =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/** Starts a server on a free port with its own temporary data folder for the tests of one file. */
export function useServer(options: ServerOptions = {}): Harness {
  const h = {} as Harness;
  let dir = '';
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'marandel-test-'));
    const webRoot = join(dir, 'web');
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Marandel web build</title><div id="root"></div>');
    const server = await createServer({ dataDir: join(dir, 'data'), webRoot, port: 0, log: false, ...options });
    h.server = server;
    h.url = await server.listen();
    h.demo = { email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword };
  });
  after(async () => {
    await h.server?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  h.api = async (method, path, params = {}, token = '') => {
    const query = encodeQuery(params);
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    if (method === 'POST') headers.Accept = 'application/json';
    const res = await fetch(`${h.url}/api${path}${query ? `?${query}` : ''}`, { method, headers });
    const text = await res.text();
    return { status: res.status, body: JSON.parse(text) };
  };
  h.login = async (email, password) => {
    const { body } = await h.api('POST', '/login', { email, password });
    if (!body.success?.success) throw new Error(`login of ${email} failed`);
    return { token: body.success.token, id: body.success.app_user_id };
  };
  h.register = async (name, email, password = 'correct horse') => {
    const { body } = await h.api('POST', '/register', { name, email, phone: '(222) 222-3333', password, dob: '' });
    if (!body.success?.success) throw new Error(`registration of ${email} failed: ${JSON.stringify(body)}`);
    return { token: body.success.token, id: body.success.app_user_id };
  };
  return h;
}

/** The smallest files that carry each accepted picture signature. */
export const fixtures = {
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64'),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([30, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(22, 0)]),
};

export type RawReply = { status: number; headers: IncomingHttpHeaders; body: any };

/**
 * One request sent from a chosen loopback address (any of 127.0.0.0/8 reaches
 * the server), so a test can play several clients at once.
 */
export function requestFrom(from: string, url: string, init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers, localAddress: from, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // an HTML page
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A form as the browser sends it: the multipart bytes and their Content-Type with its boundary. */
export async function multipart(fields: Record<string, string | { data: Buffer; name: string; type: string }>): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/** A raw connection that writes `text` and collects whatever comes back until the server closes it. */
export function rawConnection(port: number, text: string, from = '127.0.0.1'): { socket: Socket; closed: Promise<string> } {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('connect', () => socket.write(text));
  socket.on('data', (c: Buffer) => (received += c.toString('latin1')));
  // A connection refused at once may end in a reset: that is an answer too.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed };
}
