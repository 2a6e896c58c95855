/*
 * Carries out the account operations against the backend: signing in, registering, password
 * changes, device registration, logout and deletion. Each one hands its fields as name and value
 * pairs to a shared request helper, then narrows the loosely typed answer to a small result.
 * Sign-in and registration build their account through the same reader, so both give the same
 * shape. Nothing is stored here: the caller gets the token and user id and passes the id back in
 * to later operations.
 */
import { isObject, list, obj, text } from '../decode';
import { encodeValue } from '../query';

import { type AppUserId, call, callWithStatus, refusedAnswer, type StatusAnswer, statusAnswer, unexpected, userId } from './call';

export type Account = {
  token: string;
  /**
   * Passed on exactly as received, so a reader must check its type before using it.
   */
  tokenExpiryTime: unknown;
  userName: string;
  app_user_id: number | string;
};

export type SignInAnswer =
  | { kind: 'signed-in'; account: Account }
  /** The server's `success` flag was not true; `emailError` is the first of its validationErrors.email. */
  | { kind: 'refused'; emailError?: string };

/**
 * Expects the inner `success` record, not the whole answer. The id keeps its type: 42 stays 42 and
 * "42" stays "42", while null or a missing id becomes ''.
 */
function readAccount(success: Record<string, unknown>): Account {
  const appUserId = success.app_user_id;
  return {
    token: text(success.token),
    tokenExpiryTime: success.tokenExpiryTime,
    userName: text(success.userName),
    app_user_id: typeof appUserId === 'number' || typeof appUserId === 'string' ? appUserId : '',
  };
}

/**
 * Looks at the first entry alone: ['Taken', 'Too short'] gives 'Taken', but ['', 'Taken'] gives
 * undefined.
 */
function firstEmailError(answer: Record<string, unknown>): string | undefined {
  const first = list(obj(answer.validationErrors).email)[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Rejects when the answer has no `success` object: the sign-in screen reads that as a failed call. */
export async function login(email: string, password: string): Promise<SignInAnswer> {
  const answer = obj(await call('/login', 'POST', [['email', email], ['password', password]]));
  if (!isObject(answer.success)) unexpected('login answer without success');
  // Only the boolean true signs in; 1 or "true" counts as refused.
  return answer.success.success === true
    ? { kind: 'signed-in', account: readAccount(answer.success) }
    : { kind: 'refused' };
}

export type Registration = { name: string; email: string; phone: string; password: string; dob: string };

export async function register(form: Registration): Promise<SignInAnswer> {
  const answer = obj(
    await call('/register', 'POST', [
      ['name', form.name],
      ['email', form.email],
      ['phone', form.phone],
      ['password', form.password],
      ['dob', form.dob],
    ]),
  );
  // Unlike login, an answer without a `success` object does not reject here; it falls through to a
  // refusal, which may carry the email error.
  if (isObject(answer.success) && answer.success.success === true) {
    return { kind: 'signed-in', account: readAccount(answer.success) };
  }
  const emailError = firstEmailError(answer);
  return emailError === undefined ? { kind: 'refused' } : { kind: 'refused', emailError };
}

/**
 * The subscription id travels as `token`, which is not the account's token. The answer is not
 * read.
 */
export async function firebaseToken(appUserId: AppUserId, subscriptionId: string, deviceId: string): Promise<void> {
  await call('/v1/firebaseToken', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['token', subscriptionId],
    ['device_id', deviceId],
  ]);
}

export async function resetPassword(email: string): Promise<StatusAnswer> {
  return statusAnswer(await call('/resetPassword', 'POST', [['email', email]]));
}

export async function addNewPassword(email: string, password: string, passCode: string): Promise<StatusAnswer> {
  return statusAnswer(
    await call('/addNewPassword', 'POST', [
      ['email', email],
      ['password', password],
      ['token', passCode],
    ]),
  );
}

/** `status` is the number inside the body: 200 accepted, 400 refused; null when it is neither. */
export async function changePassword(
  appUserId: AppUserId,
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<{ status: 200 | 400 | null; message: string }> {
  const answer = obj(
    await call('/v1/changePassword', 'POST', [
      ['app_user_id', userId(appUserId)],
      ['old_password', oldPassword],
      ['new_password', newPassword],
      ['confirm_password', confirmPassword],
    ]),
  );
  // Number lets "200" and 200 both match; a missing status becomes NaN and ends as null.
  const status = Number(answer.status);
  return { status: status === 200 || status === 400 ? status : null, message: text(answer.message) };
}

/**
 * Resolves whatever the answer's body says, since nothing in it is read.
 */
export async function logoutapi(appUserId: AppUserId, deviceId: string): Promise<void> {
  await call('/v1/logoutapi', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['device_id', deviceId],
  ]);
}

/**
 * True unless the answer reports a failure: an answer that says nothing
 * either way counts as done, as the backend has always been read.
 */
export async function deleteAccount(appUserId: AppUserId): Promise<boolean> {
  // The id is part of the path here, hence the explicit encoding.
  return !refusedAnswer(await callWithStatus(`/v1/deleteAccount/${encodeValue(userId(appUserId))}`, 'POST'));
}
