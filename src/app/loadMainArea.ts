import type { ComponentType } from 'react';

let loading: Promise<{ default: ComponentType }> | undefined;
let loaded: ComponentType | undefined;

/**
 * The main area's own file: a separate script in the web build. One promise
 * for the app's life, so the early fetch and the screen share one download.
 */
export function loadMainArea(): Promise<{ default: ComponentType }> {
  loading ??= import('../screens/main/MyDrawer').then((module) => {
    loaded = module.MyDrawer;
    return { default: module.MyDrawer };
  });
  return loading;
}

/** The main area once its file has run; until then undefined. */
export function loadedMainArea(): ComponentType | undefined {
  return loaded;
}
