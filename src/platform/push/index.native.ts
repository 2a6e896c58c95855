/*
 * Puts the OneSignal SDK behind the app's own push interface. Start-up calls go straight through,
 * while SDK events are reduced to a plain notification before a listener sees them. Each
 * subscription hands back the function that ends it.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OSNotification } from 'react-native-onesignal';

import type { Push, PushNotification } from './types';

/**
 * One callable shape for the listeners of both events.
 */
type Delivery = (payload: { notification: PushNotification }) => void;

/**
 * Listeners can count on text: a missing title or body becomes an empty string.
 */
function toNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? '',
    body: notification.body ?? '',
  };
}

export const push: Push = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  setLogLevelVerbose() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  getSubscriptionId() {
    return OneSignal.User.pushSubscription.getIdAsync();
  },
  addEventListener(event, listener) {
    // Both events carry the same payload shape.
    const deliver = listener as Delivery;
    if (event === 'foregroundWillDisplay') {
      // The SDK removes a listener by reference, so this same wrapper has to go to both the add
      // and the remove call; passing `listener` to the removal would leave the wrapper attached.
      const onDisplay = (displayEvent: NotificationWillDisplayEvent) => {
        const notification = displayEvent.getNotification();
        // The guest still gets the system's own banner while the app is open;
        // the SDK holds it back until display() is called.
        notification.display();
        deliver({ notification: toNotification(notification) });
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', onDisplay);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onDisplay);
    }
    // Reached for `click`, whose event holds the notification as a property instead of behind a
    // getter.
    const onClick = (clickEvent: NotificationClickEvent) => {
      deliver({ notification: toNotification(clickEvent.notification) });
    };
    OneSignal.Notifications.addEventListener('click', onClick);
    return () => OneSignal.Notifications.removeEventListener('click', onClick);
  },
};
