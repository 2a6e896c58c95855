import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

// Shared stand-ins for the main area's tests: a backend answering by path,
// and a network-status service a test can switch.

type Answer = { status?: number; body: unknown } | Error;
export type Backend = {
  /** Paths (without the query) of every request, in order. */
  paths: string[];
  answer(path: string, answer: Answer): void;
};

/** Replaces fetch; each path answers with its last set answer ({} when none was set). */
export function backendByPath(): Backend {
  const answers = new Map<string, Answer>();
  const paths: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    paths.push(path);
    const answer = answers.get(path) ?? { body: {} };
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, headers: new Headers(), text: async () => JSON.stringify(answer.body) } as unknown as Response;
  }) as unknown as typeof fetch;
  return { paths, answer: (path, answer) => answers.set(path, answer) };
}

type NetState = { isConnected: boolean | null };

/** Takes over NetInfo's mock; `set` reports a new state to every listener. */
export function controlNetwork(initial = true) {
  let listeners: ((state: NetState) => void)[] = [];
  let current: NetState = { isConnected: initial };
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    const l = listener as unknown as (state: NetState) => void;
    listeners.push(l);
    l(current);
    return () => {
      listeners = listeners.filter((x) => x !== l);
    };
  });
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current as never);
  jest.mocked(NetInfo.refresh).mockImplementation(async () => current as never);
  return {
    set: (isConnected: boolean) =>
      act(async () => {
        current = { isConnected };
        listeners.forEach((l) => l(current));
      }),
  };
}
