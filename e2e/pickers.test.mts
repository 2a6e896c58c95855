// The country and state lists of an address by keyboard: each arrow is one
// Tab stop named after its list, the list is a dialog of that name, letters
// move through it, and closing it hands the focus back to the arrow.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, failedLoad, newGuest, openApp } from './browser.mts';
import { checkoutWithGiftCard, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;

const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });
const textBox = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
const list = (page: Page, name: string) => visible(page, 'dialog', name);

/** The role and name of what has the focus, as a screen reader would say it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return `${active?.getAttribute('role') ?? active?.tagName.toLowerCase()} ${active?.getAttribute('aria-label') ?? ''}`;
  });

async function focusIs(page: Page, expected: string) {
  await page.waitForFunction(
    (want) => {
      const active = document.activeElement;
      return `${active?.getAttribute('role') ?? active?.tagName.toLowerCase()} ${active?.getAttribute('aria-label') ?? ''}` === want;
    },
    expected,
    { timeout: 5_000 },
  ).catch(async () => assert.equal(await focused(page), expected));
}

test('at checkout the State list opens from its arrow, "T" leads to Tennessee and again to Texas, and Escape gives the focus back', async () => {
  const guest = await newGuest('Kim Keys');
  // A new guest has no address saved: the backend answers checkout's first load with a 404.
  const { page, close } = await openApp({ storedCredentials: guest.credentials, allowConsole: [failedLoad(404, '/api/v1/getShipping')] });
  try {
    await page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });
    await checkoutWithGiftCard(page);
    const billing = group(page, 'Billing details');

    // The arrow is the one stop between the State box and the next box.
    await textBox(billing, 'State').focus();
    await page.keyboard.press('Tab');
    await focusIs(page, 'button Select States');
    await page.keyboard.press('Tab');
    await focusIs(page, 'input Zip code');
    await page.keyboard.press('Shift+Tab');
    await focusIs(page, 'button Select States');

    await page.keyboard.press('Enter');
    await list(page, 'Select States').waitFor();
    await focusIs(page, 'button Alabama');
    await page.keyboard.press('t');
    await focusIs(page, 'button Tennessee');
    await page.keyboard.press('t');
    await focusIs(page, 'button Texas');
    await page.keyboard.press('Enter');
    await list(page, 'Select States').waitFor({ state: 'detached' });
    assert.equal(await textBox(billing, 'State').inputValue(), 'TX');
    await focusIs(page, 'button Select States');

    // Escape closes the list without a choice, and the focus is back on its arrow.
    await page.keyboard.press('Enter');
    await list(page, 'Select States').waitFor();
    await page.keyboard.press('w');
    await focusIs(page, 'button Washington');
    await page.keyboard.press('Escape');
    await list(page, 'Select States').waitFor({ state: 'detached' });
    await focusIs(page, 'button Select States');
    assert.equal(await textBox(billing, 'State').inputValue(), 'TX');

    // The country list is named after its own header.
    await textBox(billing, 'Country/Region').focus();
    await page.keyboard.press('Tab');
    await focusIs(page, 'button Select Country');
    await page.keyboard.press('Enter');
    await list(page, 'Select Country').waitFor();
    await focusIs(page, 'button United States');
    await page.keyboard.press('Enter');
    await list(page, 'Select Country').waitFor({ state: 'detached' });
    assert.equal(await textBox(billing, 'Country/Region').inputValue(), 'US');
    await focusIs(page, 'button Select Country');
  } finally {
    await close();
  }
});
