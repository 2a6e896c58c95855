import { useEffect, useRef, useState } from 'react';

export type Timers = {
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later(run: () => void, ms: number): void;
  /** False once the screen has gone: what arrives after that is dropped. */
  alive(): boolean;
};

/**
 * A screen's one-shot timers, cleared when it goes away, and whether it is
 * still there. A timer whose work must go on after the screen has gone (a
 * write the guest asked for) is a plain `setTimeout`, not one of these.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timers = pending.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const [timers] = useState<Timers>(() => ({
    later(run, ms) {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    },
    alive: () => mounted.current,
  }));
  return timers;
}
