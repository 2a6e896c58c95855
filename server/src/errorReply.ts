// How a failed request is answered: in the store's error record below
// /wp-json, in the backend's envelope below /api, as a short page elsewhere;
// never with more of what the client sent than a few lines.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, StoreError, sendHtml } from './http.ts';
import { BODY_LIMIT } from './requestGuards.ts';
import { fieldErrors } from './schemas.ts';
import { escapeHtml } from './security.ts';
import { PICTURE_REFUSED } from './uploads.ts';

/** What was too large, in words for the guest: only the picture forms are told about pictures. */
function tooLargeText(error: FastifyError): string | null {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return PICTURE_REFUSED;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is larger than ${BODY_LIMIT / 1024 / 1024} MB.`;
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has more fields or files than it takes.';
    default:
      return null;
  }
}

/** Error texts may quote what the client sent (a header, a field name): an answer stays a few lines long. */
const clip = (text: string, max = 200): string => (text.length > max ? `${text.slice(0, max)}…` : text);

export function replyWithError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = request.url.split('?')[0] ?? '';
  const isStore = /^\/+wp-json\//.test(path);
  if (error instanceof StoreError) return reply.code(error.statusCode).send(error.toJSON());
  if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
  const tooLarge = tooLargeText(error);
  // The form reader throws plain errors for a body it cannot take apart (no boundary, a part cut short, no closing boundary).
  const unreadForm = error.statusCode === undefined && request.readingForm;
  const status = error.validation ? (isStore ? 400 : 422) : tooLarge ? 413 : unreadForm ? 400 : (error.statusCode ?? 500);
  const message = clip(tooLarge ?? (unreadForm ? 'The form data could not be read.' : error.message));
  if (status >= 500) console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${error.name}: ${error.message}`);
  if (isStore) {
    if (error.validation) {
      const params = Object.fromEntries(Object.entries(fieldErrors(error.validation)).map(([k, v]) => [k, v.join(' ')]));
      return reply.code(400).send(new StoreError(400, 'rest_invalid_param', `Invalid parameter(s): ${Object.keys(params).join(', ')}`, params).toJSON());
    }
    if (status >= 500) return reply.code(status).send(new StoreError(status, 'internal_server_error', 'There has been a critical error.').toJSON());
    return reply.code(status).send(new StoreError(status, status === 429 ? 'rest_too_many_requests' : 'rest_invalid_request', message).toJSON());
  }
  if (path.startsWith('/api/')) {
    if (error.validation) {
      return reply.code(422).send({ status: false, message: 'The given data was invalid.', errors: fieldErrors(error.validation) });
    }
    return reply.code(status).send({ status: false, message: status >= 500 ? 'Server Error' : message });
  }
  const page = error.validation ? 'Some fields are missing or invalid.' : status >= 500 ? 'Something went wrong.' : message;
  return sendHtml(reply, status, `<!doctype html><title>Error</title><p>${escapeHtml(page)}</p>`);
}
