// Stand-in for react-native-background-fetch: keeps the handlers the app
// configures so a test can run a task or its time-out.
type Handler = (taskId: string) => void;

let onEvent: Handler | null = null;
let onTimeout: Handler | null = null;

const BackgroundFetch = {
  STATUS_RESTRICTED: 0 as const,
  STATUS_DENIED: 1 as const,
  STATUS_AVAILABLE: 2 as const,
  configure: jest.fn(async (_config: object, event: Handler, timeout?: Handler) => {
    onEvent = event;
    onTimeout = timeout ?? null;
    return 2;
  }),
  finish: jest.fn(),
  start: jest.fn(async () => 2),
  stop: jest.fn(async () => true),
  status: jest.fn(async () => 2),
  scheduleTask: jest.fn(async () => true),
  registerHeadlessTask: jest.fn(),
};

export default BackgroundFetch;

/** Runs the configured task as the scheduler would. */
export function fireBackgroundFetch(taskId = 'react-native-background-fetch'): void {
  if (!onEvent) throw new Error('Background fetch was not configured');
  onEvent(taskId);
}

export function timeOutBackgroundFetch(taskId = 'react-native-background-fetch'): void {
  if (!onTimeout) throw new Error('Background fetch was not configured with a time-out handler');
  onTimeout(taskId);
}

export function resetBackgroundFetchMock(): void {
  onEvent = null;
  onTimeout = null;
}
