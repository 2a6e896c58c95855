import NetInfo from '@react-native-community/netinfo';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { MiniOfflineSign } from './MiniOfflineSign';
import { useConnectedFlag } from './useConnectedFlag';

/** Whether a navigator within reach of this screen has the route. */
export function canReach(navigation: NavigationProp<ParamListBase> | undefined, routeName: string): boolean {
  for (let nav = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(routeName)) return true;
  }
  return false;
}

/** The red bar while offline; losing the connection sends the guest home. */
export function OfflineNotice() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Each notice keeps its own flag and its own subscription.
  const [isConnected, setIsConnected] = useConnectedFlag();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  // On first show and on every change of the flag, never on a steady state.
  useEffect(() => {
    let alive = true;
    NetInfo.refresh()
      .then((state) => {
        if (!alive) return;
        const connected = state.isConnected === true;
        setIsConnected(connected);
        if (!connected && canReach(navigationRef.current, 'HomeView')) {
          navigationRef.current.navigate('HomeView');
        }
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [isConnected, setIsConnected]);

  return isConnected ? null : <MiniOfflineSign />;
}
