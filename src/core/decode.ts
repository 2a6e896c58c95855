// Readers for answer fields. A field of the wrong type reads as empty, so a
// screen never trips over an odd answer; whether "empty" means failure is
// the operation's call.

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

export function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function obj(value: Json): JsonObject {
  return isObject(value) ? value : {};
}

export function list(value: Json): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text of a text or number field; anything else reads as "". */
export function text(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An identifier as the server wrote it (number or text), "" when absent. */
export function id(value: Json): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function has(record: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined && record[key] !== null;
}
