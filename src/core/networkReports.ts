import NetInfo from '@react-native-community/netinfo';

// The app's one subscription to the network-status service. `NetworkProvider`,
// every offline notice, the user context (which sits outside the network
// holder), the shop holder and the home screen all hear its reports from
// here; it subscribes when the first of them does and ends with the last.

/** A report's connected flag: a state not yet determined counts as not connected. */
export type ConnectionListener = (connected: boolean) => void;

const listeners = new Set<ConnectionListener>();
let latest: boolean | undefined;
let current: { handler: object; stop: () => void } | undefined;

function subscribe(): void {
  const handler = (state: { isConnected: boolean | null }) => {
    // A report reaching a subscription that has already ended says nothing.
    if (current?.handler !== handler) return;
    const connected = state.isConnected === true;
    latest = connected;
    for (const listener of [...listeners]) listener(connected);
  };
  current = { handler, stop: () => undefined };
  // The service may report the state it knows during the call itself.
  const stop = NetInfo.addEventListener(handler);
  if (current?.handler === handler) current.stop = stop;
  else stop();
}

/**
 * Hears every report from now on. Like the service itself, it hands a new
 * listener the latest state at once when one is known.
 */
export function onConnectionReport(listener: ConnectionListener): () => void {
  listeners.add(listener);
  if (current === undefined) subscribe();
  else if (latest !== undefined) listener(latest);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0 || current === undefined) return;
    const { stop } = current;
    current = undefined;
    latest = undefined;
    stop();
  };
}
