// Reflow and large text in the browser. At 320 CSS px wide nothing is cut off
// at the screen's edge (the page itself never scrolls sideways: whatever
// runs past the edge is lost), and "Show password" stays inside its box.
// Text at 200 % is the browser's zoom: the web build's sizes are pixels, so
// the browser's own text-size setting leaves them as they are, while a zoom
// to 200 % of a 640 px window lays the app out in 320 CSS px with every text
// twice as large on the glass. The phones' largest text setting has its
// checks beside the controls (the caption frame of the text boxes).
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { closeBrowser, failedLoad, latestPassCode, newGuest, openApp, sendPush } from './browser.mts';
import { addToCart, box, fromDrawer, openSettings, tab, text, visible } from './screen.mts';

// The hook runs once, after the last test here; each test closes its own app in `finally`, so a
// failed assertion does not leave that app open for the next journey.
after(closeBrowser);

/**
 * Given to the first wait after `openApp`, which has the start of the app to sit through; later
 * waits keep the default timeout.
 */
const SPLASH_AND_MORE = 20_000;
const CONGRESS = 'Marandel Congress Avenue';
const NARROW: BrowserContextOptions = { viewport: { width: 320, height: 640 } };
/** A 640 by 800 window at 200 %: 320 by 400 CSS px, two device pixels to each. */
const ZOOMED: BrowserContextOptions = { viewport: { width: 320, height: 400 }, deviceScaleFactor: 2 };

/**
 * The texts and controls on the screen that run past its left or right edge.
 * What a scrolling or clipping area hides is not on the screen (a page of a
 * pager, the ticker's copies), and neither is what is hidden or inert.
 */
function cutOff(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and only plain data
  // such as these strings comes back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // `closest` starts at the element itself, so a hidden or inert mark counts on it as well as
      // on an ancestor.
      if (!element.checkVisibility() || element.closest('[aria-hidden="true"], [inert]')) continue;
      const isControl = element.matches('button, input, a[href], [role="button"], [role="link"], [role="switch"]');
      // Only text held directly by the element counts. A wrapper whose words sit in a child is
      // passed over, so one long text is not reported again for each of its ancestors.
      const hasText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!isControl && !hasText) continue;
      const rect = element.getBoundingClientRect();
      let left = rect.left;
      let right = rect.right;
      // Narrows the element to what its clipping ancestors let through. A pager page from 320 to
      // 640 in a pager from 0 to 320 ends as 320 to 320 and is skipped below. A text from 280 to
      // 360 in that pager becomes 280 to 320 and passes; with no clipping ancestor it keeps 360
      // and is reported. The walk stops before `body`, because clipping by the page itself is the
      // very loss being looked for.
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // Zero or negative width means that no part is left to see, either because an ancestor clips
      // it all away or because the element has no width of its own.
      if (right - left <= 0) continue;
      // Half a pixel of slack absorbs fractional layout: at a width of 320 a right edge of 320.4
      // passes and 320.6 is reported.
      if (left < -0.5 || right > width + 0.5) {
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
        found.push(`${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" from ${Math.round(left)} to ${Math.round(right)}`);
      }
    }
    return found;
  });
}

/**
 * Measures once, without waiting or retrying, so callers first wait for something that belongs to
 * the screen they name.
 */
async function nothingCutOff(page: Page, where: string): Promise<void> {
  // Comparing the list itself, not its length, keeps the offending elements and their edges in the
  // assertion error.
  assert.deepEqual(await cutOff(page), [], `cut off at the screen's edge on ${where}`);
}

/** The eye lies inside the bordered box of its password field, and the box inside the screen. */
async function eyeInsideItsBox(page: Page, where: string): Promise<void> {
  const eyes = page.getByRole('button', { name: 'Show password', exact: true }).filter({ visible: true });
  const count = await eyes.count();
  // Without this check a screen with no eye at all would skip the loop and pass.
  assert.ok(count > 0, `no "Show password" on ${where}`);
  for (let at = 0; at < count; at += 1) {
    const placed = await eyes.nth(at).evaluate((eye) => {
      const own = eye.getBoundingClientRect();
      // The button's direct parent is taken to be the bordered box; an extra wrapper between the
      // two would become the thing measured. Only left and right edges are compared, with no
      // slack.
      const frame = (eye.parentElement ?? eye).getBoundingClientRect();
      return {
        inside: own.left >= frame.left && own.right <= frame.right,
        onScreen: frame.left >= 0 && frame.right <= document.documentElement.clientWidth,
      };
    });
    assert.deepEqual(placed, { inside: true, onScreen: true }, `"Show password" ${at + 1} on ${where}`);
  }
}

test('at 320 px the signed-out screens keep "Show password" inside its box and nothing runs past the edge', async () => {
  const guest = await newGuest('Rhea Reflow');
  // No credentials are stored, so the app opens signed out; the guest made above only supplies a
  // known email for the password reset.
  const { page, close } = await openApp({ context: NARROW });
  try {
    await visible(page, 'button', 'SIGN IN').waitFor({ timeout: SPLASH_AND_MORE });
    await nothingCutOff(page, 'the welcome screen');
    await visible(page, 'button', 'SIGN IN').click();
    await visible(page, 'heading', 'SIGN IN').waitFor();
    await eyeInsideItsBox(page, 'the sign-in screen');
    await nothingCutOff(page, 'the sign-in screen');

    await visible(page, 'link', 'REGISTER').click();
    await visible(page, 'heading', 'SIGN UP').waitFor();
    await eyeInsideItsBox(page, 'the sign-up screen');
    await nothingCutOff(page, 'the sign-up screen');

    await visible(page, 'link', 'LOGIN').click();
    await visible(page, 'link', 'Forgot Password?').click();
    // `fill` waits for the box to be editable, which also holds back the measurement on the next
    // line.
    await box(page, 'Email').fill(guest.email);
    await nothingCutOff(page, 'the pass code request');
    await visible(page, 'button', 'SEND EMAIL').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await box(page, 'Pass Code').waitFor();
    // The code is read only after the request has been sent and its dialog answered, so the latest
    // one belongs to this request.
    await box(page, 'Pass Code').fill(await latestPassCode(guest.email));
    await eyeInsideItsBox(page, 'the password reset');
    await nothingCutOff(page, 'the password reset');
  } finally {
    await close();
  }
});

test('at 320 px the main screens run past no edge, and the password change keeps its eyes inside', async () => {
  const guest = await newGuest('Nora Narrow');
  // Sent before the app opens, so that the inbox is later measured with a message in it and not
  // empty.
  await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
  // This journey passes through checkout, where a guest without a saved address gets a 404; the
  // allowance covers that one report.
  const { page, close } = await openApp({
    context: NARROW,
    storedCredentials: guest.credentials,
    allowConsole: [failedLoad(404, '/api/v1/getShipping')],
  });
  try {
    await text(page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await nothingCutOff(page, 'the home screen');
    await tab(page, 'Our Locations').click();
    await visible(page, 'heading', 'Our Locations').waitFor();
    await nothingCutOff(page, 'the locations');

    await fromDrawer(page, 'Gift Cards');
    // The cart and checkout further down are measured with this card in them.
    await addToCart(page, '$25 Gift Card');
    await nothingCutOff(page, 'the gift cards with their toast');
    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
    await nothingCutOff(page, 'the cart');
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
    // Waits out the loading state so that the form is what gets measured; it is also satisfied at
    // once if no indicator is showing.
    await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
    await nothingCutOff(page, 'checkout');

    await visible(page, 'button', 'Back').click();
    await tab(page, 'Entertainment').click();
    await visible(page, 'button', CONGRESS).click();
    await text(page, 'Schedule a notification from here.').waitFor();
    await nothingCutOff(page, 'the event schedule');
    await visible(page, 'button', /^Schedule a notification, /).first().click();
    await visible(page, 'heading', 'Schedule a notification').waitFor();
    await nothingCutOff(page, 'the reminder screen');

    // The pattern fixes only the first word, so the button is found even if its name goes on, for
    // instance with a count.
    await page.getByRole('button', { name: /^Notifications\b/ }).filter({ visible: true }).click();
    await text(page, 'Your table at South Lamar is ready').waitFor();
    await nothingCutOff(page, 'the inbox');

    await openSettings(page);
    await nothingCutOff(page, 'the settings menu');
    await visible(page, 'button', 'Password Settings').click();
    await visible(page, 'heading', 'Password Setting').waitFor();
    await eyeInsideItsBox(page, 'the password change');
    await nothingCutOff(page, 'the password change');
    await visible(page, 'button', 'Back').click();
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    await nothingCutOff(page, 'the profile');
  } finally {
    await close();
  }
});

/** The caption of a box lies above the first line of text inside it. */
async function captionClearOfText(page: Page, scope: Page | Locator, label: string): Promise<void> {
  const field = scope.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
  // The text is taken to start at the box's top plus its upper padding. With a top of 100 and a
  // padding of 24 the limit is 124: a caption from 104 with height 16 ends at 120 and passes, one
  // with height 22 ends at 126 and fails. Both measurements are relative to the window, so nothing
  // may scroll between them.
  const textTop = await field.evaluate((input) => input.getBoundingClientRect().top + parseFloat(getComputedStyle(input).paddingTop));
  const caption = await scope.getByText(label, { exact: true }).filter({ visible: true }).boundingBox();
  assert.ok(caption, `no caption ${label}`);
  assert.ok(caption.y + caption.height <= textTop + 0.5, `the caption "${label}" runs into the text of its box`);
}

/** Two boxes on the screen share no point. */
function apart(one: { x: number; y: number; width: number; height: number }, other: typeof one): boolean {
  // A gap along one axis is enough, and touching edges count as apart. A title from x 20 with
  // width 180 is clear of a button at x 200; a button at 190 must lie wholly above or below it.
  return one.x + one.width <= other.x || other.x + other.width <= one.x || one.y + one.height <= other.y || other.y + other.height <= one.y;
}

test('at 200 % zoom the captions stay clear of the values, the reminder screen and the inbox title row wrap inside the screen', async () => {
  const guest = await newGuest('Zola Zoom');
  await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
  const { page, close } = await openApp({ context: ZOOMED, storedCredentials: guest.credentials });
  try {
    await text(page, 'Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
    await nothingCutOff(page, 'the home screen');

    await openSettings(page);
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    for (const label of ['Name', 'Email', 'Phone']) await captionClearOfText(page, page, label);
    await nothingCutOff(page, 'the profile');

    await tab(page, 'Entertainment').click();
    await visible(page, 'button', CONGRESS).click();
    await text(page, 'Schedule a notification from here.').waitFor();
    await visible(page, 'button', /^Schedule a notification, /).first().click();
    await visible(page, 'heading', 'Schedule a notification').waitFor();
    const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
    for (const control of [page.getByLabel('Reminder date and time', { exact: true }), visible(page, 'button', 'SET NOTIFICATION')]) {
      // `boundingBox` gives the full box, not narrowed by clipping ancestors as in `cutOff`, so a
      // control running under the edge of a scrolling area fails here although it would pass
      // there. A control that is not visible gives null and fails too.
      const placed = await control.filter({ visible: true }).boundingBox();
      assert.ok(placed && placed.x >= 0 && placed.x + placed.width <= screenWidth, 'the date box and its button stay inside the screen');
    }
    await nothingCutOff(page, 'the reminder screen');

    await page.getByRole('button', { name: /^Notifications\b/ }).filter({ visible: true }).click();
    await text(page, 'Your table at South Lamar is ready').waitFor();
    const title = await visible(page, 'heading', 'Notifications').boundingBox();
    const clearAll = await visible(page, 'button', 'Clear all').boundingBox();
    // Either layout passes, side by side or wrapped onto separate rows, as long as the two boxes
    // do not overlap.
    assert.ok(title && clearAll && apart(title, clearAll), '"Clear all" lies over the inbox title');
    await nothingCutOff(page, 'the inbox');
  } finally {
    await close();
  }
});
