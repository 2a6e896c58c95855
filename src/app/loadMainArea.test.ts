import type * as MainAreaFile from './loadMainArea';

// The module itself, not the stand-in every other suite gets.
const { prefetchMainAreaWhenIdle } = jest.requireActual<typeof MainAreaFile>('./loadMainArea');

const prefetch = jest.fn();
beforeAll(() => {
  (globalThis as { __prefetchImport?: unknown }).__prefetchImport = prefetch;
});
afterAll(() => {
  delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('prefetchMainAreaWhenIdle', () => {
  it('fetches the main area’s file after the first frame, once the page is idle, and once', () => {
    prefetchMainAreaWhenIdle();
    expect(prefetch).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith('../screens/main/MyDrawer');
  });

  it('fetches nothing once called off before the first frame (the guest left the screen at once)', () => {
    const cancel = prefetchMainAreaWhenIdle();
    cancel();
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
