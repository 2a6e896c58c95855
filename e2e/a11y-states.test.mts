// The empty and error states of the main area pass axe's WCAG 2.2 AA rules
// (contrast and target size among them) as the full screens do: an empty
// cart, checkout after paying, an inbox with nothing in it, the offline
// screen, the failure dialog of a schedule that cannot be had. ("Could not
// load this part of the app." has its audit in the recovery journeys.)
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { auditEach, untilSettled } from './axe.mts';
import { armServerFault, baseUrl, clearFaults, closeBrowser, failedLoad, type Guest, newGuest, openApp } from './browser.mts';
import { checkoutWithGiftCard, openSettings, tab, text, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const CONGRESS = 'Marandel Congress Avenue';

// Every state of a journey is audited; the journey then fails with all of their findings at once.
const { audit, done: noFindings, forget: forgetFindings } = auditEach();

async function signedIn(guest: Guest, allowConsole: RegExp[] = []) {
  const journey = await openApp({ storedCredentials: guest.credentials, allowConsole });
  await text(journey.page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
  return journey;
}

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications\b/ }).filter({ visible: true });

test('a new guest’s empty cart and empty inbox, and the offline notice', async () => {
  const { page, close } = await signedIn(await newGuest('Emmy Empty'));
  try {
    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await text(page, 'Cart is empty').waitFor();
    assert.equal(await visible(page, 'button', 'CHECKOUT').count(), 0);
    await audit(page, 'the empty cart');

    await bell(page).click();
    await text(page, 'Notification Not Found').waitFor();
    await audit(page, 'the inbox without notifications');

    // Losing the connection sends the guest home, under the red bar.
    await page.context().setOffline(true);
    await untilSettled(text(page, 'No Internet Connection'));
    await text(page, 'Nearest Restaurant').waitFor();
    await audit(page, 'the home screen offline');
    await page.context().setOffline(false);
    await text(page, 'No Internet Connection').waitFor({ state: 'hidden' });
    noFindings();
  } finally {
    forgetFindings();
    await close();
  }
});

test('a schedule the backend cannot give: the failure dialog', async () => {
  const route = 'GET /api/v1/restaurant-entertainments/:id';
  const { page, close } = await signedIn(await newGuest('Fay Failure'), [failedLoad(500, /\/api\/v1\/restaurant-entertainments\/\d+/)]);
  try {
    await tab(page, 'Entertainment').click();
    await armServerFault(route, 'html500');
    await visible(page, 'button', CONGRESS).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'No Entertainment Schedule found for this location.' });
    await untilSettled(dialog.getByRole('button', { name: 'OK' }));
    await audit(page, 'the schedule’s failure dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await visible(page, 'heading', 'Entertainment').waitFor();
    noFindings();
  } finally {
    forgetFindings();
    await clearFaults();
    await close();
  }
});

/** Saves an address for the guest through the backend, as a visit to the shipping address screen would. */
async function saveAddress(guest: Guest): Promise<void> {
  const { token, appUserId } = guest.credentials as { token: string; appUserId: number };
  const query = new URLSearchParams({
    app_user_id: String(appUserId),
    fname: 'Paula',
    lname: 'Paid',
    city: 'Austin',
    email: 'paula@example.com',
    company: '',
    country: 'US',
    streetAddress: '1 Congress Ave',
    state: 'TX',
    phone: '(512) 555-0142',
    zipcode: '78701',
  });
  const response = await fetch(`${baseUrl}/api/v1/updateShipping?${query.toString()}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200);
}

function nextPage(context: BrowserContext): Promise<Page> {
  const opened = context.waitForEvent('page');
  opened.catch(() => undefined);
  return opened;
}

test('checkout after paying: the cart is empty there too', async () => {
  const guest = await newGuest('Paula Paid');
  await saveAddress(guest);
  const { page, close } = await signedIn(guest);
  try {
    await checkoutWithGiftCard(page);
    const paymentPageOpens = nextPage(page.context());
    await visible(page, 'button', 'PAY NOW').click();
    await (await paymentPageOpens).close();
    await text(page, 'Cart is empty').waitFor();
    await audit(page, 'checkout with an empty cart');
    noFindings();
  } finally {
    forgetFindings();
    await close();
  }
});

test('the date of birth box is named with the date it shows', async () => {
  const { page, close } = await signedIn(await newGuest('Dora Dob'));
  try {
    await openSettings(page);
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    await visible(page, 'button', 'DOB').click();
    await page.getByRole('dialog').getByLabel('DOB').fill('1988-04-12');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await visible(page, 'button', 'DOB, 1988-04-12').waitFor();
    // An experimental rule of axe, so not among the WCAG tags: run on its own.
    const results = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
    assert.deepEqual(
      results.violations.flatMap((violation) => violation.nodes.map((node) => node.html.slice(0, 160))),
      [],
    );
  } finally {
    await close();
  }
});
