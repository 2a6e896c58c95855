export type RetryingLoad<T> = {
  (): Promise<T>;
  /** The value once a load has arrived; until then undefined. */
  loaded(): T | undefined;
};

/**
 * One load shared by every caller while it runs and once it has arrived. A
 * load that failed is forgotten, so the next call starts a new one: on the
 * web a script that did not arrive (offline, a dropped connection) is asked
 * for again instead of failing for the rest of the app's life.
 */
export function retryingLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  let pending: Promise<T> | undefined;
  let arrived: { value: T } | undefined;
  const run = (): Promise<T> => {
    pending ??= new Promise<T>((resolve) => resolve(load())).then(
      (value) => {
        arrived = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  run.loaded = () => arrived?.value;
  return run;
}
