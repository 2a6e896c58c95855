import type { ComponentType } from 'react';

import { retryingLoad } from '../ui/retryingLoad';

// Metro's prefetch: in the web build it fetches the file of the module named
// and registers that file's modules without running any of them; in a phone's
// single bundle there is nothing to fetch and it does nothing.
declare function __prefetchImport(specifier: string): void;

// The early fetch and the screen share one download; one that failed is
// asked for again on the next call.
const mainArea = retryingLoad(() =>
  afterAreaFile(() => import('../screens/main/MyDrawer').then((module) => ({ default: module.MyDrawer }))),
);

/** The main area's own file: a separate script in the web build. */
export function loadMainArea(): Promise<{ default: ComponentType }> {
  return mainArea();
}

/** The main area once its file has run; until then undefined. */
export function loadedMainArea(): ComponentType | undefined {
  return mainArea.loaded()?.default;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

type BundleLoader = (paths: string | readonly string[]) => Promise<void>;

// The loader Metro's split bundle asks for a file by (this app's builds set no
// global prefix). Left to it, a prefetch also runs the fetched file, and
// registering the main area's hundreds of modules is a long task of its own.
const LOADER = '__loadBundleAsync';

/**
 * Runs Metro's prefetch of the main area with its loader swapped for the one
 * `swap` makes of it. A phone's single bundle asks the loader for no file.
 */
function prefetchWith(swap: (loader: BundleLoader) => BundleLoader) {
  const runtime = globalThis as Record<string, unknown>;
  const loader = runtime[LOADER] as BundleLoader;
  runtime[LOADER] = swap(loader);
  try {
    __prefetchImport('../screens/main/MyDrawer');
  } finally {
    runtime[LOADER] = loader;
  }
}

/**
 * Puts the area's files in the browser's cache without running them: the
 * area's import later runs them from there.
 */
function prefetchToCache() {
  prefetchWith(() => (paths) => {
    for (const path of typeof paths === 'string' ? [paths] : paths) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = path;
      document.head.appendChild(link);
    }
    return Promise.resolve();
  });
}

/**
 * Fetches and runs the area's files, which registers their modules without
 * running any; true once they have run, false when there was no file to fetch.
 */
async function loadedAreaFile(): Promise<boolean> {
  const loads: Promise<void>[] = [];
  prefetchWith((loader) => (paths) => {
    const load = loader(paths);
    loads.push(load);
    return load;
  });
  await Promise.all(loads);
  return loads.length > 0;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Fetches and runs the area's files, then `importArea`, which runs the
 * area's modules, in the next task: the file's own run (registering its
 * modules) and theirs are two tasks instead of one long one.
 */
export async function afterAreaFile<T>(importArea: () => Promise<T>): Promise<T> {
  if (await loadedAreaFile()) await nextTask();
  return importArea();
}

/**
 * Downloads the main area's file once the screen has drawn its first frame and
 * the page has nothing else to do, so that a guest who signs in soon finds it
 * there, while the screen itself never waits for it. Only the download happens
 * here; the file runs when the area opens.
 * Returns the function that calls the download off if it has not started.
 */
export function prefetchMainAreaWhenIdle(): () => void {
  const idle = globalThis as IdleWindow;
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    const start = prefetchToCache;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const { cancelIdleCallback } = idle;
      const handle = idle.requestIdleCallback(start);
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(start, 0);
      cancelIdle = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
