/*
 * Drives lazyPart with a fake file whose arrival the test switches on, and checks what stands on
 * the screen through failure, retry and success. The retry tests render a part with PartLoadFailed
 * as its failed view, wait for that view, then set `arrive` and cause a retry by a button or a
 * reported connection. The request count shows whether the file was asked for again. Errors that a
 * boundary is to catch are announced before the render.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { expectCaughtError } from '../../jest/consoleErrors';
import { NetworkProvider } from '../core/NetworkProvider';

import { ErrorBoundary } from './ErrorBoundary';
import { PART_LOAD_FAILED_TEXT, PartLoadFailed } from './PartLoadFailed';
import { lazyPart, type PartModule } from './lazyPart';

type Props = { word: string };
const Renderer = ({ word }: Props) => <Text>{`Rendered ${word}`}</Text>;

/** A part's file whose next arrivals the test decides: fails until `arrive` is set. */
function partFile() {
  // `load` reads `arrive` at each call, so a change takes effect with the next request and leaves
  // an attempt that has already failed as it was.
  const file = { arrive: false, requests: 0 };
  const load = jest.fn(async (): Promise<PartModule<Props>> => {
    file.requests += 1;
    // Inside an async function this throw becomes a rejected promise, which lazyPart wraps in a
    // PartLoadError.
    if (!file.arrive) throw new Error('Loading module HtmlTextRenderer failed.');
    return { default: Renderer };
  });
  return { file, load };
}

/**
 * Returns every match, since each failed copy of a part draws its own button; a test with one copy
 * takes the first.
 */
const tryAgain = () => screen.getAllByRole('button', { name: 'TRY AGAIN' });
/** The part's own boundary catches its file's failure to arrive, and the console hears of each catch. */
const expectFileLost = () => expectCaughtError(expect.objectContaining({ name: 'PartLoadError' }));

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('lazyPart', () => {
  it('draws the part once its file arrives', async () => {
    const { file, load } = partFile();
    file.arrive = true;
    const Part = lazyPart(load, { failed: (retry) => <PartLoadFailed onRetry={retry} /> });
    await render(<Part word="offer" />);
    expect(await screen.findByText('Rendered offer')).toBeTruthy();
  });

  it('puts the retry in the place of the part only, and draws the part after "Try again"', async () => {
    expectFileLost();
    const { file, load } = partFile();
    const Part = lazyPart(load, { failed: (retry) => <PartLoadFailed onRetry={retry} /> });
    await render(
      <View>
        <Text>Offers header</Text>
        <Part word="offer" />
      </View>,
    );
    expect(await screen.findByText(PART_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Offers header')).toBeTruthy();
    // The summary is nested: the loader's error is summed up inside the PartLoadError's message,
    // which is then summed up for the log.
    expect(warn).toHaveBeenCalledWith(
      'Could not load a part of the app:',
      'PartLoadError: its file did not arrive (Error: Loading module HtmlTextRenderer failed.)',
    );

    // Still failing: the retry stays, nothing goes blank.
    await userEvent.press(tryAgain()[0]!);
    expect(await screen.findByText(PART_LOAD_FAILED_TEXT)).toBeTruthy();
    // The first drawing made request one and the press made request two. The press reaches `load`
    // only because the retry creates a new lazy component.
    expect(file.requests).toBe(2);

    // Set before the press, because the retry redraws the part and so calls `load` straight away.
    file.arrive = true;
    await userEvent.press(tryAgain()[0]!);
    expect(await screen.findByText('Rendered offer')).toBeTruthy();
    expect(screen.queryByText(PART_LOAD_FAILED_TEXT)).toBeNull();
  });

  it('brings back every copy on the screen with one retry', async () => {
    expectFileLost();
    const { file, load } = partFile();
    const Part = lazyPart(load, { failed: (retry) => <PartLoadFailed onRetry={retry} /> });
    await render(
      <View>
        <Part word="one" />
        <Part word="two" />
      </View>,
    );
    await screen.findAllByText(PART_LOAD_FAILED_TEXT);
    expect(tryAgain()).toHaveLength(2);

    file.arrive = true;
    // The second copy's button replaces the attempt both copies share, taking the round from 0 to
    // 1. The round is the key of each boundary, so both drop their caught error and draw the new
    // attempt.
    await userEvent.press(tryAgain()[1]!);
    expect(await screen.findByText('Rendered one')).toBeTruthy();
    expect(screen.getByText('Rendered two')).toBeTruthy();
  });

  it('asks again by itself when the connection comes back', async () => {
    let report: (state: { isConnected: boolean }) => void = () => undefined;
    // Keeps the listener that gets registered, so the test can report connection changes itself;
    // it must be in place before the render.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as unknown as typeof report;
      return () => undefined;
    });
    jest.mocked(NetInfo.fetch).mockImplementation(async () => ({ isConnected: false }) as never);
    expectFileLost();
    const { file, load } = partFile();
    const Part = lazyPart(load, { failed: (retry) => <PartLoadFailed onRetry={retry} /> });
    await render(
      <NetworkProvider>
        <Part word="offer" />
      </NetworkProvider>,
    );
    await screen.findByText(PART_LOAD_FAILED_TEXT);
    await act(async () => report({ isConnected: false }));
    // Offline reported while already offline is no return of the connection, so the count stays at
    // the first drawing's single request.
    expect(file.requests).toBe(1);

    file.arrive = true;
    // The step from false to true is what PartLoadFailed waits for: its effect calls the retry
    // with no press, which makes request two.
    await act(async () => report({ isConnected: true }));
    expect(await screen.findByText('Rendered offer')).toBeTruthy();
    expect(file.requests).toBe(2);
  });

  it('draws a part whose file has already run at once, without asking for it', async () => {
    const { load } = partFile();
    const Part = lazyPart(load, { loaded: () => Renderer, failed: () => null });
    await render(<Part word="menu" />);
    // Found without waiting: `loaded` supplies the component at mount, so the lazy one is never
    // drawn and `load` is not called.
    expect(screen.getByText('Rendered menu')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('leaves an error of the part’s own drawing to the boundaries above', async () => {
    // This part's file arrives, but drawing it throws a TypeError. The part's own boundary catches
    // only a PartLoadError, so the error passes on to the outer one.
    const Broken: ComponentType<Props> = () => {
      throw new TypeError('cannot read offer');
    };
    expectCaughtError(expect.objectContaining({ message: 'cannot read offer' }));
    const Part = lazyPart(async () => ({ default: Broken }), { failed: () => <Text>Part retry</Text> });
    await render(
      <ErrorBoundary fallback={() => <Text>Whole screen failed</Text>}>
        <Part word="offer" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Whole screen failed')).toBeTruthy();
    expect(screen.queryByText('Part retry')).toBeNull();
  });
});
