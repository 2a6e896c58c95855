// Stand-in for react-native-onesignal: records the calls the app makes and
// lets a test deliver the SDK's notification events.
import type { PushNotification } from '../../src/platform/push/types';

type SdkEvent = 'foregroundWillDisplay' | 'click' | 'permissionChange';
type Listener = (event: unknown) => void;

const listeners: Record<SdkEvent, Set<Listener>> = {
  foregroundWillDisplay: new Set(),
  click: new Set(),
  permissionChange: new Set(),
};

export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 } as const;

export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => true),
    addEventListener: jest.fn((event: SdkEvent, listener: Listener) => {
      listeners[event].add(listener);
    }),
    removeEventListener: jest.fn((event: SdkEvent, listener: Listener) => {
      listeners[event].delete(listener);
    }),
  },
  User: {
    pushSubscription: { getIdAsync: jest.fn(async (): Promise<string | null> => 'test-subscription-id') },
  },
};

export type MockNotification = PushNotification & { rawPayload: object; display: jest.Mock };

/**
 * Delivers an SDK event to every listener the app registered; resolves to the
 * SDK's event object so a test can check, for example, `getNotification().display`.
 */
export function emitPushEvent(name: 'foregroundWillDisplay' | 'click', notification: Partial<PushNotification> = {}) {
  const sdkNotification: MockNotification = {
    notificationId: notification.notificationId ?? 'notification-1',
    title: notification.title ?? '',
    body: notification.body ?? '',
    rawPayload: {},
    display: jest.fn(),
  };
  const event =
    name === 'foregroundWillDisplay'
      ? { notification: sdkNotification, getNotification: () => sdkNotification, preventDefault: jest.fn() }
      : { notification: sdkNotification, result: {} };
  for (const listener of [...listeners[name]]) listener(event);
  return event;
}

/** How many listeners are registered for the event (to check that screens clean up). */
export function pushListenerCount(name: SdkEvent): number {
  return listeners[name].size;
}

export function resetPushMock(): void {
  for (const set of Object.values(listeners)) set.clear();
}
