/*
 * Loads a location's event schedule and posts a reminder for one event. Reading unwraps two
 * layers, the answer record and then a list stored inside it as JSON text, before decodeEvent sees
 * an element. Posting reports its outcome as a boolean.
 */
import { has, isObject, obj, text } from '../decode';
import { encodeValue } from '../query';
import { decodeEvent, type EventRecord } from '../records';

import { type AppUserId, call, unexpected, userId } from './call';

export type Schedule = { events: EventRecord[]; calendarImageUrl: string };

/** null: the location has no schedule. */
export async function restaurantEntertainments(locationId: number | string): Promise<Schedule | null> {
  const answer = await call(`/v1/restaurant-entertainments/${encodeValue(locationId)}`, 'GET');
  // Only a null answer or a record lacking the key means no schedule; an Entertainments field with
  // unusable content goes on and rejects at the parsing below.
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
  // The text must match exactly, and the key has a capital M, unlike the message field of
  // notifications. Other wording gives false, not a rejection.
  return answer.Message === EVENT_CREATED;
}
