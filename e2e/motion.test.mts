// The browser's reduced-motion setting: the drawer, the toasts and the
// welcome card are at their place from the first frame they show in, instead
// of sliding there, and the news strip and the nearest restaurant's picture
// stand still. Each journey first watches them move with the setting off, so
// the watch is known to see a movement.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, nearSouthLamar, newGuest, openApp, uniqueEmail } from './browser.mts';
import { box, text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
/** Frames watched: far longer than any slide of the app (about a third of a second). */
const FRAMES = 40;
/** Frames watched for the picture's pulse, 2 s each way: long enough to see it grow or shrink from any moment on. */
const PULSE_FRAMES = 150;
/** Frames waited for the watched element to show at all: a screen's data and a sign-up's answer come first. */
const WAIT_FRAMES = 1200;
const NEAREST = 'Marandel South Lamar';

type Watching = Window & { e2eWatched?: Element | null };

/**
 * Notes where the element in `e2eWatched` stands on the screen on each of
 * `frames` frames from the first one it shows in (waiting up to `waitFrames`
 * for that); resolves to the distinct places seen, in order.
 */
function watchPlaces(page: Page, frames = FRAMES): Promise<string[]> {
  return page.evaluate(
    ({ frames, waitFrames }) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        let frame = 0;
        let waited = 0;
        const step = () => {
          const element = (window as Watching).e2eWatched;
          const box = element?.getBoundingClientRect();
          // Only where the guest can see it: a panel waits beyond the screen's edge.
          const onScreen = box && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
          if (element?.isConnected && box && onScreen) {
            const at = `${Math.round(box.x)},${Math.round(box.y)}`;
            if (seen[seen.length - 1] !== at) seen.push(at);
          }
          if (seen.length > 0) frame += 1;
          else waited += 1;
          if (frame < frames && waited < waitFrames) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
    { frames, waitFrames: WAIT_FRAMES },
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
async function placesOf(page: Page, shown: Locator, frames = FRAMES): Promise<string[]> {
  await watch(shown);
  return watchPlaces(page, frames);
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

test('the news strip runs sideways and the nearest restaurant pulses by themselves; with reduced motion both stand still', async () => {
  const guest = await newGuest('Tilly Ticker');
  // The strip's first entry: the moving copies are out of the reading order, but drawn.
  const firstEntry = (page: Page) => page.getByText(/^1 : /).first();
  const logo = (page: Page) => visible(page, 'img', `${NEAREST} logo`);
  const moving = await openApp({ storedCredentials: guest.credentials, context: nearSouthLamar() });
  try {
    await text(moving.page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    const places = await placesOf(moving.page, firstEntry(moving.page));
    assert.ok(places.length > 2, `the strip stood still: ${places.join(' ')}`);
    const pulse = await placesOf(moving.page, logo(moving.page), PULSE_FRAMES);
    assert.ok(pulse.length > 2, `the picture stood still: ${pulse.join(' ')}`);
  } finally {
    await moving.close();
  }

  const still = await openApp({ storedCredentials: guest.credentials, context: { ...nearSouthLamar(), reducedMotion: 'reduce' } });
  try {
    await text(still.page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await still.page.getByRole('marquee').count(), 0);
    const places = await placesOf(still.page, firstEntry(still.page));
    assert.equal(places.length, 1, `the entries moved: ${places.join(' ')}`);
    const pulse = await placesOf(still.page, logo(still.page), PULSE_FRAMES);
    assert.equal(pulse.length, 1, `the picture moved: ${pulse.join(' ')}`);
  } finally {
    await still.close();
  }
});

test('a new guest’s welcome card slides up from the foot, and goes with "SETTINGS"; with reduced motion it is there at once', async () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const { page, consoleErrors, close } = await openApp({ context: { reducedMotion } });
    try {
      await visible(page, 'button', 'SIGN UP').click({ timeout: SPLASH_AND_MORE });
      await box(page, 'Phone').clear();
      await box(page, 'Name').fill('Wendy Welcome');
      await box(page, 'Email').fill(uniqueEmail('welcome'));
      await box(page, 'Password').fill('journey-password-1');
      await box(page, 'Phone').pressSequentially('5125550123');
      const settings = visible(page, 'button', 'SETTINGS');
      const places = await placesAfter(page, visible(page, 'button', 'REGISTER'), settings);
      if (reducedMotion === 'reduce') assert.equal(places.length, 1, `the card moved: ${places.join(' ')}`);
      else assert.ok(places.length > 2, `the card did not slide: ${places.join(' ')}`);
      await page.getByRole('dialog').getByText('Take a moment to set up your profile').waitFor();

      await settings.click();
      await visible(page, 'heading', 'Settings').waitFor();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.deepEqual(consoleErrors, []);
    } finally {
      await close();
    }
  }
});
