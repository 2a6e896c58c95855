// The browser's reduced-motion setting: the drawer and the toasts are at
// their place from the first frame they show in, instead of sliding there,
// and the news strip stands still. Each journey first watches them move with
// the setting off, so the watch is known to see a movement.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, newGuest, openApp } from './browser.mts';
import { text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
/** Frames watched: far longer than any slide of the app (about a third of a second). */
const FRAMES = 40;

type Watching = Window & { e2eWatched?: Element | null };

/**
 * Notes where the element in `e2eWatched` stands on the screen on each of the
 * frames that follow; resolves to the distinct places seen, in order.
 */
function watchPlaces(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ frames }) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        let frame = 0;
        const step = () => {
          const element = (window as Watching).e2eWatched;
          const box = element?.getBoundingClientRect();
          // Only where the guest can see it: a panel waits beyond the screen's edge.
          const onScreen = box && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
          if (element?.isConnected && box && onScreen) {
            const at = `${Math.round(box.x)},${Math.round(box.y)}`;
            if (seen[seen.length - 1] !== at) seen.push(at);
          }
          frame += 1;
          if (frame < frames) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
    { frames: FRAMES },
  );
}

/** Makes the first element `shown` finds, once it exists, the one watched. */
async function watch(shown: Locator): Promise<void> {
  await shown.first().waitFor({ state: 'attached' });
  await shown.first().evaluate((element) => {
    (window as Watching).e2eWatched = element;
  });
}

/** Presses `control` and notes where `shown` stands on the frames that follow. */
async function placesAfter(page: Page, control: Locator, shown: Locator): Promise<string[]> {
  const target = await control.elementHandle();
  assert.ok(target, 'nothing to press');
  const places = watchPlaces(page);
  await control.click();
  // The element that will show, found once it exists; watched from then on.
  await watch(shown);
  await target.dispose();
  return places;
}

/** Notes where `shown` stands on the frames that follow, with nothing pressed. */
async function placesOf(page: Page, shown: Locator): Promise<string[]> {
  await watch(shown);
  return watchPlaces(page);
}

test('with reduced motion the drawer and the toasts appear in place; without it they slide', async () => {
  const guest = await newGuest('Molly Motion');
  const { page, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await text(page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    const giftCards = page.getByRole('button', { name: 'Gift Cards', exact: true });
    const added = page.getByText('Successfully Added to Cart', { exact: true });

    const slidingDrawer = await placesAfter(page, visible(page, 'button', 'Open menu'), giftCards);
    assert.ok(slidingDrawer.length > 2, `the drawer did not slide without the setting: ${slidingDrawer.join(' ')}`);
    await visible(page, 'button', 'Gift Cards').click();
    await visible(page, 'heading', 'GIFT CARDS').waitFor();
    const slidingToast = await placesAfter(page, visible(page, 'button', 'Add $25 Gift Card to cart'), added);
    assert.ok(slidingToast.length > 2, `the toast did not slide without the setting: ${slidingToast.join(' ')}`);
    // Gone again when its time is up: the host keeps it drawn beyond the screen's lower edge.
    const firstToast = await added.elementHandle();
    await page.waitForFunction((element) => element !== null && element.getBoundingClientRect().top >= innerHeight, firstToast, {
      polling: 'raf',
      timeout: 15_000,
    });
    await firstToast?.dispose();

    // The guest turns the setting on while the app runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const drawer = await placesAfter(page, visible(page, 'button', 'Open menu'), giftCards);
    assert.equal(drawer.length, 1, `the drawer moved: ${drawer.join(' ')}`);
    await page.keyboard.press('Escape');
    await visible(page, 'button', 'Gift Cards').waitFor({ state: 'hidden' });
    const toast = await placesAfter(page, visible(page, 'button', 'Add $25 Gift Card to cart'), added);
    assert.equal(toast.length, 1, `the toast moved: ${toast.join(' ')}`);
  } finally {
    await close();
  }
});

test('the news strip runs sideways by itself; with reduced motion its entries stand still', async () => {
  const guest = await newGuest('Tilly Ticker');
  // The strip's first entry: the moving copies are out of the reading order, but drawn.
  const firstEntry = (page: Page) => page.getByText(/^1 : /).first();
  const moving = await openApp({ storedCredentials: guest.credentials });
  try {
    await text(moving.page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    const places = await placesOf(moving.page, firstEntry(moving.page));
    assert.ok(places.length > 2, `the strip stood still: ${places.join(' ')}`);
  } finally {
    await moving.close();
  }

  const still = await openApp({ storedCredentials: guest.credentials, context: { reducedMotion: 'reduce' } });
  try {
    await text(still.page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await still.page.getByRole('marquee').count(), 0);
    const places = await placesOf(still.page, firstEntry(still.page));
    assert.equal(places.length, 1, `the entries moved: ${places.join(' ')}`);
  } finally {
    await still.close();
  }
});
