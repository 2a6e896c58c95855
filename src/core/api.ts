// Every backend operation the app uses. Each one frames its request through
// httpRquest and reads only the answer fields the app relies on. A transport
// failure, a body that is not JSON, or an answer without the field the
// caller needs rejects with ApiError; a refusal the screens tell apart is a
// value.
import { appendImage } from '../platform/imagePicker';

import { decimalText } from './decimalText';
import { has, isObject, list, obj, text, type Json } from './decode';
import { type HttpAnswer, httpRquest, httpRquestWithStatus } from './httpRquest';
import { buildQuery, encodeValue } from './query';
import {
  decodeDynamicContent,
  decodeEvent,
  decodeLocation,
  decodeMap,
  decodeNews,
  decodeNotification,
  decodeProfile,
  decodeShippingAddress,
  type DynamicContent,
  type EventRecord,
  type LocationRecord,
  type MapRecord,
  type NewsRecord,
  type NotificationRecord,
  type ProfileRecord,
  type ShippingAddress,
} from './records';

export type {
  DynamicContent,
  EventRecord,
  LocationRecord,
  MapRecord,
  MenuRecord,
  NewsRecord,
  NotificationRecord,
  OfferRecord,
  ProfileRecord,
  ShippingAddress,
} from './records';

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

type Params = readonly (readonly [string, string | number])[];
type AppUserId = number | string | undefined;

async function call(path: string, method: 'GET' | 'POST', params: Params = []): Promise<Json> {
  try {
    return await httpRquest(path + buildQuery(params), method);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
}

/** As `call`, keeping the HTTP status: for the operations judged by it. */
async function callWithStatus(path: string, method: 'GET' | 'POST', params: Params = []): Promise<HttpAnswer> {
  let answer: HttpAnswer | undefined;
  try {
    answer = await httpRquestWithStatus(path + buildQuery(params), method);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
  return answer ?? { status: 200, body: undefined };
}

function unexpected(what: string): never {
  throw new ApiError('unexpected-answer', what);
}

const userId = (value: AppUserId): string | number => value ?? '';

/* Account */

export type Account = {
  token: string;
  tokenExpiryTime: unknown;
  userName: string;
  app_user_id: number | string;
};

export type SignInAnswer =
  | { kind: 'signed-in'; account: Account }
  /** The server's `success` flag was not true; `emailError` is the first of its validationErrors.email. */
  | { kind: 'refused'; emailError?: string };

function readAccount(success: Record<string, unknown>): Account {
  const appUserId = success.app_user_id;
  return {
    token: text(success.token),
    tokenExpiryTime: success.tokenExpiryTime,
    userName: text(success.userName),
    app_user_id: typeof appUserId === 'number' || typeof appUserId === 'string' ? appUserId : '',
  };
}

function firstEmailError(answer: Record<string, unknown>): string | undefined {
  const first = list(obj(answer.validationErrors).email)[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Rejects when the answer has no `success` object: the sign-in screen reads that as a failed call. */
export async function login(email: string, password: string): Promise<SignInAnswer> {
  const answer = obj(await call('/login', 'POST', [['email', email], ['password', password]]));
  if (!isObject(answer.success)) unexpected('login answer without success');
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
  if (isObject(answer.success) && answer.success.success === true) {
    return { kind: 'signed-in', account: readAccount(answer.success) };
  }
  const emailError = firstEmailError(answer);
  return emailError === undefined ? { kind: 'refused' } : { kind: 'refused', emailError };
}

export async function firebaseToken(appUserId: AppUserId, subscriptionId: string, deviceId: string): Promise<void> {
  await call('/v1/firebaseToken', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['token', subscriptionId],
    ['device_id', deviceId],
  ]);
}

export type StatusAnswer = { status: boolean; message: string };

function statusAnswer(value: Json): StatusAnswer {
  const answer = obj(value);
  return { status: answer.status === true, message: text(answer.message) };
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
  const status = Number(answer.status);
  return { status: status === 200 || status === 400 ? status : null, message: text(answer.message) };
}

export async function logoutapi(appUserId: AppUserId, deviceId: string): Promise<void> {
  await call('/v1/logoutapi', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['device_id', deviceId],
  ]);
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
function refusedAnswer({ status: httpStatus, body }: HttpAnswer): boolean {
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

/**
 * True unless the answer reports a failure: an answer that says nothing
 * either way counts as done, as the backend has always been read.
 */
export async function deleteAccount(appUserId: AppUserId): Promise<boolean> {
  return !refusedAnswer(await callWithStatus(`/v1/deleteAccount/${encodeValue(userId(appUserId))}`, 'POST'));
}

/* Profile */

export async function accessProfile(appUserId: AppUserId): Promise<ProfileRecord> {
  const answer = obj(await call(`/v1/accessProfile/${encodeValue(userId(appUserId))}`, 'GET'));
  if (!isObject(answer.data)) unexpected('profile answer without data');
  return decodeProfile(answer.data);
}

export const PROFILE_UPDATED = 'Profile Updated Successfully';

export type ProfileChange = {
  name: string;
  phone: string;
  dob: string;
  appUserId: AppUserId;
  /** Only when a new photo was picked. */
  image?: { uri: string; type: string; name: string };
};

/** True when the server answered with its success text. */
export async function changeProfile(change: ProfileChange): Promise<boolean> {
  const form = new FormData();
  form.append('name', change.name);
  form.append('phone', change.phone);
  form.append('dob', change.dob);
  form.append('app_user_id', String(userId(change.appUserId)));
  let answer: Json;
  try {
    // Last, after the texts; a phone and a browser each need their own kind of file part.
    if (change.image) await appendImage(form, 'profile_image', change.image);
    answer = await httpRquest('/v1/changeProfile', 'POST', form, true);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
  return obj(answer).message === PROFILE_UPDATED;
}

/* Home and locations */

export async function findnearestLocation(
  latitude: number,
  longitude: number,
  appUserId: AppUserId,
): Promise<LocationRecord[]> {
  const answer = obj(
    await call('/v1/findnearestLocation', 'POST', [
      ['user_lat', decimalText(latitude)],
      ['user_lng', decimalText(longitude)],
      ['app_user_id', userId(appUserId)],
    ]),
  );
  const nearest = list(answer.nearest_restaurant);
  if (nearest.length === 0) unexpected('no nearest location');
  return nearest.map(decodeLocation);
}

export async function restaurantLocations(): Promise<LocationRecord[]> {
  const answer = obj(await call('/v1/restaurant-locations', 'GET'));
  if (!Array.isArray(answer.Locations)) unexpected('answer without Locations');
  return answer.Locations.map(decodeLocation);
}

export async function restaurantMaps(): Promise<MapRecord[]> {
  const answer = obj(await call('/v1/restaurant-maps', 'GET'));
  const maps = answer['Restaurant Map Image'];
  if (!Array.isArray(maps)) unexpected('answer without Restaurant Map Image');
  return maps.map(decodeMap);
}

export async function news(): Promise<NewsRecord[]> {
  const answer = obj(await call('/v1/news', 'GET'));
  if (!Array.isArray(answer.data)) unexpected('news answer without data');
  return answer.data.map(decodeNews);
}

/* Entertainment */

export type Schedule = { events: EventRecord[]; calendarImageUrl: string };

/** null: the location has no schedule. */
export async function restaurantEntertainments(locationId: number | string): Promise<Schedule | null> {
  const answer = await call(`/v1/restaurant-entertainments/${encodeValue(locationId)}`, 'GET');
  if (answer === null || (isObject(answer) && !has(answer, 'Entertainments'))) return null;
  const record = obj(obj(answer).Entertainments);
  let events: unknown;
  try {
    events = JSON.parse(text(record.event_name));
  } catch {
    unexpected('event list is not JSON');
  }
  if (!Array.isArray(events)) unexpected('event list is not a list');
  return {
    events: events.map(decodeEvent),
    calendarImageUrl: text(obj(record.calendar_image).original_url),
  };
}

export const EVENT_CREATED = 'Event Created Successfully';

export type EventReminder = {
  event_name: string;
  event_day: string;
  event_time: string;
  appUserId: AppUserId;
  event_date: string;
  user_setTime: string;
  user_setDate: string;
};

export async function restaurantEvents(reminder: EventReminder): Promise<boolean> {
  const answer = obj(
    await call('/v1/restaurant-events', 'POST', [
      ['event_name', reminder.event_name],
      ['event_day', reminder.event_day],
      ['event_time', reminder.event_time],
      ['app_user_id', userId(reminder.appUserId)],
      ['event_date', reminder.event_date],
      ['user_setTime', reminder.user_setTime],
      ['user_setDate', reminder.user_setDate],
    ]),
  );
  return answer.Message === EVENT_CREATED;
}

/* Notifications */

export type NotificationList = { kind: 'success'; notifications: NotificationRecord[] } | { kind: 'not-success' };

export async function appuserPushNotification(appUserId: AppUserId): Promise<NotificationList> {
  const answer = obj(await call('/v1/appuserPushNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  if (answer.staus !== 'Success') return { kind: 'not-success' };
  return { kind: 'success', notifications: list(answer.date).map(decodeNotification) };
}

export const NOTIFICATION_DELETED = 'Notification Deleted Successfully';
export const ALL_NOTIFICATIONS_DELETED = 'All Notifications Deleted Successfully';

export async function deleteNotification(appUserId: AppUserId, notificationId: number | string): Promise<boolean> {
  const answer = obj(
    await call('/v1/deleteNotification', 'POST', [
      ['app_user_id', userId(appUserId)],
      ['notification_id', notificationId],
    ]),
  );
  return answer.message === NOTIFICATION_DELETED;
}

export async function deleteAllNotification(appUserId: AppUserId): Promise<boolean> {
  const answer = obj(await call('/v1/deleteAllNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  return answer.message === ALL_NOTIFICATIONS_DELETED;
}

export type NotificationSettings = {
  app_notification: boolean;
  event_notification: boolean;
  nearest_notification: boolean;
};

/**
 * null when the answer's `message` holds nothing (an empty record or text):
 * nothing was loaded. A text with something in it has no flags, so all read
 * as on. Rejects when there is no `message` at all.
 */
export async function getsettingNotification(appUserId: AppUserId): Promise<NotificationSettings | null> {
  const answer = obj(await call('/v1/getsettingNotification', 'POST', [['app_user_id', userId(appUserId)]]));
  if (!has(answer, 'message')) unexpected('settings answer without message');
  // An error record ("status" false) also carries a text message; read as
  // "all on", a later switch change would overwrite the two stored settings
  // the guest never saw.
  if (answer.status === false) unexpected('settings answer refused');
  if (typeof answer.message === 'string' && answer.message !== '') {
    return { app_notification: true, event_notification: true, nearest_notification: true };
  }
  const message = obj(answer.message);
  if (Object.keys(message).length === 0) return null;
  // "0" is off; any other value, a missing one too, is on.
  const on = (value: unknown) => text(value) !== '0';
  return {
    app_notification: on(message.app_notification),
    event_notification: on(message.event_notification),
    nearest_notification: on(message.nearest_notification),
  };
}

/** True unless the answer reports a failure (the same reading as account deletion's). */
export async function settingNotification(appUserId: AppUserId, settings: NotificationSettings): Promise<boolean> {
  const flag = (on: boolean) => (on ? '1' : '0');
  const answer = await callWithStatus('/v1/settingNotification', 'POST', [
    ['app_user_id', userId(appUserId)],
    ['app_notification', flag(settings.app_notification)],
    ['event_notification', flag(settings.event_notification)],
    ['nearest_notification', flag(settings.nearest_notification)],
  ]);
  return !refusedAnswer(answer);
}

/* Shop and shipping */

export async function getShipping(appUserId: AppUserId): Promise<{ status: boolean; address: ShippingAddress | null }> {
  const answer = obj(await call('/v1/getShipping', 'GET', [['app_user_id', userId(appUserId)]]));
  const first = list(answer.data)[0];
  return { status: answer.status === true, address: isObject(first) ? decodeShippingAddress(first) : null };
}

export async function updateShipping(appUserId: AppUserId, address: ShippingAddress): Promise<StatusAnswer> {
  return statusAnswer(
    await call('/v1/updateShipping', 'POST', [
      ['app_user_id', userId(appUserId)],
      ['fname', address.fname],
      ['lname', address.lname],
      ['city', address.city],
      ['email', address.email],
      ['company', address.company],
      ['country', address.country],
      ['streetAddress', address.streetAddress],
      ['state', address.state],
      ['phone', address.phone],
      ['zipcode', address.zipcode],
    ]),
  );
}

/** The shipping charge in dollars. */
/**
 * The rate as the backend wrote it ("5.00" stays "5.00"; a number in its plain
 * decimal form): checkout shows it and puts it into the order as it stands,
 * so only a plain amount will do.
 */
export async function shipingRate(): Promise<string> {
  const answer = obj(await call('/v1/shiping-rate', 'GET'));
  const rate = obj(list(answer.Data)[0]).shiping_rate;
  const written = typeof rate === 'number' ? decimalText(rate) : typeof rate === 'string' ? rate.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(written)) unexpected('answer without a shipping rate');
  return written;
}

/* Content */

export async function about(): Promise<string> {
  const answer = obj(await call('/v1/about', 'GET'));
  const record = answer['About Text'];
  if (!isObject(record)) unexpected('answer without About Text');
  return text(record.about);
}

export async function dynamicContent(): Promise<DynamicContent> {
  const answer = obj(await call('/v1/dynamic-content/82', 'GET'));
  if (!isObject(answer.data)) unexpected('answer without data');
  return decodeDynamicContent(answer.data);
}
