import { createContext, type ReactNode, useContext } from 'react';

import { useConnectedFlag } from './useConnectedFlag';

export type NetworkState = { isConnected: boolean };

const NetworkContext = createContext<NetworkState>({ isConnected: true });

/**
 * Readers test for true: a state not yet determined counts as offline. Its
 * reports come from the app's one subscription (`networkReports`).
 */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [isConnected] = useConnectedFlag();
  return <NetworkContext.Provider value={{ isConnected }}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkState {
  return useContext(NetworkContext);
}
