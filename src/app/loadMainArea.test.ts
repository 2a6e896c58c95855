/*
 * Checks how the main area's file is fetched ahead and how its run is kept apart from that of its
 * modules. Metro's prefetch global is replaced by a mock, which in some tests calls the bundle
 * loader the way a split web build does. Fake timers hold back frames and tasks, so a test can
 * look at the state between two steps.
 */
import { deferred } from '../testing/render';

import type * as MainAreaFile from './loadMainArea';

// The module itself, not the stand-in every other suite gets.
const { afterAreaFile, prefetchMainAreaWhenIdle } = jest.requireActual<typeof MainAreaFile>('./loadMainArea');

const prefetch = jest.fn();
beforeAll(() => {
  // The module looks this global up only when it prefetches, so setting it after the module has
  // loaded is early enough.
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

  it('only puts the files Metro asks for in the browser’s cache: the loader that would run them is not called, and is back afterwards', () => {
    const runtime = globalThis as Record<string, unknown>;
    const loader = jest.fn(() => Promise.resolve());
    const head: { rel: string; as: string; href: string }[] = [];
    runtime.__loadBundleAsync = loader;
    // Just enough of a document for the prefetch: created elements are plain objects, and the head
    // collects them for comparison.
    runtime.document = { createElement: () => ({}), head: { appendChild: (link: (typeof head)[number]) => head.push(link) } };
    // What Metro's prefetch does in a split web build: the file and its shared part.
    prefetch.mockImplementation(() => void (runtime.__loadBundleAsync as (paths: string[]) => Promise<void>)(['/js/shared.js', '/js/MyDrawer.js']));
    try {
      prefetchMainAreaWhenIdle();
      jest.runAllTimers();
      expect(head).toEqual([
        { rel: 'prefetch', as: 'script', href: '/js/shared.js' },
        { rel: 'prefetch', as: 'script', href: '/js/MyDrawer.js' },
      ]);
      expect(loader).not.toHaveBeenCalled();
      expect(runtime.__loadBundleAsync).toBe(loader);
    } finally {
      delete runtime.__loadBundleAsync;
      delete runtime.document;
    }
  });

  it('fetches nothing once called off before the first frame (the guest left the screen at once)', () => {
    // No idle step is booked before the first frame, so cancelling the frame alone ends the chain.
    const cancel = prefetchMainAreaWhenIdle();
    cancel();
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

/** Lets every promise step that is already due run, and no timer. */
const settle = async () => {
  // Ten turns outlast the few awaits between the loader's answer and the area's import.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('afterAreaFile', () => {
  it('runs the area’s file in one task and the area’s modules in the next, not both in one long task', async () => {
    const runtime = globalThis as Record<string, unknown>;
    const runs: string[] = [];
    const file = deferred<void>();
    const loader = jest.fn(() => {
      runs.push('file');
      return file.promise;
    });
    runtime.__loadBundleAsync = loader;
    prefetch.mockImplementation(() => void (runtime.__loadBundleAsync as (paths: string[]) => Promise<void>)(['/js/MyDrawer.js']));
    try {
      const area = afterAreaFile(async () => {
        runs.push('area modules');
        return 'area';
      });
      await settle();
      expect(loader).toHaveBeenCalledWith(['/js/MyDrawer.js']);
      expect(runtime.__loadBundleAsync).toBe(loader);
      file.resolve();
      await settle();
      // The file has run, but the zero-delay timer between the two steps is still pending, so the
      // modules have not.
      expect(runs).toEqual(['file']);

      jest.runAllTimers();
      expect(await area).toBe('area');
      expect(runs).toEqual(['file', 'area modules']);
    } finally {
      delete runtime.__loadBundleAsync;
      // The next test relies on a prefetch that asks the loader for nothing.
      prefetch.mockReset();
    }
  });

  it('runs the area’s modules without waiting for a task where there is no file to fetch (a phone’s single bundle)', async () => {
    const runs: string[] = [];
    const area = afterAreaFile(async () => {
      runs.push('area modules');
      return 'area';
    });
    // No timer is advanced here, so the modules can only have run through promise steps.
    await settle();
    expect(runs).toEqual(['area modules']);
    expect(await area).toBe('area');
  });
});
