export type PushNotification = {
  notificationId: string;
  title: string;
  body: string;
};

export type PushEvents = {
  /** A notification arrives while the app is in the foreground. */
  foregroundWillDisplay: { notification: PushNotification };
  /** The guest tapped a notification. */
  click: { notification: PushNotification };
};

export type PushEventName = keyof PushEvents;

export type Push = {
  initialize(appId: string): void;
  setLogLevelVerbose(): void;
  /** Asks to show notifications; `fallbackToSettings` opens the system settings when the prompt was refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The device's push subscription id, or null while the SDK has none. */
  getSubscriptionId(): Promise<string | null>;
  /** Returns the function that removes the listener. */
  addEventListener<E extends PushEventName>(event: E, listener: (payload: PushEvents[E]) => void): () => void;
};
