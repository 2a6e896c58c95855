import type { ScreenFocus } from './types';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// A new screen may draw its heading a few frames after the state changed
// (screens load on first visit, headings wait for data).
const ATTEMPTS = 60;

let left: HTMLElement | null = null;
let search = 0;

function shown(element: Element): boolean {
  return element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null;
}

function focusQuietly(element: HTMLElement) {
  element.focus({ preventScroll: true });
}

function focusHeading(attempt: number, run: number) {
  if (run !== search) return;
  // A dialog that opened meanwhile keeps the focus it took.
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(shown);
  if (heading) {
    // Focusable by script only: a heading is no stop for Tab.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    focusQuietly(heading);
    return;
  }
  if (attempt < ATTEMPTS) requestAnimationFrame(() => focusHeading(attempt + 1, run));
}

export const screenFocus: ScreenFocus = {
  leaving() {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    left = active;
    // Blurred before the old screen is hidden: the browser refuses to hide an
    // element that holds the focus (and says so in the console).
    active.blur();
    // An action that changes nothing gives no state change: the focus comes back.
    requestAnimationFrame(() => requestAnimationFrame(() => screenFocus.stayed()));
  },
  arrived() {
    left = null;
    search += 1;
    const run = search;
    requestAnimationFrame(() => focusHeading(0, run));
  },
  stayed() {
    const previous = left;
    left = null;
    if (previous && document.activeElement === document.body && previous.isConnected && shown(previous)) {
      focusQuietly(previous);
    }
  },
};
