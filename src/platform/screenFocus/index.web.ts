import type { PanelFocus, ScreenFocus } from './types';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const TAB_STOPS = 'a[href], button, input, select, textarea, iframe, [tabindex]';
// A new screen may draw its heading some time after the state changed (a
// screen's file loads on first visit, a heading waits for its data). The
// search ends sooner when the guest moves the focus or goes on elsewhere.
const HEADING_FRAMES = 600;
// A control behind a panel, or in a panel that has just opened, may stay
// inert for a frame or two: the views take their new state one after another.
const SETTLE_FRAMES = 30;

let left: HTMLElement | null = null;
let search = 0;

function shown(element: Element): boolean {
  return element.checkVisibility() && element.closest('[aria-hidden="true"], [inert]') === null;
}

function focusQuietly(element: HTMLElement) {
  element.focus({ preventScroll: true });
}

const nothingFocused = () => document.activeElement === null || document.activeElement === document.body;

const isTopLevel = (heading: Element) =>
  heading.tagName === 'H1' || (heading.getAttribute('role') === 'heading' && heading.getAttribute('aria-level') === '1');

function focusHeading(attempt: number, run: number) {
  if (run !== search) return;
  // A dialog that opened meanwhile keeps the focus it took, and so does a guest who went on.
  if (!nothingFocused()) return;
  const headings = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).filter(shown);
  // The screen's title, else its first section.
  const heading = headings.find(isTopLevel) ?? headings[0];
  if (heading) {
    // In the task after this frame's: the frame lays the new screen out, and
    // the focus's own work (its styles, its events) does not lengthen it.
    setTimeout(() => {
      if (run !== search || !nothingFocused()) return;
      if (!heading.isConnected) {
        requestAnimationFrame(() => focusHeading(attempt + 1, run));
        return;
      }
      // Focusable by script only: a heading is no stop for Tab.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      focusQuietly(heading);
    }, 0);
    return;
  }
  if (attempt < HEADING_FRAMES) requestAnimationFrame(() => focusHeading(attempt + 1, run));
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
    if (previous && nothingFocused() && previous.isConnected && shown(previous)) {
      focusQuietly(previous);
    }
  },
};

function tabStops(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && shown(element),
  );
}

function giveBack(panel: HTMLElement, opener: HTMLElement, attempt: number) {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    // Something else took the focus (a new screen's heading, a dialog): it keeps it.
    const stranded = nothingFocused() || (active !== null && panel.contains(active));
    if (!stranded || !opener.isConnected) return;
    if (shown(opener)) {
      focusQuietly(opener);
      return;
    }
    // Still behind the closing panel, or on a screen that has gone: only the first waits.
    if (attempt < SETTLE_FRAMES) giveBack(panel, opener, attempt + 1);
  });
}

export const panelFocus: PanelFocus = {
  hold(panel, options = {}) {
    if (!(panel instanceof HTMLElement)) return () => {};
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body && !panel.contains(active) ? active : null;
    let held = true;
    const moveIn = (attempt: number) => {
      if (!held) return;
      const first = options.first instanceof HTMLElement ? options.first : tabStops(panel)[0];
      if (first && shown(first)) {
        focusQuietly(first);
        return;
      }
      if (attempt < SETTLE_FRAMES) requestAnimationFrame(() => moveIn(attempt + 1));
    };
    moveIn(0);

    const onKeyDown = (event: KeyboardEvent) => {
      const current = document.activeElement;
      const inside = current !== null && panel.contains(current);
      // Focus elsewhere (a dialog over the panel, another panel) is not this panel's business.
      if (!inside && !nothingFocused()) return;
      if (event.key === 'Escape' && options.onEscape) {
        event.preventDefault();
        options.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(panel);
      const start = stops[0];
      const end = stops[stops.length - 1];
      if (!start || !end) return;
      // Round from either end; a focus that was lost comes back in at the end the key points to.
      let next: HTMLElement | null = null;
      if (!inside) next = event.shiftKey ? end : start;
      else if (event.shiftKey && current === start) next = end;
      else if (!event.shiftKey && current === end) next = start;
      if (next) {
        event.preventDefault();
        focusQuietly(next);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return (shouldGiveBack) => {
      held = false;
      document.removeEventListener('keydown', onKeyDown, true);
      if (shouldGiveBack && opener) giveBack(panel, opener, 0);
    };
  },
};
