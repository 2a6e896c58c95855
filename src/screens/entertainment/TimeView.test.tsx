/*
 * Checks the notification screen from the picker's first value to the request it sends and the
 * dialog that follows. Each test puts an event in the shared route, renders TimeView beside a
 * signed-in guest, and reads the outcome from a fake network layer and a mocked navigation. The
 * clock is faked, so the delay before going back and the present-moment fallback can be checked to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AuthProvider, useUserContext } from '../../core/AuthProvider';
import type { EventRecord } from '../../core/api';
import { fakeFetch } from '../../core/testing/fakeFetch';

import { TimeView } from './TimeView';
import { navigation, route } from './testing/entertainmentMocks';

// The factories require their helpers themselves because jest lifts these calls above the imports.
jest.mock('../main/MainScreen', () => ({ MainScreen: require('./testing/entertainmentMocks').MainScreenStandIn }));
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: require('../../core/testing/memoryCredentialStore').memoryCredentialStore(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testing/entertainmentMocks').navigation,
  // Looked up whenever the hook is called, so a test can set the route's params after this mock is
  // installed.
  useRoute: () => require('./testing/entertainmentMocks').route,
}));

/**
 * Starts some five days after the faked present of 1 May 2025, so the event is still ahead.
 */
const quiz: EventRecord = { id: 7, day: 'tuesday', event_name: 'Quiz Night', date: '2025-05-06', time: '19:30' };

/**
 * Stores the guest during the first render, ahead of its later sibling TimeView; the 42 then turns
 * up as app_user_id in the request.
 */
function SignedIn() {
  const { addUserInfo } = useUserContext();
  useState(() => addUserInfo({ appUserId: 42 }));
  return null;
}

async function renderTimeView(event: EventRecord = quiz) {
  // Must come before render, because TimeView gets its event from the mocked route.
  route.params = { event };
  await render(
    <AuthProvider>
      <SignedIn />
      <TimeView />
    </AuthProvider>,
  );
}

const picker = () => screen.getByTestId('date-picker');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'SET NOTIFICATION' }));
/**
 * Advances the faked clock inside act and lets promises settle along the way, so even wait(0)
 * gives a queued answer the chance to arrive.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sentParams = (net: ReturnType<typeof fakeFetch>) => net.lastParams();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-05-01T12:00:00.000Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TimeView', () => {
  it('shows the event and starts the picker at the event’s start, which is also its latest moment', async () => {
    await renderTimeView();
    expect(screen.getByRole('header', { name: 'Schedule a notification' })).toBeTruthy();
    expect(screen.getByText('Select Date & Time to set Reminder for the event  ')).toBeTruthy();
    expect(screen.getByText('Quiz Night')).toBeTruthy();
    expect(screen.getByText('2025-05-06 19:30')).toBeTruthy();
    const { date, maximumDate, mode, locale } = picker().props as { date: Date; maximumDate: Date; mode: string; locale: string };
    expect([mode, locale]).toEqual(['datetime', 'en-US']);
    // Months count from 0, so 4 is May. The expected value is built in local time, which lets the
    // check hold in any time zone.
    expect(date.getTime()).toBe(new Date(2025, 4, 6, 19, 30).getTime());
    expect(maximumDate.getTime()).toBe(date.getTime());
  });

  it('sends the seven parameters with the event’s own texts while the picker is untouched, and goes back 500 ms after "Ok"', async () => {
    const net = fakeFetch();
    net.answer({ status: true, Message: 'Event Created Successfully' });
    await renderTimeView();
    await send();
    expect(await screen.findByText('Event Created Successfully')).toBeTruthy();
    expect(net.sent[0]!.url.split('?')[0]).toBe('https://api.test/api/v1/restaurant-events');
    // Compared as a list of pairs, so the order of the seven parameters is checked along with
    // their values.
    expect(sentParams(net)).toEqual([
      ['event_name', 'Quiz Night'],
      ['event_day', 'tuesday'],
      ['event_time', '19:30'],
      ['app_user_id', '42'],
      ['event_date', '2025-05-06'],
      ['user_setTime', '19:30'],
      ['user_setDate', '2025-05-06'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Nothing may happen after 499 ms and goBack must have run after 1 ms more, which pins the
    // delay to 500 ms.
    await wait(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await wait(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the picked moment as local date and time once the picker moves', async () => {
    const net = fakeFetch();
    net.answer({ status: true, Message: 'Event Created Successfully' });
    await renderTimeView();
    // Two days before the event, with a one-digit month, day and minute, so the zero padding
    // shows: 19:05 and 2025-05-04.
    await fireEvent(picker(), 'dateChange', new Date(2025, 4, 4, 19, 5));
    expect((picker().props as { date: Date }).date.getTime()).toBe(new Date(2025, 4, 4, 19, 5).getTime());
    await send();
    await screen.findByText('Event Created Successfully');
    // The event's own fields stay the schedule's; only the guest's two carry the picked moment.
    expect(sentParams(net)).toEqual([
      ['event_name', 'Quiz Night'],
      ['event_day', 'tuesday'],
      ['event_time', '19:30'],
      ['app_user_id', '42'],
      ['event_date', '2025-05-06'],
      ['user_setTime', '19:05'],
      ['user_setDate', '2025-05-04'],
    ]);
  });

  it('shows nothing for another answer, and stops the busy indicator', async () => {
    const net = fakeFetch();
    // Differs from the success answer in two ways: status is false, and the text sits under
    // message instead of Message.
    net.answer({ status: false, message: 'Event Created Successfully' });
    await renderTimeView();
    await send();
    await wait(0);
    expect(net.sent).toHaveLength(1);
    expect(screen.queryByText('Event Created Successfully')).toBeNull();
    expect(screen.getByRole('button', { name: 'SET NOTIFICATION' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('shows the failure dialog when the request fails; "Ok" only closes it, and the guest can send again', async () => {
    const net = fakeFetch();
    net.fail();
    net.answer({ status: true, Message: 'Event Created Successfully' });
    await renderTimeView();
    await fireEvent(picker(), 'dateChange', new Date(2025, 4, 4, 19, 5));
    await send();
    expect(await screen.findByText('Something went wrong Please try later')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Twice the 500 ms that lead back after a success, so a goBack wrongly scheduled here would be
    // caught.
    await wait(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await send();
    await screen.findByText('Event Created Successfully');
    // Index 5 is the sixth pair, user_setTime; 19:05 shows that the picked moment outlived the
    // failed request.
    expect(sentParams(net)[5]).toEqual(['user_setTime', '19:05']);
  });

  it('sends twice when pressed twice', async () => {
    const net = fakeFetch();
    await renderTimeView();
    await send();
    // Pressed without waiting for an answer to the first request; both presses are expected to
    // reach the network layer.
    await send();
    await wait(0);
    expect(net.sent).toHaveLength(2);
  });

  it('starts at the present moment, without a latest one, for an event whose start cannot be read', async () => {
    await renderTimeView({ ...quiz, time: '' });
    const { date, maximumDate } = picker().props as { date: Date; maximumDate?: Date };
    // The faked clock does not run on by itself, so the fallback can be compared with Date.now()
    // exactly.
    expect(date.getTime()).toBe(Date.now());
    expect(maximumDate).toBeUndefined();
  });
});
