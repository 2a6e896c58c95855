/*
 * Switches the browser's own `inert` property on a view's element.
 */
import type { SetInert } from './types';

export const setInert: SetInert = (node, inert) => {
  // A ref is null while its view is unmounted; such a call does nothing.
  if (node instanceof HTMLElement) node.inert = inert;
};
