// What every operation shares: the framing through httpRquest with the
// parameters in the query string, the one error type, and the readings of an
// answer that several areas judge the same way.
import { isObject, obj, text, type Json } from '../decode';
import { type HttpAnswer, httpRquest, httpRquestWithStatus } from '../httpRquest';
import { buildQuery } from '../query';

export class ApiError extends Error {
  constructor(
    readonly kind: 'transport' | 'unexpected-answer',
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type Params = readonly (readonly [string, string | number])[];
export type AppUserId = number | string | undefined;

export async function call(path: string, method: 'GET' | 'POST', params: Params = []): Promise<Json> {
  try {
    return await httpRquest(path + buildQuery(params), method);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
}

/** As `call`, keeping the HTTP status: for the operations judged by it. */
export async function callWithStatus(path: string, method: 'GET' | 'POST', params: Params = []): Promise<HttpAnswer> {
  let answer: HttpAnswer | undefined;
  try {
    answer = await httpRquestWithStatus(path + buildQuery(params), method);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
  return answer ?? { status: 200, body: undefined };
}

export function unexpected(what: string): never {
  throw new ApiError('unexpected-answer', what);
}

export const userId = (value: AppUserId): string | number => value ?? '';

export type StatusAnswer = { status: boolean; message: string };

export function statusAnswer(value: Json): StatusAnswer {
  const answer = obj(value);
  return { status: answer.status === true, message: text(answer.message) };
}

/** Something in an `error` or `errors` field: a text, true, a number other than 0, a list or record with members. */
function carries(value: Json): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (isObject(value)) return Object.keys(value).length > 0;
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The answer plainly says the request was not carried out: an HTTP error
 * status, `status` false or an error number, `success` false, or an `error`
 * or `errors` field with something in it (`error: false` and an empty
 * `errors` list are how some backends say all went well).
 */
export function refusedAnswer({ status: httpStatus, body }: HttpAnswer): boolean {
  const answer = obj(body);
  const status = typeof answer.status === 'string' && answer.status.trim() !== '' ? Number(answer.status) : answer.status;
  return (
    httpStatus >= 400 ||
    status === false ||
    (typeof status === 'number' && status >= 400) ||
    answer.success === false ||
    carries(answer.error) ||
    carries(answer.errors)
  );
}
