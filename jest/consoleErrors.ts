// Every console.error a test writes fails it (React's act and key warnings
// included), unless the test said it expects that very line. jest/setup.ts
// watches each test; a test names its lines with expectConsoleError.
import { equals } from '@jest/expect-utils';

type Expected = { args: unknown[]; seen: boolean };

let spy: jest.SpyInstance | undefined;
let expected: Expected[] = [];

const matching = (args: unknown[]): Expected | undefined => expected.find((line) => equals(args, line.args));

/**
 * This test writes console.error with these arguments (asymmetric matchers
 * such as expect.anything() welcome), at least once. Only such lines are let
 * through; they are not printed.
 */
export function expectConsoleError(...args: unknown[]): void {
  expected.push({ args, seen: false });
}

/**
 * An error boundary of the test catches this error: the test renderer writes
 * each caught error as "Caught error:" with the error and React's component stack.
 */
export function expectCaughtError(error: unknown): void {
  expectConsoleError('Caught error:', error, expect.objectContaining({ componentStack: expect.any(String) }));
}

/** What the test wrote to console.error so far, as the argument lists. */
export function consoleErrorCalls(): unknown[][] {
  return spy ? (spy.mock.calls as unknown[][]) : [];
}

export function watchConsoleErrors(): void {
  expected = [];
  const original = console.error.bind(console);
  spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // An unexpected line is printed as ever, so its stack shows where it came from.
    if (!matching(args)) original(...args);
  });
}

/** Throws when the test wrote a line it did not expect, or missed one it did. */
export function checkConsoleErrors(): void {
  const watching = spy;
  spy = undefined;
  if (!watching) return;
  if ((console.error as unknown) !== watching) {
    throw new Error('console.error was restored or replaced during the test: name the expected lines with expectConsoleError instead');
  }
  const calls = watching.mock.calls as unknown[][];
  watching.mockRestore();
  const unexpected: unknown[][] = [];
  for (const args of calls) {
    const line = matching(args);
    if (line) line.seen = true;
    else unexpected.push(args);
  }
  const missed = expected.filter((line) => !line.seen);
  expected = [];
  const problems = [
    ...unexpected.map((args) => `unexpected console.error: ${args.map(describe).join(' ')}`),
    ...missed.map((line) => `expected console.error never written: ${line.args.map(describe).join(' ')}`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value.length > 300 ? `${value.slice(0, 300)}…` : value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
