import { createRequire } from 'node:module';

import type { FastifyServerOptions, FastifySchemaValidationError } from 'fastify';

/** The address form the app itself accepts. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$';

export const text = (maxLength = 255): Record<string, unknown> => ({ type: 'string', maxLength });
export const idText = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const flag = { type: 'string', enum: ['0', '1'] };

/**
 * A whole number that JavaScript and SQLite hold exactly. The validator turns
 * the texts "Infinity" and "1e400" into infinite numbers that pass `integer`
 * and skip `minimum`/`maximum`, so the check is a keyword of its own.
 */
export function integer(minimum: number, maximum = Number.MAX_SAFE_INTEGER): Record<string, unknown> {
  return { type: 'integer', minimum, maximum: Math.min(maximum, Number.MAX_SAFE_INTEGER), safeInteger: true };
}

type Validator = NonNullable<NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>['buildValidator']>;
type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;

export const ajvPlugins: AjvPlugins = [
  (ajv) =>
    ajv.addKeyword({ keyword: 'safeInteger', schemaType: 'boolean', errors: false, validate: (on: boolean, data: unknown) => !on || Number.isSafeInteger(data) }),
];

const fastifyAjv = (createRequire(import.meta.resolve('fastify'))('@fastify/ajv-compiler') as () => Validator)();

/**
 * Fastify's own validator, in two settings. A body can hold a list of a
 * million entries, so it stops at its first error; a query string is held
 * to 16 KB by the header limit and names only its schema's fields, so there
 * every field's error is reported (registration shows them under the form).
 */
export const buildValidator: Validator = (schemas, options) => {
  const withAllErrors = (allErrors: boolean) => ({ ...options, customOptions: { ...options?.customOptions, allErrors } }) as Parameters<Validator>[1];
  const firstError = fastifyAjv(schemas, withAllErrors(false));
  const everyError = fastifyAjv(schemas, withAllErrors(true));
  return (route) => (route.httpPart === 'querystring' ? everyError : firstError)(route);
};

/** A query-string schema: every parameter arrives as text. */
export function query(properties: Record<string, unknown>, required: string[] = Object.keys(properties)): Record<string, unknown> {
  return { type: 'object', properties, required };
}

export const withAppUser = (properties: Record<string, unknown> = {}, required?: string[]): Record<string, unknown> =>
  query({ app_user_id: idText, ...properties }, required ?? ['app_user_id', ...Object.keys(properties)]);

function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return String((error.params as { missingProperty?: string }).missingProperty ?? '');
  return error.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'request';
}

function textOf(field: string, error: FastifySchemaValidationError): string {
  const label = field.replace(/_/g, ' ');
  const params = error.params as { limit?: number };
  switch (error.keyword) {
    case 'required':
      return `The ${label} field is required.`;
    case 'minLength':
      return params.limit === 1 ? `The ${label} field is required.` : `The ${label} must be at least ${params.limit} characters.`;
    case 'maxLength':
      return `The ${label} may not be greater than ${params.limit} characters.`;
    case 'maxItems':
      return `The ${label} may not have more than ${params.limit} items.`;
    case 'pattern':
    case 'format':
    case 'enum':
    case 'type':
      return field === 'email' ? 'The email must be a valid email address.' : `The ${label} is invalid.`;
    default:
      return `The ${label} is invalid.`;
  }
}

/** At most this many failures are reported, however many a request holds. */
export const MAX_REPORTED_ERRORS = 10;

/** Validation failures as the guest API reports them: a list of texts per field. */
export function fieldErrors(errors: FastifySchemaValidationError[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const error of errors.slice(0, MAX_REPORTED_ERRORS)) {
    const field = fieldOf(error);
    const texts = (out[field] ??= []);
    const text = textOf(field, error);
    if (!texts.includes(text)) texts.push(text);
  }
  return out;
}
