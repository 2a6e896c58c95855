import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Picture, product and payment addresses in answers are absolute, on the
 * server's public origin (PUBLIC_ORIGIN, or the address it listens on). The
 * Host header is the client's to write, so it never goes into a link.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

export function mediaUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  if (/^https?:\/\//.test(stored)) return stored;
  return `${origin}/media/${stored}`;
}

/** Error record of the guest API: always JSON, always with a message. */
export class ApiError extends Error {
  statusCode: number;
  body: Record<string, unknown>;
  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.body = { status: false, message, ...extra };
  }
}

/** Error record of the store, in the shape WooCommerce answers with. */
export class StoreError extends Error {
  statusCode: number;
  code: string;
  params: Record<string, string> | undefined;
  constructor(statusCode: number, code: string, message: string, params?: Record<string, string>) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.params = params;
  }
  toJSON(): Record<string, unknown> {
    const data: Record<string, unknown> = { status: this.statusCode };
    if (this.params) data.params = this.params;
    return { code: this.code, message: this.message, data };
  }
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export const nowIso = (): string => new Date().toISOString();
