export type BackgroundFetchConfig = {
  /** minutes */
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
};

export type BackgroundFetch = {
  /** Configures and starts the periodic task; resolves with the scheduler's status. */
  configure(
    options: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number>;
  finish(taskId: string): void;
};
