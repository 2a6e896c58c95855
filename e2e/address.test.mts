/*
 * Follows one guest's address from the settings screen to the billing form at checkout, with the
 * state first typed and then picked from a list. The guest is registered through the backend and
 * starts signed in, so no sign-up screens are involved. The steps depend on each other: the
 * address must be saved before checkout can show it, and the cart needs an item before checkout is
 * opened. The console is part of the test too, as the load of an address that does not exist yet
 * must fail exactly once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, failedLoad, newGuest, openApp } from './browser.mts';
import { addToCart, fromDrawer, openSettings, tab, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;

/**
 * The exact name and the visibility filter keep this to one match, since Playwright refuses to act
 * on a locator that finds several.
 */
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });
// By the text box role: the arrow beside the box is a button of its own.
const textBox = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
/**
 * The heading stands for the whole list: a count of zero means it is closed.
 */
const stateList = (page: Page) => visible(page, 'heading', 'Select States');

test('a guest from DC types the state, saves it, and at checkout picks Texas from the list instead', async () => {
  const guest = await newGuest('Dee Capitol');
  const noAddressYet = failedLoad(404, '/api/v1/getShipping');
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials, allowConsole: [noAddressYet] });
  try {
    await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await openSettings(page);
    await visible(page, 'button', 'Shipping Address').click();
    const form = group(page, 'Shipping address');
    await textBox(form, 'First Name').fill('Dee');
    await textBox(form, 'Town/City').fill('Washington');
    await textBox(form, 'Zip code').fill('20001');
    await textBox(form, 'Phone').pressSequentially('2025550123');
    await textBox(form, 'Email').fill('dee@example.com');

    // A pointer on the State text puts the caret there, not the list over it.
    await textBox(form, 'State').click();
    // The keys go to whatever has the focus, so DC arrives in the box only if the click above put
    // the caret there.
    await page.keyboard.type('DC');
    assert.equal(await textBox(form, 'State').inputValue(), 'DC');
    assert.equal(await stateList(page).count(), 0);

    await visible(page, 'button', 'UPDATE').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await fromDrawer(page, 'Gift Cards');
    await addToCart(page, '$25 Gift Card');
    await tab(page, 'Cart').click();
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
    const billing = group(page, 'Billing details');
    // `inputValue()` reads at once and does not wait for a value, so the saved address must have
    // loaded first. The wait also passes if no loading sign is there.
    await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
    assert.equal(await textBox(billing, 'First Name').inputValue(), 'Dee');
    assert.equal(await textBox(billing, 'State').inputValue(), 'DC');

    await visible(billing, 'button', 'Select States').click();
    await stateList(page).waitFor();
    await visible(page, 'button', 'Texas').click();
    await stateList(page).waitFor({ state: 'detached' });
    // The list shows full names while the box holds the code: Texas becomes TX, replacing the
    // saved DC.
    assert.equal(await textBox(billing, 'State').inputValue(), 'TX');

    // Country/Region takes no typing; its arrow offers the one country the store ships to.
    await textBox(billing, 'Country/Region').click();
    await page.keyboard.type('Canada');
    // Empty here also shows that the saved address brought no country with it.
    assert.equal(await textBox(billing, 'Country/Region').inputValue(), '');
    await visible(billing, 'button', 'Select Country').click();
    await visible(page, 'button', 'United States').click();
    assert.equal(await textBox(billing, 'Country/Region').inputValue(), 'US');
    // The one failed load is the backend's 404 for a guest with no address saved yet, on the first visit.
    assert.equal(consoleErrors.length, 1);
    assert.match(consoleErrors[0] ?? '', noAddressYet);
  } finally {
    await close();
  }
});
