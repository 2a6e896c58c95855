import AsyncStorage from '@react-native-async-storage/async-storage';

// How many notifications the inbox showed when it was last loaded; the
// unread dot compares the server's list against it.
export const NOTIFICATION_COUNT_KEY = 'notificationCount';

/** The stored decimal text, or null before the inbox was first opened. */
export async function readNotificationCount(): Promise<string | null> {
  return AsyncStorage.getItem(NOTIFICATION_COUNT_KEY);
}

export async function writeNotificationCount(count: number): Promise<void> {
  await AsyncStorage.setItem(NOTIFICATION_COUNT_KEY, String(count));
}
