import type { ReactNode } from 'react';

import { AuthProvider } from '../core/AuthProvider';
import { NetworkProvider } from '../core/NetworkProvider';
import { AppContextProvider } from '../shop/AppContextProvider';

import { AnimationProvider } from './AnimationProvider';

/**
 * The app-wide holders, each once for the life of the process, nested in
 * their fixed order: the user context outermost, then the network holder,
 * the shop holder and the animation flag. The toast host and the navigation
 * container come inside, with the root stack.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <NetworkProvider>
        <AppContextProvider>
          <AnimationProvider>{children}</AnimationProvider>
        </AppContextProvider>
      </NetworkProvider>
    </AuthProvider>
  );
}
