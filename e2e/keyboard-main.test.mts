// The main area with the keyboard alone: the drawer, the bottom sheets and
// the inbox, with Tab, Shift+Tab, Enter and Escape.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, nearSouthLamar, newGuest, openApp, sendPush } from './browser.mts';
import { box, tab, text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const DRAWER_ITEMS = ['Gift Cards', 'Our Locations', 'Entertainment', 'Chef’s Table', 'Our Food', 'Submit a Photo', 'Account Settings', 'Contact Us'];

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** The accessible name of what has the focus, or null when nothing on the page has it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? null;
  });

/** Waits until the named control (or heading) has the focus. */
const focusOn = (page: Page, name: string) =>
  page.waitForFunction((wanted) => {
    const active = document.activeElement;
    return active !== null && (active.getAttribute('aria-label') ?? active.textContent?.trim()) === wanted;
  }, name);

/** Presses the key until the element has the focus; fails when it is not among the next stops. */
async function moveTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', stops = 14) {
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return;
  }
  assert.fail(`${key} never reached ${target.toString()}`);
}

/** The names of the next Tab stops. */
async function nextStops(page: Page, count: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

async function signedIn(name: string, options: { push?: boolean } = {}) {
  const guest = await newGuest(name);
  if (options.push) await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
  const journey = await openApp({
    storedCredentials: guest.credentials,
    context: nearSouthLamar(),
  });
  await journey.page.getByText('Closest Location').waitFor({ timeout: SPLASH_AND_MORE });
  // The home screen's title has the focus, as after every navigation.
  await focusOn(journey.page, 'Home');
  return journey;
}

test('after a sign-in the home screen’s title has the focus, not the page', async () => {
  const guest = await newGuest('Sid Signin');
  const { page, close } = await openApp();
  try {
    await visible(page, 'button', 'SIGN IN').click({ timeout: SPLASH_AND_MORE });
    await box(page, 'Email').fill(guest.email);
    await box(page, 'Password').fill(guest.password);
    await page.keyboard.press('Enter');
    await text(page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await focusOn(page, 'Home');
  } finally {
    await close();
  }
});

test('the drawer takes the focus, keeps Tab inside while the screen behind is out of reach, and gives it back on Escape', async () => {
  const { page, close } = await signedIn('Dora Drawer');
  try {
    // From the title the next stop is the first control: the ticker's moving copies take none.
    assert.deepEqual(await nextStops(page, 1), ['View Menu & Offers']);
    const openMenu = visible(page, 'button', 'Open menu');
    await moveTo(page, openMenu, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await focusOn(page, 'Gift Cards');

    // A whole round and more: only the panel's own controls, in order, then round again.
    const round = await nextStops(page, DRAWER_ITEMS.length + 1);
    assert.deepEqual(round, [...DRAWER_ITEMS.slice(1), 'LOGOUT', 'Gift Cards']);
    assert.deepEqual(await nextStops(page, 2, 'Shift+Tab'), ['LOGOUT', 'Contact Us']);
    const panel = visible(page, 'navigation', 'Menu');
    assert.ok(await panel.evaluate((element) => element.contains(document.activeElement)));
    // The screen behind has left the Tab order (the round above) and the screen reader's reach.
    assert.equal(await page.getByRole('button', { name: 'View All' }).count(), 0);

    await page.keyboard.press('Escape');
    await visible(page, 'button', 'Contact Us').waitFor({ state: 'hidden' });
    await focusOn(page, 'Open menu');

    // Chosen with the keyboard, a site page opens with its title focused.
    await page.keyboard.press('Enter');
    await focusOn(page, 'Gift Cards');
    await moveTo(page, visible(page, 'button', 'Our Food'));
    await page.keyboard.press('Enter');
    await visible(page, 'heading', 'Our Food').waitFor();
    await focusOn(page, 'Our Food');
    await visible(page, 'button', 'Contact Us').waitFor({ state: 'hidden' });
  } finally {
    await close();
  }
});

test('a sheet takes the focus to its first button, keeps Tab among its buttons and gives it back to what opened it', async () => {
  const { page, close } = await signedIn('Shea Sheet');
  try {
    const homeButton = visible(page, 'button', 'View Menu & Offers');
    await moveTo(page, homeButton);
    await page.keyboard.press('Enter');
    await focusOn(page, 'View Menu');
    assert.deepEqual(await nextStops(page, 3), ['View Offers', 'Close', 'View Menu']);
    await page.keyboard.press('Escape');
    await visible(page, 'button', 'View Menu').waitFor({ state: 'hidden' });
    await focusOn(page, 'View Menu & Offers');

    await page.keyboard.press('Enter');
    await focusOn(page, 'View Menu');
    await page.keyboard.press('Enter');
    await visible(page, 'heading', 'Menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Menu');

    // The tab bar says which entry is the screen on view.
    const locations = tab(page, 'Our Locations');
    await moveTo(page, locations);
    assert.equal(await locations.getAttribute('aria-current'), null);
    await page.keyboard.press('Enter');
    await focusOn(page, 'Our Locations');
    assert.equal(await tab(page, 'Our Locations').getAttribute('aria-current'), 'page');
    assert.equal(await tab(page, 'Home').getAttribute('aria-current'), null);

    // A card's button names its location, and so does the sheet it opens.
    const card = visible(page, 'button', 'View Menu & Offers, Marandel South Lamar');
    await moveTo(page, card, 'Tab', 30);
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'dialog', 'Menu & Offers, Marandel South Lamar');
    await sheet.waitFor();
    await focusOn(page, 'View Menu');
    assert.deepEqual(await nextStops(page, 1, 'Shift+Tab'), ['Close']);
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    await focusOn(page, 'View Menu & Offers, Marandel South Lamar');
  } finally {
    await close();
  }
});

test('the inbox’s options sheet opens and closes by keyboard, and its toast takes no Tab stop', async () => {
  const { page, close } = await signedIn('Ines Inbox', { push: true });
  try {
    const bell = visible(page, 'button', 'Notifications, unread');
    await bell.waitFor();
    await moveTo(page, bell, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await text(page, 'Your table at South Lamar is ready').waitFor();
    await focusOn(page, 'Notifications');

    const options = visible(page, 'button', 'Options for Table ready');
    await moveTo(page, options);
    await page.keyboard.press('Enter');
    await visible(page, 'dialog', 'Options for Table ready').waitFor();
    await focusOn(page, 'Delete');
    assert.deepEqual(await nextStops(page, 2), ['Close', 'Delete']);
    await page.keyboard.press('Escape');
    await focusOn(page, 'Options for Table ready');

    await page.keyboard.press('Enter');
    await focusOn(page, 'Delete');
    await page.keyboard.press('Enter');
    // The toast that says so is no Tab stop: not while it shows (checked at
    // once, as it goes by itself), not once it has gone.
    const toast = text(page, 'Successfully Deleted');
    await toast.waitFor();
    const tabStop = () =>
      toast.evaluate((element) => {
        const stop = element.closest<HTMLElement>('a[href], button, [tabindex]');
        return stop !== null && stop.tabIndex >= 0 && stop.closest('[inert]') === null;
      });
    assert.equal(await tabStop(), false);
    await text(page, 'Notification Not Found').waitFor();
    const stops = await nextStops(page, 12);
    assert.ok(stops.includes('Clear all') && stops.includes('Open menu'), `not a full round: ${stops.join(' | ')}`);
    assert.ok(stops.every((name) => name === null || !name.includes('Successfully Deleted')), stops.join(' | '));
  } finally {
    await close();
  }
});
