import NetInfo from '@react-native-community/netinfo';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

export type NetworkState = { isConnected: boolean };

const NetworkContext = createContext<NetworkState>({ isConnected: true });

/** Readers test for true: a state not yet determined counts as offline. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    let alive = true;
    const unsubscribe = NetInfo.addEventListener((state) => setIsConnected(state.isConnected === true));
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

  return <NetworkContext.Provider value={{ isConnected }}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkState {
  return useContext(NetworkContext);
}
