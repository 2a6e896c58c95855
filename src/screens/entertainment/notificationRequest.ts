import type { EventRecord, EventReminder } from '../../core/api';
import { eventStartMoment } from '../../core/dates';
import { dateAndTime } from '../../core/validation';

/**
 * Where the picker starts and the latest moment it offers: the event's own
 * start, to the minute, so no push reminder is set after the event begins.
 * Undefined when the schedule's date or time cannot be read.
 */
export function pickerLimit(date: string, time: string): Date | undefined {
  const start = eventStartMoment(date, time);
  if (!start) return undefined;
  start.setSeconds(0, 0);
  return start;
}

/** The chosen date and time: the event's own texts until the guest moves the picker. */
export type ChosenTime = { date: string; time: string };

export function pickedTime(moment: Date): ChosenTime {
  const { notificationDate, notificationTime } = dateAndTime(moment);
  return { date: notificationDate, time: notificationTime };
}

export function reminderRequest(event: EventRecord, appUserId: number | string | undefined, chosen: ChosenTime): EventReminder {
  return {
    event_name: event.event_name,
    event_day: event.day,
    event_time: event.time,
    appUserId,
    event_date: event.date,
    user_setTime: chosen.time,
    user_setDate: chosen.date,
  };
}
