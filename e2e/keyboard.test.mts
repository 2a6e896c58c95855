// Journeys made with the keyboard alone: Tab, typing, Enter and Escape.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, failedLoad, newGuest, openApp, uniqueEmail } from './browser.mts';
import { box, checkoutWithGiftCard, openSettings, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** The accessible name of what has the focus, or null when nothing on the page has it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.textContent;
  });

/** Presses Tab until the element has the focus; fails when it is not among the next stops. */
async function tabTo(page: Page, target: Locator, stops = 12) {
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return;
  }
  assert.fail(`Tab never reached ${target.toString()}`);
}

/** A new screen puts the focus on its heading (nothing stays focused in the screen it left). */
async function arriveAt(page: Page, heading: string) {
  const element = visible(page, 'heading', heading);
  await element.waitFor({ timeout: SPLASH_AND_MORE });
  await page.waitForFunction((name) => document.activeElement?.textContent === name, heading);
}

test('a guest signs in with Tab, typing and Enter alone; the welcome screen has its two stops and no hidden ones', async () => {
  const guest = await newGuest('Kay Board');
  // The wrong password's refusal is a 401, which the browser reports.
  const { page, close } = await openApp({ allowConsole: [failedLoad(401, '/api/login')] });
  const focusWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('aria-hidden')) focusWarnings.push(message.text());
  });
  try {
    await arriveAt(page, 'WELCOME!');
    await page.waitForFunction(() => document.title === 'Welcome · Marandel');
    const stops: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    // After the two buttons the focus leaves the page: no toast host, no off-screen control.
    assert.deepEqual(stops, ['SIGN IN', 'SIGN UP', null]);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'SIGN IN');
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN IN');
    await page.waitForFunction(() => document.title === 'Sign in · Marandel');

    await tabTo(page, box(page, 'Email'));
    await page.keyboard.type(guest.email);
    await tabTo(page, box(page, 'Password'));
    await page.keyboard.type('too-short');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await page.getByText('User does not exist.').waitFor();
    assert.equal(await box(page, 'Password').getAttribute('aria-invalid'), 'false');

    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(guest.password);
    await page.keyboard.press('Enter');
    await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await page.waitForFunction(() => document.title === 'Home · Marandel');
    // The screens left behind were hidden without the focus inside them.
    assert.deepEqual(focusWarnings, []);
  } finally {
    await close();
  }
});

test('Enter on the text links reaches the pass-code screen, goes back, and moves between sign-in and sign-up', async () => {
  const { page, close } = await openApp();
  try {
    await arriveAt(page, 'WELCOME!');
    await tabTo(page, visible(page, 'button', 'SIGN IN'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN IN');

    await tabTo(page, visible(page, 'link', 'Forgot Password?'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'FORGOT YOUR PASSWORD');
    await page.waitForFunction(() => document.title === 'Forgot password · Marandel');
    // Enter in the form's one box sends it, with the button's own check.
    await tabTo(page, box(page, 'Email'));
    await page.keyboard.press('Enter');
    await page.getByText('Please enter valid email').waitFor();
    assert.equal(await box(page, 'Email').getAttribute('aria-invalid'), 'true');
    const message = await box(page, 'Email').getAttribute('aria-describedby');
    assert.ok(message);
    assert.equal(await page.locator(`[id="${message}"]`).textContent(), 'Please enter valid email');

    await tabTo(page, visible(page, 'link', 'GO BACK'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN IN');

    await tabTo(page, visible(page, 'link', 'REGISTER'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN UP');
    await tabTo(page, visible(page, 'link', 'LOGIN'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN IN');
  } finally {
    await close();
  }
});

test('the date dialog and the result dialog open and close with the keyboard, keeping the focus inside while open', async () => {
  // The unknown address is answered with a 404, which the browser reports.
  const { page, close } = await openApp({ allowConsole: [failedLoad(404, '/api/resetPassword')] });
  try {
    await arriveAt(page, 'WELCOME!');
    await tabTo(page, visible(page, 'button', 'SIGN UP'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN UP');

    const dob = visible(page, 'button', 'DOB');
    await tabTo(page, dob);
    await page.keyboard.press('Enter');
    const dateDialog = visible(page, 'dialog', 'Select Date');
    await dateDialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), 'Tab left the dialog');
    }
    await page.keyboard.press('Escape');
    await dateDialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'DOB');

    // Enter in the last box registers, as the button does: every rule is checked.
    await tabTo(page, box(page, 'Phone'));
    await page.keyboard.press('Enter');
    await page.getByText('Name field is required').waitFor();

    await tabTo(page, visible(page, 'link', 'LOGIN'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'SIGN IN');
    await tabTo(page, visible(page, 'link', 'Forgot Password?'));
    await page.keyboard.press('Enter');
    await arriveAt(page, 'FORGOT YOUR PASSWORD');
    const email = box(page, 'Email');
    await tabTo(page, email);
    await page.keyboard.type(uniqueEmail('nobody'));
    await page.keyboard.press('Enter');
    const result = page.getByRole('dialog');
    await result.getByRole('img', { name: 'Failure' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    // A result dialog closes with Escape as with its "Ok": the failure leaves the guest on the screen.
    await page.keyboard.press('Escape');
    await result.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email');
    assert.ok(await visible(page, 'heading', 'FORGOT YOUR PASSWORD').isVisible());
  } finally {
    await close();
  }
});

test('a guest fills the shipping address with typing and Enter alone, and at checkout Enter walks the form to Notes without paying', async () => {
  const guest = await newGuest('Ena Turn');
  // The backend answers 404 for a guest with no address saved yet.
  const { page, close } = await openApp({ storedCredentials: guest.credentials, allowConsole: [failedLoad(404, '/api/v1/getShipping')] });
  // By the text box role inside its group: the list arrows beside State and Country bear names of their own.
  const within = (group: string) => page.getByRole('group', { name: group, exact: true }).filter({ visible: true });
  const textBox = (group: string, label: string) => within(group).getByRole('textbox', { name: label, exact: true });
  const focusedIs = async (locator: Locator, what: string) =>
    assert.ok(await isFocused(locator), `${what} does not have the focus after Enter`);
  try {
    await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await openSettings(page);
    await visible(page, 'button', 'Shipping Address').click();
    const typed: [string, string][] = [
      ['First Name', 'Ena'],
      ['Last Name', 'Turn'],
      ['Company Name (optional)', ''],
      // Typing is not taken here; the list arrow picks the country.
      ['Country/Region', ''],
      ['Street address', '9 Return Rd'],
      ['Town/City', 'Austin'],
      ['State', 'TX'],
      ['Zip code', '73301'],
      ['Phone', '5125550142'],
      ['Email', 'ena@example.com'],
    ];
    await textBox('Shipping address', 'First Name').click();
    // Enter in each box moves on; in the last one it saves, as "Update" does.
    for (const [label, words] of typed) {
      await focusedIs(textBox('Shipping address', label), label);
      await page.keyboard.type(words);
      await page.keyboard.press('Enter');
    }
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Shipping address saved successfully.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await checkoutWithGiftCard(page);
    assert.equal(await textBox('Billing details', 'Phone').inputValue(), '(512) 555-0142');

    await textBox('Billing details', 'First Name').click();
    for (const [label] of typed.slice(1)) {
      await page.keyboard.press('Enter');
      await focusedIs(textBox('Billing details', label), label);
    }
    // Past the switch's second address, which is off, to the gift note.
    for (const label of ['To', 'From', 'Notes']) {
      await page.keyboard.press('Enter');
      await focusedIs(box(page, label), label);
    }
    await page.keyboard.type('Happy birthday');
    // The last box only ends the typing: paying is for the button.
    await page.keyboard.press('Enter');
    await focusedIs(box(page, 'Notes'), 'Notes');
    assert.ok(await visible(page, 'button', 'PAY NOW').isEnabled());
  } finally {
    await close();
  }
});
