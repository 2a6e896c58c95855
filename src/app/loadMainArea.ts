import type { ComponentType } from 'react';

import { retryingLoad } from '../ui/retryingLoad';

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
