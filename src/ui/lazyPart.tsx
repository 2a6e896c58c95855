import { type ComponentType, lazy, type ReactNode, Suspense, useState, useSyncExternalStore } from 'react';

import { log } from '../core/log';

import { ErrorBoundary, errorSummary } from './ErrorBoundary';

export type PartModule<P> = { default: ComponentType<P> };

/** A part's file that did not arrive, as the boundary around the part sees it. */
export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
  constructor(cause: unknown) {
    super(`its file did not arrive (${errorSummary(cause)})`);
  }
}

const isPartLoadError = (error: unknown): boolean => error instanceof PartLoadError;

export type LazyPartOptions<P> = {
  /** The part once its file has run: drawn at once, without a suspended first frame. */
  loaded?: () => ComponentType<P> | undefined;
  /** Drawn while the file is on its way. */
  fallback?: ReactNode;
  /** Drawn in place of the part when its file did not arrive; `retry` asks for it again. */
  failed: (retry: () => void) => ReactNode;
};

/**
 * A component drawn from a file that loads on first use. A file that does not
 * arrive leaves the `failed` view in place of the part only, and a retry asks
 * for it again: React keeps a lazy component's failure for good, so each
 * retry starts from a new one. Every copy of the part on screen shares the
 * attempt, so one retry brings them all back. Errors of the part's own
 * drawing are not taken here: they go on to the boundaries above.
 */
export function lazyPart<P extends object>(load: () => Promise<PartModule<P>>, options: LazyPartOptions<P>): ComponentType<P> {
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        throw new PartLoadError(error);
      }),
    );
  let current = { round: 0, Part: attempt() };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => current;
  const retry = () => {
    current = { round: current.round + 1, Part: attempt() };
    listeners.forEach((listener) => listener());
  };

  function LazyPart(props: P) {
    // Chosen once per mount, so a part that is drawn is never taken down and drawn anew.
    const [Loaded] = useState(() => options.loaded?.());
    const { round, Part } = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (Loaded) return <Loaded {...props} />;
    return (
      <ErrorBoundary
        key={round}
        catches={isPartLoadError}
        onError={(error) => log.warn('Could not load a part of the app:', errorSummary(error))}
        fallback={() => options.failed(retry)}
      >
        <Suspense fallback={options.fallback ?? null}>
          <Part {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyPart;
}
