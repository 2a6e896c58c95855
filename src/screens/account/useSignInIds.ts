import { useEffect, useRef } from 'react';

import { useUserContext } from '../../core/AuthProvider';
import { log } from '../../core/log';
import { device } from '../../platform/device';
import { push } from '../../platform/push';

/**
 * Reads the device identifier and the push subscription id once, when the
 * screen is first shown; the subscription id also goes into the user record.
 */
export function useSignInIds(): { deviceId: () => string; subscriptionId: () => string } {
  const { saveOneSignalId } = useUserContext();
  const deviceId = useRef('');
  const subscriptionId = useRef('');

  useEffect(() => {
    let alive = true;
    device
      .getDeviceId()
      .then((id) => {
        if (alive) deviceId.current = id;
      })
      .catch((error: unknown) => log.info('getting error deviceId', error));
    push
      .getSubscriptionId()
      .then((id) => {
        if (!alive || id === null) return;
        subscriptionId.current = id;
        saveOneSignalId(id);
      })
      .catch((error: unknown) => log.info('getting error subscription id', error));
    return () => {
      alive = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { deviceId: () => deviceId.current, subscriptionId: () => subscriptionId.current };
}
