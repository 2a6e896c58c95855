/*
 * Checks the three steps from an event to its push reminder: the picker's limit, the text form of
 * a picked moment and the request that carries the event's own time beside the chosen one.
 */
import type { EventRecord } from '../../core/api';

import { pickedTime, pickerLimit, reminderRequest } from './notificationRequest';

const quiz: EventRecord = { id: 7, day: 'tuesday', event_name: 'Quiz Night', date: '2025-05-06', time: '19:30' };

describe('the push reminder request', () => {
  // In the second row the event fields must stay at 6 May, 19:30, while the user fields carry 4
  // May, 18:05.
  it.each([
    ['the event’s own date and time while the picker is untouched', { date: quiz.date, time: quiz.time }],
    ['the chosen date and time beside the event’s own once the picker moved', { date: '2025-05-04', time: '18:05' }],
  ])('sends %s', (_what, chosen) => {
    expect(reminderRequest(quiz, 42, chosen)).toEqual({
      event_name: 'Quiz Night',
      event_day: 'tuesday',
      event_time: '19:30',
      appUserId: 42,
      event_date: '2025-05-06',
      user_setTime: chosen.time,
      user_setDate: chosen.date,
    });
  });

  // Hours, minutes, months and days are padded to two digits, and the 40 seconds of the first row
  // are dropped.
  it.each([
    ['7:05 in the evening', new Date(2025, 4, 6, 19, 5, 40), { date: '2025-05-06', time: '19:05' }],
    ['five past midnight on New Year’s Day', new Date(2026, 0, 1, 0, 5), { date: '2026-01-01', time: '00:05' }],
  ])('sends a picked %s as the phone’s local date and time', (_what, moment, expected) => {
    expect(pickedTime(moment)).toEqual(expected);
  });
});

describe('pickerLimit', () => {
  it('is the event’s start on the phone’s clock, on the event’s own date', () => {
    // The 45 seconds are cut off, not rounded up to 19:31.
    const limit = pickerLimit('2025-05-06', '19:30:45')!;
    expect([limit.getFullYear(), limit.getMonth(), limit.getDate(), limit.getHours(), limit.getMinutes(), limit.getSeconds()]).toEqual([
      2025, 4, 6, 19, 30, 0,
    ]);
  });

  it.each([
    ['no time', '2025-05-06', ''],
    ['no date', '', '19:30'],
  ])('is none with %s', (_what, date, time) => {
    expect(pickerLimit(date, time)).toBeUndefined();
  });
});
