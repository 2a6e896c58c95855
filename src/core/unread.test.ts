/*
 * Checks the unread dot first on plain values, then through checkUnread with a count in
 * AsyncStorage and a faked server answer. Storage is cleared before each checkUnread test, since a
 * count left behind would change the decision.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch } from './testing/fakeFetch';
import { checkUnread, unreadDot } from './unread';

describe('unreadDot', () => {
  // Both 'many' and '' become NaN and count as seen, so five entries show no dot. '0' is a real
  // count: 0 is less than 1, so the dot shows.
  it.each([
    ['nothing stored, empty list', null, 0, true],
    ['nothing stored, some entries', null, 2, true],
    ['3 stored, 3 entries', '3', 3, false],
    ['3 stored, 4 entries', '3', 4, true],
    ['3 stored, 2 entries (deleted elsewhere)', '3', 2, false],
    ['a text that is no number', 'many', 5, false],
    ['an empty text', '', 5, false],
    ['0 stored, 1 entry', '0', 1, true],
  ])('%s → %s', (_name, stored, length, expected) => {
    expect(unreadDot(stored, length)).toBe(expected);
  });
});

describe('checkUnread', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('compares the stored count with the list of a success answer', async () => {
    await AsyncStorage.setItem('notificationCount', '1');
    const server = fakeFetch();
    // One entry was stored as seen and two are listed; 1 < 2 gives true.
    server.answer({ staus: 'Success', date: [{ id: 1 }, { id: 2 }] });
    await expect(checkUnread(7)).resolves.toBe(true);
    expect(server.sent[0]?.url).toBe('https://api.test/api/v1/appuserPushNotification?app_user_id=7');
  });

  it('leaves the decision open when the status is not a success', async () => {
    fakeFetch().answer({ staus: 'Failed', date: [] });
    await expect(checkUnread(7)).resolves.toBeNull();
  });

  it('rejects when the request fails', async () => {
    fakeFetch().fail();
    await expect(checkUnread(7)).rejects.toThrow();
  });
});
