/*
 * Passes the task's settings, handlers and finish calls on to react-native-background-fetch;
 * configure resolves with the status the library reports.
 */
import BackgroundFetchLibrary from 'react-native-background-fetch';

import type { BackgroundFetch } from './types';

export const backgroundFetch: BackgroundFetch = {
  configure({ minimumFetchInterval, stopOnTerminate, enableHeadless }, onEvent, onTimeout) {
    return BackgroundFetchLibrary.configure({ minimumFetchInterval, stopOnTerminate, enableHeadless }, onEvent, onTimeout);
  },
  finish(taskId) {
    BackgroundFetchLibrary.finish(taskId);
  },
};
