import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';

import { type HomeState, initialHomeState, mergeState } from './homeState';
import { type MergeHome, useHomeLoads } from './useHomeLoads';

type HomeStore = {
  current(): HomeState;
  merge: MergeHome;
  subscribe(draw: (state: HomeState) => void): () => void;
};

function createHomeStore(): HomeStore {
  let state = initialHomeState;
  const draws = new Set<(state: HomeState) => void>();
  return {
    current: () => state,
    merge(changes) {
      state = mergeState(state, changes);
      draws.forEach((draw) => draw(state));
    },
    subscribe(draw) {
      draws.add(draw);
      return () => draws.delete(draw);
    },
  };
}

const HomeStoreContext = createContext<HomeStore | null>(null);

/**
 * Where the home screen's loads run and its state is kept: around the whole
 * main area, so that the loads and the position lookup start with the area's
 * first frame, while the drawer and the screen are still being drawn, instead
 * of after them (the nearest location's road waits on nothing else). The home
 * is the area's first screen and lives as long as the area, so only that
 * moment changes; answers that come before the screen is drawn are in its
 * first drawing.
 */
export function HomeLoads({ children }: { children: ReactNode }) {
  const [store] = useState(createHomeStore);
  useHomeLoads(store.merge);
  return <HomeStoreContext.Provider value={store}>{children}</HomeStoreContext.Provider>;
}

/**
 * The home's state as its loads leave it. Each change redraws the screen as a
 * transition: in short slices, so that the answers arriving one after another
 * never block the page for long.
 */
export function useHomeState(): HomeState {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error('The home screen is drawn inside HomeLoads');
  const [state, setState] = useState(store.current);
  useEffect(() => {
    const draw = (next: HomeState) => startTransition(() => setState(next));
    const stop = store.subscribe(draw);
    // What arrived between the first drawing and now.
    draw(store.current());
    return stop;
  }, [store]);
  return state;
}
