import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'html500' | 'badjson' | 'json500' | 'missing' | 'delay' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['html500', 'badjson', 'json500', 'missing', 'delay', 'drop'];
export type Fault = { kind: FaultKind; remaining: number; delayMs: number };

// The app's store base ends in "/", so its requests may start with "//wp-json/".
const isStore = (url: string): boolean => /^\/+wp-json\//.test(url);
const BACKEND_ERROR = JSON.stringify({ status: false, message: 'Server Error' });
const STORE_ERROR = JSON.stringify({ code: 'internal_server_error', message: 'There has been a critical error on this website.', data: { status: 500 } });

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Faults that browser tests arm for a route ("METHOD /route/pattern"): the
 * next N matching requests fail in the chosen way.
 */
export class FaultBox {
  private faults = new Map<string, Fault>();

  arm(route: string, fault: Fault): void {
    this.faults.set(route, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Returns true when the request was answered (or dropped) here. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (this.faults.size === 0) return false;
    const key = `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`;
    const fault = this.faults.get(key);
    if (!fault) return false;
    if (--fault.remaining <= 0) this.faults.delete(key);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs);
        return false;
      case 'html500':
        reply.code(500).type('text/html; charset=utf-8').send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
        return true;
      case 'json500':
        // What a crashing backend framework or the store's REST layer sends: a JSON error record, not the answer.
        reply.code(500).type('application/json; charset=utf-8').send(isStore(request.url) ? STORE_ERROR : BACKEND_ERROR);
        return true;
      case 'missing':
        // Well-formed and successful-looking, but without any of the fields that carry the answer.
        reply.code(200).type('application/json; charset=utf-8').send(isStore(request.url) ? '{}' : '{"status":true}');
        return true;
      case 'badjson':
        reply.code(200).type('application/json; charset=utf-8').send('{"status": true, "data": [');
        return true;
      case 'drop':
        request.raw.socket.destroy();
        reply.hijack();
        return true;
    }
  }
}
