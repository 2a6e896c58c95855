import type { UserRecord } from '../../core/AuthProvider';
import { firebaseToken } from '../../core/api';
import { log } from '../../core/log';
import { type Credentials, storeValues } from '../../core/secureStore';

/**
 * Keeps the new credentials (stored before the next request, which reads its
 * token from the store), puts them into the user context and ties the push
 * subscription and device to the account. Resolves false when only that last
 * step failed.
 */
export async function completeSignIn(
  record: Credentials,
  addUserInfo: (record: UserRecord) => void,
  push: { appUserId: number | string; subscriptionId: string; deviceId: string },
): Promise<boolean> {
  await storeValues(record);
  addUserInfo(record);
  try {
    await firebaseToken(push.appUserId, push.subscriptionId, push.deviceId);
    return true;
  } catch (error) {
    log.info('getting error firebaseToken', error);
    return false;
  }
}
