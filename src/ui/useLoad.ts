import { useFocusEffect } from '@react-navigation/native';
import { type DependencyList, useCallback, useEffect, useRef } from 'react';

import { log } from '../core/log';

import { useTimers } from './useTimers';

// A screen's loads: sent when it is created or each time it gains focus, as
// each screen's behaviour fixes; every load goes out, nothing is cached or
// sent again on failure. What comes back after the screen has gone is
// dropped, and a failure is written to the log under the screen's own text.

export type LoadHandlers<T> = {
  /** The log line's fixed text, written with the error of a failed load; without one a failure is not written. */
  failure?: string;
  /** The answer, while the screen is still there. */
  answer: (value: T) => void;
  /** After the failure is written, while the screen is still there. */
  failed?: (error: unknown) => void;
  /** A failure that is neither written nor handled: the screen stays as it is. */
  quiet?: (error: unknown) => boolean;
};

function useRunner<T>(load: () => Promise<T>, handlers: LoadHandlers<T>): () => void {
  const { alive } = useTimers();
  // The handlers of the latest draw; the load itself runs when its dependencies say.
  const latest = useRef({ load, handlers });
  useEffect(() => {
    latest.current = { load, handlers };
  });
  return useCallback(() => {
    const { answer, failed, failure, quiet } = latest.current.handlers;
    latest.current
      .load()
      .then((value) => {
        if (alive()) answer(value);
      })
      .catch((error: unknown) => {
        if (quiet?.(error)) return;
        if (failure !== undefined) log.info(failure, error);
        if (alive()) failed?.(error);
      });
  }, [alive]);
}

/** Runs `load` when the screen is created, and again when a dependency changes. */
export function useLoad<T>(load: () => Promise<T>, handlers: LoadHandlers<T>, deps: DependencyList): void {
  const run = useRunner(load, handlers);
  // The dependencies are the caller's: they say when the load goes out again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(run, deps);
}

/** Runs `load` each time the screen gains focus (and when a dependency changes while it has it). */
export function useFocusLoad<T>(load: () => Promise<T>, handlers: LoadHandlers<T>, deps: DependencyList): void {
  const run = useRunner(load, handlers);
  // A new callback only when a dependency changes: the navigation runs it again then.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  useFocusEffect(useCallback(run, deps));
}
