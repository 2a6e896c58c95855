// The main area's screens beyond home, locations, menu and offers pass
// axe-core's WCAG 2.2 AA rules (see axe.mts).
import { after, test } from 'node:test';

import { auditEach, untilSettled } from './axe.mts';
import { closeBrowser, failedLoad, newGuest, openApp, sendPush } from './browser.mts';
import { addToCart, fromDrawer, tab, text, visible } from './screen.mts';

// Registered once for the file, so the shared browser closes after the last test; each test closes
// its own journey in its finally block.
after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
const CONGRESS = 'Marandel Congress Avenue';

// Every state of a journey is audited; the journey then fails with all of their findings at once.
const { audit, done: noFindings, forget: forgetFindings } = auditEach();

/** The backend answers 404 for a guest with no address saved yet, which the browser reports. */
const NO_ADDRESS_YET = failedLoad(404, '/api/v1/getShipping');

/**
 * Each call makes a new guest, so no cart, inbox or address carries over from one test to the
 * next. The caller owns the returned journey and must close it.
 */
async function signedIn(push = false, allowConsole: RegExp[] = []) {
  const guest = await newGuest('Axe Guest');
  // Sent before the app opens, so that the bell is already named "Notifications, unread" when the
  // inbox test looks for it.
  if (push) await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
  const journey = await openApp({ storedCredentials: guest.credentials, allowConsole });
  // This text marks the end of the splash. `first()` is needed because waitFor throws when a
  // locator matches several elements.
  await journey.page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });
  return journey;
}

test('the entertainment list, a schedule and the reminder screen', async () => {
  const { page, close } = await signedIn();
  try {
    await tab(page, 'Entertainment').click();
    await visible(page, 'heading', 'Entertainment').waitFor();
    await visible(page, 'button', CONGRESS).waitFor();
    await audit(page, 'the entertainment list');
    await visible(page, 'button', CONGRESS).click();
    await text(page, 'Schedule a notification from here.').waitFor();
    // Waiting for "hidden" also succeeds when the label never appeared, so it proves nothing
    // alone; the wait for the screen's text above shows that the schedule was opened.
    await page.getByLabel('Loading schedule', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
    await audit(page, 'the event schedule');
    // The pattern fixes only the start of the name, up to the comma, so it can match a button for
    // each event; `first()` settles on one.
    await visible(page, 'button', /^Schedule a notification, /).first().click();
    await visible(page, 'heading', 'Schedule a notification').waitFor();
    await audit(page, 'the reminder screen');
    noFindings();
  } finally {
    // All tests here share one collector. Clearing it in finally covers a wait that throws before
    // noFindings is reached, so that findings do not spill into the next test.
    forgetFindings();
    await close();
  }
});

test('the inbox, the settings menu and its screens', async () => {
  const { page, close } = await signedIn(true, [NO_ADDRESS_YET]);
  try {
    await visible(page, 'button', 'Notifications, unread').click();
    await text(page, 'Your table at South Lamar is ready').waitFor();
    await audit(page, 'the inbox');
    await visible(page, 'button', 'Options for Table ready').click();
    // Waits on a button inside the sheet, since an audit taken while it is still appearing could
    // measure passing colours and positions.
    await untilSettled(visible(page, 'dialog', 'Options for Table ready').getByRole('button', { name: 'Close' }));
    await audit(page, 'the inbox’s options sheet');
    await visible(page, 'button', 'Close').click();

    await fromDrawer(page, 'Account Settings');
    await visible(page, 'heading', 'Settings').waitFor();
    await audit(page, 'the settings menu');

    // Each entry pairs a menu button with the wait that proves its screen is showing. The waits
    // are functions so that each starts after its own click; bare promises would all start while
    // the array is built.
    const screens: [string, () => Promise<void>][] = [
      ['Profile Settings', () => visible(page, 'heading', 'Edit Profile').waitFor()],
      ['Password Settings', () => visible(page, 'heading', 'Password Setting').waitFor()],
      ['Notification Settings', () => visible(page, 'switch', 'App Notification').waitFor()],
      ['Shipping Address', () => page.getByLabel('First Name', { exact: true }).filter({ visible: true }).waitFor()],
    ];
    for (const [item, shown] of screens) {
      await visible(page, 'button', item).click();
      await shown();
      await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      await audit(page, `the ${item.toLowerCase()} screen`);
      await visible(page, 'button', 'Back').click();
      // Each round must end on the settings menu, because the next item's button is there.
      await visible(page, 'heading', 'Settings').waitFor();
    }
    noFindings();
  } finally {
    forgetFindings();
    await close();
  }
});

test('the gift cards, the cart and checkout', async () => {
  const { page, close } = await signedIn(false, [NO_ADDRESS_YET]);
  try {
    await fromDrawer(page, 'Gift Cards');
    await visible(page, 'heading', 'GIFT CARDS').waitFor();
    await visible(page, 'button', 'Add $25 Gift Card to cart').waitFor();
    await audit(page, 'the gift cards');
    // Checkout can only be reached with something in the cart: an empty one shows no CHECKOUT
    // button.
    await addToCart(page, '$25 Gift Card');
    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await audit(page, 'the cart');
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
    await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
    await audit(page, 'checkout');
    // Pressed with nothing filled in, for a guest without a saved address, so the form shows its
    // errors instead of paying.
    await visible(page, 'button', 'PAY NOW').click();
    await text(page, 'First Name').waitFor();
    await audit(page, 'checkout with every field in error');
    noFindings();
  } finally {
    forgetFindings();
    await close();
  }
});

test('the site pages and the dynamic content page', async () => {
  const { page, close } = await signedIn();
  try {
    // One string serves as drawer item, heading, region name and framed heading, so a page added
    // here must use the same words in all four.
    for (const item of ['Our Food', 'Contact Us', 'Submit a Photo']) {
      await fromDrawer(page, item);
      await visible(page, 'heading', item).waitFor();
      // The framed page of the same name, drawn and with its site header and footer hidden.
      await visible(page, 'region', item).getByTitle('Web page').contentFrame().getByRole('heading', { name: item }).waitFor();
      await audit(page, `the ${item} page`);
    }
    await fromDrawer(page, 'Chef’s Table');
    await text(page, 'seven-course tasting menu').waitFor();
    await audit(page, 'the dynamic content page');
    noFindings();
  } finally {
    forgetFindings();
    await close();
  }
});
