import NetInfo from '@react-native-community/netinfo';
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';

import { onConnectionReport } from './networkReports';

/**
 * The connected flag of the network-status service: true at first, then that
 * of every report and of one query when first shown. A state not yet
 * determined counts as not connected.
 */
export function useConnectedFlag(): [boolean, Dispatch<SetStateAction<boolean>>] {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    let alive = true;
    const unsubscribe = onConnectionReport(setIsConnected);
    NetInfo.fetch()
      .then((state) => {
        if (alive) setIsConnected(state.isConnected === true);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  return [isConnected, setIsConnected];
}
