/*
 * Runs the phone's push service against a OneSignal mock: calls are compared with what the SDK
 * received, and events are emitted from the SDK's side to see what listeners get.
 */
import { emitPushEvent, LogLevel, OneSignal, pushListenerCount, resetPushMock } from '../../../jest/mocks/onesignal';

import { push } from './index.native';

// Listeners live in the shared mock, so a reset before each test keeps the count at the end of
// this suite exact.
beforeEach(() => resetPushMock());

describe('push on the phone', () => {
  it('hands start-up calls to the SDK', async () => {
    push.initialize('app-1');
    push.setLogLevelVerbose();
    await expect(push.requestPermission(true)).resolves.toBe(true);
    await expect(push.getSubscriptionId()).resolves.toBe('test-subscription-id');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it('delivers a foreground notification in our form and leaves the system display on', () => {
    const listener = jest.fn();
    push.addEventListener('foregroundWillDisplay', listener);
    // The emitted event is handed back so that the test can look at what was called on it.
    const event = emitPushEvent('foregroundWillDisplay', { notificationId: 'n-1', title: 'Tonight', body: 'Jazz' });
    expect(listener).toHaveBeenCalledWith({ notification: { notificationId: 'n-1', title: 'Tonight', body: 'Jazz' } });
    // Exactly one call: the display must be asked for, and not repeated.
    expect(event.notification.display).toHaveBeenCalledTimes(1);
    expect((event as { preventDefault: jest.Mock }).preventDefault).not.toHaveBeenCalled();
  });

  it('delivers a tap, with an empty title when the notification has none', () => {
    const listener = jest.fn();
    push.addEventListener('click', listener);
    emitPushEvent('click', { notificationId: 'n-2', title: undefined, body: 'Open me' });
    expect(listener).toHaveBeenCalledWith({ notification: { notificationId: 'n-2', title: '', body: 'Open me' } });
  });

  // Two listeners share one event, so removing the first must leave a count of 1 with the second
  // still called. Removal by event name alone would fail here.
  it('removes exactly the listener it added', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = push.addEventListener('foregroundWillDisplay', first);
    push.addEventListener('foregroundWillDisplay', second);
    removeFirst();
    emitPushEvent('foregroundWillDisplay', { body: 'b' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
    expect(pushListenerCount('foregroundWillDisplay')).toBe(1);
  });
});
