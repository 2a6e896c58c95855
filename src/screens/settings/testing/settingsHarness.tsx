// Shared pieces of the account screens' tests: the screen in a stack of
// its own (with a second screen to leave it for and come back from), the
// signed-in guest, and a stand-in for the app-wide badge holder.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Text } from 'react-native';

import { initialUserRecord, type UserContextValue, useUserContext } from '../../../core/AuthProvider';
import type { ProfileRecord } from '../../../core/api';
import { deferred, renderWithHolders } from '../../../testing/render';

export { deferred } from '../../../testing/render';

/** What the screens read of the app-wide holder; each test file's mock of the module hands this out. */
export const appContext = { showBadge: true, setShowBadge: jest.fn() };

export const navigationRef = createNavigationContainerRef<ParamListBase>();
export const user: { context?: UserContextValue } = {};

const Stack = createNativeStackNavigator();

type Options = { appUserId?: number | string; userProfile?: ProfileRecord };

/** Renders `Screen` as the route `name`, opened from "Before"; "Elsewhere" and "Auth" sit beside it. */
export async function renderAccountScreen(name: string, Screen: ComponentType, options: Options = {}) {
  const { appUserId = 42, userProfile } = options;
  function Seed() {
    const context = useUserContext();
    user.context = context;
    useState(() => {
      if (userProfile) context.saveUserProfile(userProfile);
    });
    return null;
  }
  await renderWithHolders(
    <>
      <Seed />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Before" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before">{() => <Text accessibilityRole="header">Before</Text>}</Stack.Screen>
          <Stack.Screen name={name} component={Screen} />
          <Stack.Screen name="Elsewhere">{() => <Text accessibilityRole="header">Elsewhere</Text>}</Stack.Screen>
          <Stack.Screen name="Auth">{() => <Text accessibilityRole="header">Welcome</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    { user: { ...initialUserRecord(), appUserId } },
  );
  await act(async () => navigationRef.navigate(name));
  await settle();
}

export const settle = () => act(async () => undefined);

/**
 * Waits, outside act, for the screen to show something while a press is
 * still running (a second act scope must not overlap the press's own).
 */
export async function until(condition: () => boolean, turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    if (condition()) return;
    await Promise.resolve();
  }
  throw new Error('the screen never got there');
}

/** Leaves the screen for another one and comes back, as the guest would. */
export async function leaveAndReturn() {
  await act(async () => navigationRef.navigate('Elsewhere'));
  await act(async () => navigationRef.goBack());
  await settle();
}

type Answer = { status?: number; body: unknown } | Error;
export type SentCall = { path: string; params: [string, string][]; body: unknown };
export type FakeBackend = {
  calls: SentCall[];
  /** The calls to one path, in order. */
  callsTo(path: string): SentCall[];
  answer(path: string, answer: Answer): void;
  /**
   * The next request to `path` waits until the returned function is called
   * with its answer. A press whose request is held settles only after that:
   * start it, look with `until`, answer, then await the press.
   */
  hold(path: string): (answer: Answer) => void;
};

/** Replaces fetch; each path answers with its last set answer ({} when none was set). */
export function fakeBackend(): FakeBackend {
  const answers = new Map<string, Answer>();
  const held = new Map<string, Promise<Answer>>();
  const calls: SentCall[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^\/api/, '');
    calls.push({ path, params: Array.from(address.searchParams.entries()), body: init.body });
    const waiting = held.get(path);
    held.delete(path);
    const answer = waiting ? await waiting : (answers.get(path) ?? { body: {} });
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, headers: new Headers(), text: async () => JSON.stringify(answer.body) } as unknown as Response;
  }) as unknown as typeof fetch;
  return {
    calls,
    callsTo: (path) => calls.filter((call) => call.path === path),
    answer: (path, answer) => answers.set(path, answer),
    hold(path) {
      const gate = deferred<Answer>();
      held.set(path, gate.promise);
      return (answer) => gate.resolve(answer);
    },
  };
}
