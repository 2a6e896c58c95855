import type { FastifySchemaValidationError } from 'fastify';

/** The address form the app itself accepts. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$';

export const text = (maxLength = 255): Record<string, unknown> => ({ type: 'string', maxLength });
export const idText = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const flag = { type: 'string', enum: ['0', '1'] };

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
    case 'pattern':
    case 'format':
    case 'enum':
    case 'type':
      return field === 'email' ? 'The email must be a valid email address.' : `The ${label} is invalid.`;
    default:
      return `The ${label} is invalid.`;
  }
}

/** Validation failures as the guest API reports them: a list of texts per field. */
export function fieldErrors(errors: FastifySchemaValidationError[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const error of errors) {
    const field = fieldOf(error);
    (out[field] ??= []).push(textOf(field, error));
  }
  return out;
}
