// Guards on the connection and the request before any route sees it: how
// many sockets one client may hold, how large a body may be and how long it
// may take to arrive.
import type { IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const BODY_LIMIT = 1024 * 1024;

/** An error the error handler answers like Fastify's own. */
export const requestError = (statusCode: number, code: string, message: string): FastifyError =>
  Object.assign(new Error(message), { statusCode, code, name: 'FastifyError' }) as FastifyError;

/**
 * One client address holds at most `max` connections at once; more are
 * closed as they arrive, so a flood of held-open sockets from one address
 * cannot use up the process's open files and lock everyone else out.
 */
export function limitConnections(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const client = normalizeIP(socket.remoteAddress ?? '', 64);
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

const REQUEST_TIMEOUT_BODY = JSON.stringify({ status: false, message: 'The request body did not arrive in time.' });
const REQUEST_TIMEOUT_REPLY =
  `HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(REQUEST_TIMEOUT_BODY)}\r\n\r\n${REQUEST_TIMEOUT_BODY}`;

/** The request says a body follows. */
export function carriesBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  return (length !== undefined && length !== '0') || headers['transfer-encoding'] !== undefined;
}

/**
 * A body that stops arriving (shorter than its Content-Length, or a chunked
 * one left open) would hold its connection for as long as the whole request
 * may take. While a body is on its way, a silence of `ms` ends the request
 * with 408; once it is in, the handler may take its time.
 */
export function watchBody(request: FastifyRequest, reply: FastifyReply, ms: number): void {
  const raw = request.raw;
  if (!carriesBody(raw.headers) || raw.complete) return;
  const socket = raw.socket;
  // Listening on the response, not the request: Node asks the request only while it is incomplete
  // and closes the socket when nobody answers, which would cut off a slow handler of a complete body.
  reply.raw.setTimeout(ms, () => {
    if (raw.complete) socket.setTimeout(0);
    else if (reply.raw.headersSent) socket.destroy();
    else socket.end(REQUEST_TIMEOUT_REPLY, () => socket.destroy());
  });
  raw.once('end', () => socket.setTimeout(0));
}
