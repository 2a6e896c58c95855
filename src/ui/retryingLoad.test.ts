/*
 * Checks that retryingLoad shares one load among its callers, keeps the value that arrived and
 * starts afresh after a failure. The loads of controlledLoad stay open until a test settles them
 * by index, so a second caller can join while the first still waits.
 */
import { retryingLoad } from './retryingLoad';

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  const calls: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Filled during the call to `run` itself, so a test can settle `calls[0]` right after it.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('retryingLoad', () => {
  it('shares one load between the callers while it runs and once it has arrived', async () => {
    const { load, calls } = controlledLoad();
    const run = retryingLoad(load);
    const early = run();
    const meanwhile = run();
    expect(run.loaded()).toBeUndefined();
    calls[0]?.resolve('area');
    await expect(Promise.all([early, meanwhile])).resolves.toEqual(['area', 'area']);
    await expect(run()).resolves.toBe('area');
    expect(run.loaded()).toBe('area');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a load that failed: every waiting caller hears of it, the next call loads anew', async () => {
    const { load, calls } = controlledLoad();
    const run = retryingLoad(load);
    const early = run();
    const meanwhile = run();
    calls[0]?.reject(new Error('script did not arrive'));
    await expect(early).rejects.toThrow('script did not arrive');
    await expect(meanwhile).rejects.toThrow('script did not arrive');
    expect(run.loaded()).toBeUndefined();

    // The failure cleared the shared promise, so this call starts a second load, settled through
    // `calls[1]`.
    const again = run();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]?.resolve('area');
    await expect(again).resolves.toBe('area');
    expect(run.loaded()).toBe('area');
  });

  it('takes a load that throws before it returns a promise as a failed one', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        // Thrown inside retryingLoad's promise executor, this becomes a rejection, so `run` still
        // returns a promise.
        throw new Error('no loader');
      })
      .mockResolvedValueOnce('area');
    const run = retryingLoad(load);
    await expect(run()).rejects.toThrow('no loader');
    await expect(run()).resolves.toBe('area');
  });
});
