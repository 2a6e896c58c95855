// The browser's reduced-motion setting: the drawer and the toasts are at
// their place from the first frame they show in, instead of sliding there.
// The same journey first watches them slide with the setting off, so the
// watch is known to see a slide.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, newGuest, openApp } from './browser.mts';
import { text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
/** Frames watched after the press: far longer than any slide of the app (about a third of a second). */
const FRAMES = 40;

/**
 * Presses `control` and notes where `shown` stands on the screen on each of
 * the frames that follow; returns the distinct places seen, in order.
 */
async function placesAfter(page: Page, control: Locator, shown: Locator): Promise<string[]> {
  const target = await control.elementHandle();
  assert.ok(target, 'nothing to press');
  const watch = page.evaluate(
    ({ frames }) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const w = window as Window & { e2eWatched?: Element | null };
        let frame = 0;
        const step = () => {
          const element = w.e2eWatched;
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
  await control.click();
  // The element that will show, found once it exists; watched from then on.
  await shown.first().waitFor({ state: 'attached' });
  await shown.first().evaluate((element) => {
    (window as Window & { e2eWatched?: Element | null }).e2eWatched = element;
  });
  await target.dispose();
  return watch;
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
