/*
 * Plays the network service to onConnectionReport: the mocked addEventListener keeps the handlers,
 * `report` calls them, and `stopped` counts the subscriptions ended. The module under test holds
 * its listeners outside the tests, so a test has to stop the ones it added, or the next would join
 * a subscription still running.
 */
import NetInfo from '@react-native-community/netinfo';

import { onConnectionReport } from './networkReports';

type Handler = (state: { isConnected: boolean | null }) => void;
let handlers: Handler[];
let stopped: number;
beforeEach(() => {
  handlers = [];
  stopped = 0;
  jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
    handlers.push(handler as unknown as Handler);
    return () => void (stopped += 1);
  });
});
const report = (isConnected: boolean | null) => handlers.forEach((h) => h({ isConnected }));

describe('onConnectionReport', () => {
  it('serves every listener from one subscription, the latest state at once to one that comes late', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onConnectionReport(first);
    report(false);
    const stopSecond = onConnectionReport(second);
    report(null);
    report(true);

    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(first.mock.calls).toEqual([[false], [false], [true]]);
    // Both lists match by different routes: the second listener's first false is the remembered
    // state handed over on joining, and the null report reaches both as false.
    expect(second.mock.calls).toEqual([[false], [false], [true]]);
    // One listener leaving ends nothing for the other; leaving twice changes nothing.
    stopFirst();
    stopFirst();
    expect(stopped).toBe(0);
    report(false);
    expect(second.mock.calls).toEqual([[false], [false], [true], [false]]);
    expect(first.mock.calls).toHaveLength(3);
    stopSecond();
    expect(stopped).toBe(1);
  });

  it('ends the subscription with its last listener and starts afresh, without the old state', () => {
    const stop = onConnectionReport(jest.fn());
    report(false);
    stop();
    expect(stopped).toBe(1);

    const later = jest.fn();
    const stopLater = onConnectionReport(later);
    // Ending the subscription cleared the remembered false, so there is nothing to hand over yet.
    expect(later).not.toHaveBeenCalled();
    // The mock keeps the ended handler: its reports must not arrive twice.
    report(true);
    expect(later.mock.calls).toEqual([[true]]);
    stopLater();
  });

  it('takes a state the service reports during the subscribing call', () => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      // This runs before addEventListener has returned. The report still counts because the module
      // marks the handler as current before it subscribes.
      (handler as unknown as Handler)({ isConnected: false });
      return () => undefined;
    });
    const listener = jest.fn();
    const stop = onConnectionReport(listener);
    expect(listener.mock.calls).toEqual([[false]]);
    stop();
  });
});
