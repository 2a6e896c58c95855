/*
 * Checks the web hook against a fake matchMedia whose answer the test can switch. Probe turns the
 * hook's boolean into the text 'still' or 'moving', so the assertions read the drawn result. The
 * fake must be in place before Probe renders, since the hook queries window.matchMedia while
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useReducedMotion } from './index.web';

// The browser's reduced-motion query, as a list of media the test can switch.
function mediaSetting(initially: boolean) {
  let matches = initially;
  const listeners = new Set<() => void>();
  const query = {
    // A getter reads the variable anew; a plain property would keep the initial value after set().
    get matches() {
      return matches;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = jest.fn((text: string) => {
    if (text !== '(prefers-reduced-motion: reduce)') throw new Error(`unexpected query ${text}`);
    return query;
  });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  return {
    listeners,
    set(value: boolean) {
      // The value changes before the listeners run, because the hook rereads it when notified.
      matches = value;
      listeners.forEach((listener) => listener());
    },
  };
}

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('useReducedMotion (web)', () => {
  it.each([
    [true, 'still'],
    [false, 'moving'],
  ])('reads the setting %s at the first drawing', async (setting, shown) => {
    mediaSetting(setting);
    await render(<Probe />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('follows a change of the setting and stops listening when the view goes', async () => {
    const media = mediaSetting(false);
    await render(<Probe />);
    await act(async () => media.set(true));
    expect(screen.getByText('still')).toBeOnTheScreen();
    await act(async () => media.set(false));
    expect(screen.getByText('moving')).toBeOnTheScreen();
    await screen.unmount();
    // Unmounting must remove the same function that was added, or the set would keep it.
    expect(media.listeners.size).toBe(0);
  });
});
