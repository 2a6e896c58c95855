import { isPasswordValid } from '../../core/validation';

export const PASSWORD_SHORT = 'Password must be at least 8 characters';
export const PASSWORD_MISMATCH = 'Passwords do not match.';

/** The error under "Password", "" when the form may be sent; a mismatch outranks a short password. */
export function passwordError(password: string, confirmPassword: string): string {
  if (password !== confirmPassword) return PASSWORD_MISMATCH;
  if (!isPasswordValid(password)) return PASSWORD_SHORT;
  return '';
}
