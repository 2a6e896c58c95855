/*
 * Checks when a load goes out and what becomes of its answer or failure. The `useLoad` tests draw
 * the hook alone and steer it by its dependencies, by rejected promises and by unmounting; the
 * `useFocusLoad` test needs a real navigator, since focus comes from there. The log is replaced by
 * a silent spy for each test, so written failures can be counted exactly.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../core/log';
import { deferred } from '../testing/render';

import { type LoadHandlers, useFocusLoad, useLoad } from './useLoad';

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` gives promises that are already settled time to run their `then` and
 * `catch` handlers, and the redraws they cause.
 */
const settle = () => act(async () => undefined);

describe('useLoad', () => {
  it('loads at creation and again only when a dependency changes', async () => {
    const load = jest.fn(async (id: number) => `answer ${id}`);
    const answer = jest.fn();
    // The load and the handlers are new functions at each draw, yet only `id` sends a load. The
    // effect that stores the latest load is declared before the one that runs it, so the change to
    // 2 calls the closure with 2, not the one with 1.
    const { rerender } = await renderHook(({ id }: { id: number }) => useLoad(() => load(id), { failure: 'x', answer }, [id]), {
      initialProps: { id: 1 },
    });
    await rerender({ id: 1 });
    await rerender({ id: 2 });
    await settle();
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(answer.mock.calls).toEqual([['answer 1'], ['answer 2']]);
  });

  // The two flags say whether the log line is written and whether `failed` is called. They are
  // separate: a quiet failure stops before both, while a missing text skips only the log.
  it.each<[string, Partial<LoadHandlers<string>>, boolean, boolean]>([
    ['writes the failure under its text, then hands it to the screen', { failure: 'getting error news' }, true, true],
    ['leaves a quiet failure alone', { failure: 'getting error news', quiet: () => true }, false, false],
    ['writes nothing for a load without a text, and still hands the failure on', {}, false, true],
  ])('%s', async (_name, extra, written, handled) => {
    const error = new TypeError('Network request failed');
    const failed = jest.fn();
    await renderHook(() => useLoad(() => Promise.reject(error), { answer: jest.fn(), failed, ...extra }, []));
    await settle();
    expect(info.mock.calls).toEqual(written ? [['getting error news', error]] : []);
    expect(failed.mock.calls).toEqual(handled ? [[error]] : []);
  });

  it('drops an answer or a failure that comes after the screen has gone; the failure is still written', async () => {
    const answered = deferred<string>();
    const refused = deferred<string>();
    const answer = jest.fn();
    const failed = jest.fn();
    const first = await renderHook(() => useLoad(() => answered.promise, { failure: 'a', answer }, []));
    const second = await renderHook(() => useLoad(() => refused.promise, { failure: 'b', answer, failed }, []));
    // The screens go before either promise settles, so `alive()` is already false when the
    // handlers run. The log line is written before that check, which is why "b" still appears.
    await first.unmount();
    await second.unmount();
    answered.resolve('late');
    refused.reject(new Error('late'));
    await settle();
    expect(answer).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('b', expect.any(Error));
  });
});

describe('useFocusLoad', () => {
  it('loads each time the screen gains focus, with the handlers of its latest draw', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Stack = createNativeStackNavigator();
    const load = jest.fn(async () => 'schedule');
    const seen: string[] = [];
    let draw = 0;
    function Screen() {
      // Counting the draws gives each set of handlers its own label, so an answer shows which draw
      // it was handed to.
      draw += 1;
      const label = `draw ${draw}`;
      useFocusLoad(load, { failure: 'x', answer: (value) => seen.push(`${value} at ${label}`) }, []);
      return <Text>Screen</Text>;
    }
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={Screen} />
          <Stack.Screen name="Other">{() => <Text>Other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The stack keeps the first screen mounted under the new one, so going back brings focus again
    // without a new creation.
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(2);
    // The focus callback stays the one from the first draw, as the dependencies are empty, but it
    // reads the handlers from a ref when the load starts. Handlers captured at creation would
    // answer with "draw 1".
    expect(seen[1]).toBe(`schedule at draw ${draw}`);
  });
});
