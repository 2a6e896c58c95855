/*
 * Renders the news ticker under a gesture root and checks what a screen reader finds against what
 * is merely drawn. Plain queries skip elements hidden from accessibility, so the moving copies
 * show up only with includeHiddenElements. The cases cover the moving strip, the still row under
 * reduced motion and an empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';

import { NewsTicker } from './NewsTicker';

const newsList = [{ news_description: 'Live jazz on Friday' }, { news_description: 'New brunch menu' }];

async function renderTicker(list = newsList) {
  await render(
    <GestureHandlerRootView>
      <NewsTicker newsList={list} />
    </GestureHandlerRootView>,
  );
}

// Without this the reduced-motion spy would outlive its test, and the empty-list case would draw
// the still row instead of the marquee.
afterEach(() => jest.restoreAllMocks());

describe('NewsTicker', () => {
  it('runs the numbered entries in one row and reads them out once', async () => {
    await renderTicker();
    expect(screen.getByText('News')).toBeTruthy();
    // The name is the numbered lines joined with a comma and a space, so two entries give one
    // label.
    const ticker = screen.getByRole('marquee', { name: '1 : Live jazz on Friday, 2 : New brunch menu' });
    // The moving copies are for the eye only.
    expect(screen.queryByText('1 : Live jazz on Friday')).toBeNull();
    expect(screen.getByText('1 : Live jazz on Friday', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2 : New brunch menu', { includeHiddenElements: true })).toBeTruthy();
    expect(ticker).toBeTruthy();
  });

  it('stands still with reduced motion: the entries in a row that scrolls by hand', async () => {
    jest.spyOn(Reanimated, 'useReducedMotion').mockReturnValue(true);
    await renderTicker();
    expect(screen.queryByRole('marquee')).toBeNull();
    expect(screen.getByText('1 : Live jazz on Friday')).toBeTruthy();
    expect(screen.getByText('2 : New brunch menu')).toBeTruthy();
  });

  it('draws the label alone while there is no news', async () => {
    await renderTicker([]);
    expect(screen.getByText('News')).toBeTruthy();
    // Each numbered line holds a space, a colon and a space, so this pattern finds an entry
    // whatever its number, hidden copies included.
    expect(screen.queryByText(/ : /, { includeHiddenElements: true })).toBeNull();
  });
});
