/*
 * Checks that the phone's adapter hands schedule, handlers and task ids to the mocked scheduler
 * library unchanged. The schedule comes from the home screen's own constant, so a change there
 * shows up here too. The mock is reset before each test.
 */
import BackgroundFetch, { fireBackgroundFetch, resetBackgroundFetchMock, timeOutBackgroundFetch } from '../../../jest/mocks/backgroundFetch';
import { BACKGROUND_FETCH_CONFIG } from '../../screens/home/HomeView';

import { backgroundFetch } from './index.native';

beforeEach(() => resetBackgroundFetchMock());

describe('background fetch on the phone', () => {
  it("hands the home screen's schedule to the library: every 15 minutes at least, on after termination, no headless task", async () => {
    const onEvent = jest.fn();
    const onTimeout = jest.fn();
    await expect(backgroundFetch.configure(BACKGROUND_FETCH_CONFIG, onEvent, onTimeout)).resolves.toBe(BackgroundFetch.STATUS_AVAILABLE);
    // Functions are compared by identity, so wrapping a handler on its way to the library would
    // fail this check.
    expect(BackgroundFetch.configure).toHaveBeenCalledWith(
      { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: false },
      onEvent,
      onTimeout,
    );
  });

  it("passes the scheduler's task ids to the handlers and back to finish", async () => {
    // The handlers call finish themselves, so the ids make the full round trip: from the library
    // to the handler and back through the adapter.
    const onEvent = jest.fn((taskId: string) => backgroundFetch.finish(taskId));
    const onTimeout = jest.fn((taskId: string) => backgroundFetch.finish(taskId));
    await backgroundFetch.configure(BACKGROUND_FETCH_CONFIG, onEvent, onTimeout);
    fireBackgroundFetch('fetch-1');
    timeOutBackgroundFetch('fetch-2');
    expect(onEvent).toHaveBeenCalledWith('fetch-1');
    expect(onTimeout).toHaveBeenCalledWith('fetch-2');
    expect(BackgroundFetch.finish.mock.calls).toEqual([['fetch-1'], ['fetch-2']]);
  });
});
