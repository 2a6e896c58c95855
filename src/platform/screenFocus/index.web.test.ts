/*
 * Drives the web focus code with fake timers, so that its waiting for animation frames is stepped
 * by hand. screenWithPanel builds an opener and a panel and leaves the focus on the opener, which
 * hold() records as the place to return to; the tests then press keys, hide or remove elements,
 * and read where the focus went. The last group checks that arrived() finds the new screen's
 * heading and yields to a guest who has moved the focus.
 */
import { installBrowser } from '../../../jest/mocks/browser';

import { panelFocus, screenFocus } from './index.web';

let uninstall: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  uninstall = installBrowser();
  // jsdom lays nothing out: an element counts as drawn unless it sits in a
  // subtree marked hidden, which is what these tests use for "not on view".
  HTMLElement.prototype.checkVisibility = function checkVisibility(this: HTMLElement) {
    return this.closest('[hidden]') === null;
  };
});
afterEach(() => {
  uninstall();
  jest.useRealTimers();
});

/** Runs the frames the focus code waits for. */
const frames = (count = 40) => {
  // The default of 40 outlasts the 30 retries allowed for giving the focus back, so a test that
  // expects no move sees them run out.
  for (let i = 0; i < count; i += 1) jest.advanceTimersToNextFrame();
};

function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.setAttribute('aria-label', name);
  parent.appendChild(element);
  return element;
}

/** A screen with its opener, and a panel of three buttons after it. */
function screenWithPanel() {
  const screen = document.createElement('div');
  document.body.appendChild(screen);
  const opener = button('Open menu', screen);
  const panel = document.createElement('div');
  document.body.appendChild(panel);
  const rows = ['First', 'Second', 'Third'].map((name) => button(name, panel));
  // hold() takes the element focused at the time of its call as the opener, so this must come
  // first.
  opener.focus();
  return { screen, opener, panel, rows };
}

const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;
const keyDown = (key: string, shiftKey = false) => new document.defaultView!.KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
/**
 * Sent to the focused element, as a browser does; the panel's listener on the document catches it
 * in the capture phase.
 */
const press = (key: string, shiftKey = false) => (document.activeElement ?? document.body).dispatchEvent(keyDown(key, shiftKey));

describe('panelFocus in the browser', () => {
  it('moves the focus to the given control, else to the panel’s first', () => {
    const { panel, rows } = screenWithPanel();
    panelFocus.hold(panel, { first: rows[1] });
    expect(focusedName()).toBe('Second');
    panelFocus.hold(panel);
    expect(focusedName()).toBe('First');
  });

  it('waits for a first control that is still hidden when the panel opens', () => {
    const { panel, rows } = screenWithPanel();
    // Inert makes the first attempt fail at once, which leaves the move to a retry on the next
    // frame.
    panel.setAttribute('inert', '');
    panelFocus.hold(panel, { first: rows[0] });
    expect(focusedName()).toBe('Open menu');
    panel.removeAttribute('inert');
    frames(1);
    expect(focusedName()).toBe('First');
  });

  it.each([
    ['Tab on the last', 'Third', false, 'First'],
    ['Shift+Tab on the first', 'First', true, 'Third'],
  ])('goes round the panel: %s', (_case, from, shiftKey, to) => {
    const { panel, rows } = screenWithPanel();
    panelFocus.hold(panel);
    rows.find((row) => row.getAttribute('aria-label') === from)!.focus();
    press('Tab', shiftKey);
    expect(focusedName()).toBe(to);
  });

  it('skips controls that are disabled or hidden, and brings a lost focus back into the panel', () => {
    const { panel, rows } = screenWithPanel();
    // With Third disabled, Second is the last stop, so Tab there wraps to First.
    rows[2]!.disabled = true;
    panelFocus.hold(panel);
    rows[1]!.focus();
    press('Tab');
    expect(focusedName()).toBe('First');
    // First is now the sole stop, both start and end, so Tab lands on it again.
    rows[1]!.hidden = true;
    press('Tab');
    expect(focusedName()).toBe('First');
    // The focus falls to the body; Tab then enters at the start, where Shift+Tab would enter at
    // the end.
    (document.activeElement as HTMLElement).blur();
    press('Tab');
    expect(focusedName()).toBe('First');
  });

  it('answers Escape inside the panel, and leaves keys alone once released or when the focus is elsewhere', () => {
    const { panel, opener } = screenWithPanel();
    const onEscape = jest.fn();
    const release = panelFocus.hold(panel, { onEscape });
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);

    // A dialog over the panel holds the focus: its keys are its own.
    const dialog = button('OK');
    dialog.focus();
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(focusedName()).toBe('OK');

    // False ends the hold without moving the focus; the key listener goes with it.
    release(false);
    opener.focus();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back to the opener once the panel has closed and it is on view again', () => {
    const { screen, panel } = screenWithPanel();
    const release = panelFocus.hold(panel);
    // The screen behind an open panel is inert until the frame after it closes.
    screen.setAttribute('inert', '');
    // The opener is still inert at the first frame, so the attempt is repeated a frame later.
    release(true);
    frames(1);
    expect(focusedName()).toBe('First');
    screen.removeAttribute('inert');
    frames(1);
    expect(focusedName()).toBe('Open menu');
  });

  // Three ways the return is refused: an opener that stays hidden until the retries run out, a
  // focus that is neither in the panel nor lost, and an opener no longer in the document.
  it.each([
    ['the guest went on to another screen', ({ screen }: ReturnType<typeof screenWithPanel>) => screen.setAttribute('hidden', '')],
    ['its heading took the focus', () => button('Heading').focus()],
    ['the opener has gone', ({ opener }: ReturnType<typeof screenWithPanel>) => opener.remove()],
  ])('leaves the focus where it is when %s', (_case, meanwhile) => {
    const drawn = screenWithPanel();
    const release = panelFocus.hold(drawn.panel);
    meanwhile(drawn);
    const before = document.activeElement;
    release(true);
    frames();
    expect(document.activeElement === drawn.opener).toBe(false);
    if (before !== document.body && before?.isConnected) expect(document.activeElement).toBe(before);
  });
});

describe('screenFocus in the browser', () => {
  function heading(text: string, level: number, parent: HTMLElement = document.body) {
    const element = document.createElement(`h${level}`);
    element.textContent = text;
    parent.appendChild(element);
    return element;
  }

  it('puts the focus on the new screen’s title, waiting for it to be drawn', () => {
    const hidden = document.createElement('div');
    hidden.hidden = true;
    document.body.appendChild(hidden);
    heading('Old screen', 1, hidden);
    screenFocus.arrived();
    frames(5);
    expect(document.activeElement).toBe(document.body);
    // The h2 stands before Home in the document, yet Home wins because a top-level heading is
    // preferred.
    heading('Nearest Restaurant', 2);
    heading('Home', 1);
    frames(1);
    expect(document.activeElement?.textContent).toBe('Home');
    // Reached by script only.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('stops waiting once the guest has moved the focus', () => {
    screenFocus.arrived();
    frames(3);
    // A focused control ends the search at its next frame, so the heading added afterwards is not
    // considered.
    button('Shop Now').focus();
    heading('Home', 1);
    frames();
    expect(focusedName()).toBe('Shop Now');
  });
});
