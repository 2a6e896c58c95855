/*
 * Walks a guest through the main screens in a browser: home, menu and offers, the tab bar, the
 * inbox, the offline state and logout. Each test makes its own guest and opens its own app page,
 * so no test depends on what another left behind. The first signs in through the form, while the
 * others start from stored credentials and land on the home screen. All of them wait on the home
 * screen's text before acting, and close their page in a finally block, so a failed assertion does
 * not leave it open.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectNoSeriousViolations } from './axe.mts';
import { closeBrowser, framesDrawn, nearSouthLamar, newGuest, openApp, registerSubscription, sendPush } from './browser.mts';
import { tab, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;

/**
 * Serves as the checkpoint for a first arrival, a return by Back or tab, and the app's own return
 * when offline. The long timeout is needed for the first arrival; the later ones normally finish
 * far sooner.
 */
async function seeHome(page: Page) {
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
}

/**
 * The pictures the page holds in other proportions than their own, stretched
 * to fit (an image's default): the names of those it has loaded. The unseen
 * copy of a picture that is drawn as a background counts too, as the
 * browser's audits count it.
 */
async function stretchedPictures(page: Page): Promise<string[]> {
  // An image has no natural size until it has loaded, so measuring earlier would skip it silently.
  // A failed image also counts as complete, but its natural width is 0 and the first filter drops
  // it.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Compares width-to-height ratios with a tolerance of 0.02 for pixel rounding. A 400x200 picture
  // (2.0) shown at 100x51 (about 1.961) is reported; shown at 200x101 (about 1.980) it passes.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.naturalWidth > 0 && image.clientWidth > 0 && image.clientHeight > 0)
      .filter((image) => getComputedStyle(image).objectFit === 'fill')
      .filter((image) => Math.abs(image.clientWidth / image.clientHeight - image.naturalWidth / image.naturalHeight) > 0.02)
      .map((image) => image.alt || new URL(image.src).pathname),
  );
}

test('a guest signs in, sees the nearest location and opens its menu and offers', async () => {
  const guest = await newGuest('Nora Near');
  const { page, consoleErrors, close } = await openApp({ context: nearSouthLamar() });
  try {
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    // Filtered to what is visible because fill fails when a locator matches more than one element.
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(guest.email);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(guest.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await seeHome(page);
    await page.getByText('Marandel South Lamar').first().waitFor();
    await page.getByText('Closest Location').waitFor();
    await page.getByRole('img', { name: 'Map of our locations' }).first().waitFor();
    // Measured after the map has appeared, so that the map is among the pictures checked.
    assert.deepEqual(await stretchedPictures(page), []);

    await visible(page, 'button', 'View Menu & Offers').click();
    await visible(page, 'button', 'View Menu').click();
    await visible(page, 'heading', 'Menu').waitFor();
    await visible(page, 'button', 'All-day Menu').waitFor();
    await visible(page, 'button', 'Wine List').waitFor();
    await visible(page, 'button', 'Back').click();
    await seeHome(page);

    await visible(page, 'button', 'View Menu & Offers').click();
    await visible(page, 'button', 'View Offers').click();
    await page.getByText('Find Best offers').filter({ visible: true }).waitFor();
    await page.getByText('two cocktails for $15', { exact: false }).filter({ visible: true }).waitFor();
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('the tab bar reaches every tab, and the locations list opens a location’s own menu', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials, context: nearSouthLamar() });
  try {
    await seeHome(page);
    await tab(page, 'Our Locations').click();
    await visible(page, 'heading', 'Our Locations').waitFor();
    await visible(page, 'link', /^Facebook, /).first().waitFor();

    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await tab(page, 'Entertainment').click();
    await visible(page, 'heading', 'Entertainment').waitFor();
    await tab(page, 'Home').click();
    await seeHome(page);

    await tab(page, 'Our Locations').click();
    // The comma in the pattern picks the buttons that carry a location's name, as on the list's
    // cards; the home screen's button has no such suffix.
    await visible(page, 'button', /^View Menu & Offers, /).first().click();
    await visible(page, 'button', 'View Menu').click();
    await visible(page, 'button', 'Dinner Menu').first().waitFor();
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Our Locations').waitFor();
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a notification raises the dot and a toast, and a tap on it opens the inbox', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    // The guest was signed in outside the app, so the browser's push subscription is made known here.
    const subscription = await page.evaluate(() => localStorage.getItem('push.subscriptionId'));
    // Has to come before the push is sent, and after the home screen is up, when the id is read
    // from the page's storage.
    await registerSubscription(guest, subscription ?? '');
    await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
    await page.getByText('Your table at South Lamar is ready').first().waitFor();
    await visible(page, 'button', 'Notifications, unread').waitFor();
    await page.getByRole('button', { name: /Table ready/ }).click();
    await visible(page, 'heading', 'Notifications').waitFor();
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('going offline shows the offline bar on the home screen, and logout returns to the welcome screen', async () => {
  const guest = await newGuest();
  const { page, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    // Leaves home first, so that seeing it again below shows the app went back there by itself
    // once offline.
    await tab(page, 'Our Locations').click();
    await visible(page, 'heading', 'Our Locations').waitFor();
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').filter({ visible: true }).first().waitFor();
    await seeHome(page);
    assert.ok(await page.getByText('Nearest Restaurant').isVisible());
    await expectNoSeriousViolations(page, 'the home screen offline');
    // Ignored offline: no screen opens, so none asks the backend anything (an opened one would go
    // back home at once, offline, and leave only its requests behind).
    const asked: string[] = [];
    // Kept in a constant because page.off removes a listener only when given the same function.
    const note = (request: Request) => asked.push(new URL(request.url()).pathname);
    page.on('request', note);
    await tab(page, 'Cart').click();
    // The press has been handled once the page has drawn after it.
    await framesDrawn(page);
    page.off('request', note);
    assert.deepEqual(asked, []);
    // count() does not wait, so this check means something only after the frames above have been
    // drawn.
    assert.equal(await visible(page, 'heading', 'Cart').count(), 0);
    await page.context().setOffline(false);
    await page.getByText('No Internet Connection').filter({ visible: true }).waitFor({ state: 'hidden' });

    await visible(page, 'button', 'Open menu').click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('keys')), null);
    // A fresh start reads the stored state again, so this shows the logout outlasts the running
    // page's memory.
    await page.reload();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
  } finally {
    await close();
  }
});
