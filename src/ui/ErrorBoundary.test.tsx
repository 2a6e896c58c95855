/*
 * Checks that a boundary swaps a failed tree for its fallback, mounts the tree afresh on reset,
 * and passes on errors it does not take; also checks what errorSummary lets into a log line. The
 * component under test throws or draws according to one shared mutable record, which is put back
 * before each test because the tests change it. The boundary tests all throw an error with the
 * message "boom", which the console expectation set up before each of them relies on.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { expectCaughtError } from '../../jest/consoleErrors';

import { ErrorBoundary, errorSummary } from './ErrorBoundary';

/**
 * Carries a field besides its message, so that the summary can be shown to leave the field out:
 * "TokenError: refused", with no token. The nested-boundary test also uses it as the one kind the
 * inner boundary takes.
 */
class TokenError extends Error {
  override name = 'TokenError';
  readonly token = 'secret-bearer-token';
}

/** Throws while `failing.now` is set; counts its mounts. */
const failing = { now: true, mounts: 0 };
function Fragile({ error = new Error('boom') }: { error?: unknown }) {
  // Effects run only after a render is committed, so a render that throws adds nothing to the
  // count.
  useEffect(() => {
    failing.mounts += 1;
  }, []);
  if (failing.now) throw error;
  return <Text>Drawn</Text>;
}

/**
 * Takes a label so that nested boundaries can be told apart by the name of the button they draw.
 */
function fallback(label: string) {
  return function Fallback(reset: () => void) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={reset}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

beforeEach(() => {
  failing.now = true;
  failing.mounts = 0;
});

describe('ErrorBoundary', () => {
  // Every error a boundary takes is reported to the console, once per catch.
  beforeEach(() => expectCaughtError(expect.objectContaining({ message: 'boom' })));

  it('draws the fallback for a render error, reports it once, and draws the tree anew on reset', async () => {
    const onError = jest.fn();
    await render(
      <ErrorBoundary onError={onError} fallback={fallback('Try again')}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('Drawn')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));

    // Must come before the press: reset renders the children again at once, and they would throw
    // again.
    failing.now = false;
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    // One, not two: the first attempt threw before its effect could run.
    expect(failing.mounts).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws the fallback again when the tree fails again after a reset', async () => {
    await render(
      <ErrorBoundary fallback={fallback('Try again')}>
        <Fragile />
      </ErrorBoundary>,
    );
    // `failing.now` is still true here, so the fresh mount throws and the boundary has to catch a
    // second time.
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('hands an error it does not take to the boundary above', async () => {
    const inner = jest.fn();
    const outer = jest.fn();
    await render(
      <ErrorBoundary onError={outer} fallback={fallback('Outer')}>
        <ErrorBoundary onError={inner} catches={(error) => error instanceof TokenError} fallback={fallback('Inner')}>
          <Fragile />
        </ErrorBoundary>
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Outer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Inner' })).toBeNull();
    // The inner `onError` is guarded by the same `catches` test that makes the inner render throw
    // the error on.
    expect(inner).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('errorSummary', () => {
  it.each([
    ['an error: its name and message', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error with fields: none of them', new TokenError('refused'), 'TokenError: refused'],
    ['a thrown text: not the text', 'Bearer secret-bearer-token', 'a thrown string'],
    ['a thrown record: not its fields', { token: 'secret-bearer-token' }, 'a thrown object'],
  ])('of %s', (_case, error, summary) => {
    expect(errorSummary(error)).toBe(summary);
  });
});
