import type { ComponentType } from 'react';

import { retryingLoad } from '../ui/retryingLoad';

// Metro's prefetch: in the web build it fetches the file of the module named
// and registers that file's modules without running any of them; in a phone's
// single bundle there is nothing to fetch and it does nothing.
declare function __prefetchImport(specifier: string): void;

// The early fetch and the screen share one download; one that failed is
// asked for again on the next call.
const mainArea = retryingLoad(() => import('../screens/main/MyDrawer').then((module) => ({ default: module.MyDrawer })));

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
 * Runs Metro's prefetch with its loader swapped for one that only puts the
 * files in the browser's cache: the area's import later runs them from there.
 * A phone's single bundle asks for no file.
 */
function prefetchToCache(prefetch: () => void) {
  const runtime = globalThis as Record<string, unknown>;
  const loader = runtime[LOADER];
  const toCache: BundleLoader = (paths) => {
    for (const path of typeof paths === 'string' ? [paths] : paths) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = path;
      document.head.appendChild(link);
    }
    return Promise.resolve();
  };
  runtime[LOADER] = toCache;
  try {
    prefetch();
  } finally {
    runtime[LOADER] = loader;
  }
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
    const start = () => prefetchToCache(() => __prefetchImport('../screens/main/MyDrawer'));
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
