/*
 * Checks the screens that show the site's content inside the app: web pages in a frame, and a
 * content item drawn by the app itself. Each test registers a guest through the backend, starts
 * signed in and reaches its screen through the drawer. For the framed pages, control moves between
 * two documents, the app around the frame and the site within it, and the tests look at both. They
 * cover what the frame shows, what leaves it for the system, and what it keeps while another
 * screen is open.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { closeBrowser, newGuest, openApp } from './browser.mts';
import { fromDrawer, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
/**
 * Serves as both the link's visible name and the number in its `tel:` address, so the two must be
 * written alike on the page.
 */
const SITE_PHONE = '+1-512-555-0100';

async function seeHome(page: Page) {
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
}

/** The site page on the screen that shows; the screens left behind keep theirs. */
function shownPage(page: Page): FrameLocator {
  // Locators are looked up again at each use, so the result follows whichever frame is visible
  // then. One obtained on Contact Us points into Our Food once that screen shows.
  return page.locator('iframe[title="Web page"]:visible').contentFrame();
}

async function seeSitePage(page: Page, title: string): Promise<FrameLocator> {
  const site = shownPage(page);
  // Must come first: waiting for `hidden` also succeeds when the element does not exist, so on a
  // frame still empty the two checks below would pass at once.
  await site.getByRole('heading', { name: title }).waitFor();
  // The app's header and tab bar frame the page; the site's own are hidden.
  await site.locator('.elementor-location-header').waitFor({ state: 'hidden' });
  await site.locator('.ekit-template-content-footer').waitFor({ state: 'hidden' });
  return site;
}

test('the drawer opens the food, contact and photo pages of the site without its header and footer', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    await fromDrawer(page, 'Our Food');
    const food = await seeSitePage(page, 'Our Food');
    await food.getByText('Seasonal food from local farms', { exact: false }).waitFor();

    await fromDrawer(page, 'Contact Us');
    const contact = await seeSitePage(page, 'Contact Us');
    await contact.getByRole('button', { name: 'Send' }).waitFor();

    await fromDrawer(page, 'Submit a Photo');
    const photo = await seeSitePage(page, 'Submit a Photo');
    await photo.getByRole('button', { name: 'Upload' }).waitFor();
    // Three site pages have been opened by now. If a screen left behind still showed its toolbar,
    // the count would be above 1.
    assert.equal(await page.getByRole('toolbar').filter({ visible: true }).count(), 1);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a telephone link on the contact page goes to the system, not into the frame', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    // What the app hands to the system's handler, kept instead of opened.
    await page.addInitScript(() => {
      // Init scripts run in every frame, so the site's frame gets a list of its own. The test
      // reads the top window's list, which fills only when the app's own window makes the call.
      const handedOut: string[] = [];
      Object.assign(window, { handedOut });
      window.open = (url?: string | URL) => {
        handedOut.push(String(url));
        return null;
      };
    });
    // An init script takes effect from the next load, and `openApp` has already loaded the page.
    // The guest stays signed in, because local storage survives the reload.
    await page.reload();
    await seeHome(page);
    await fromDrawer(page, 'Contact Us');
    const contact = await seeSitePage(page, 'Contact Us');
    await contact.getByRole('link', { name: SITE_PHONE }).click();

    await page.waitForFunction(() => (window as unknown as { handedOut: string[] }).handedOut.length > 0);
    // Comparing the whole list also fails if the address was handed out twice.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { handedOut: string[] }).handedOut), [
      `tel:${SITE_PHONE}`,
    ]);
    // Looks at the frame's actual location, since its `src` attribute would not change if the link
    // had navigated inside it. Reading it this way works only while the frame has the same origin
    // as the app.
    const frameAddress = await page.locator('iframe[title="Web page"]:visible').evaluate(
      (frame) => (frame as HTMLIFrameElement).contentWindow?.location.pathname,
    );
    assert.equal(frameAddress, '/contact-us-app');
    await contact.getByRole('button', { name: 'Send' }).waitFor();
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a page left for another keeps where the guest was on the site', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    await fromDrawer(page, 'Contact Us');
    const contact = await seeSitePage(page, 'Contact Us');
    const form = { Name: 'Journey Guest', Email: guest.email, Message: 'A table for twelve on Friday?' };
    for (const [label, value] of Object.entries(form)) {
      await contact.getByLabel(label).fill(value);
      // A field left empty keeps the form from being sent: said here, not as a missing answer below.
      assert.equal(await contact.getByLabel(label).inputValue(), value, label);
    }
    // Sending replaces the form with a thank-you text, which gives the page a state that a fresh
    // load of Contact Us does not have.
    await contact.getByRole('button', { name: 'Send' }).click();
    await contact.getByText('Thank you for your message', { exact: false }).waitFor();
    // The page the form led to is one more load: the site's frame is hidden there too.
    await seeSitePage(page, 'Contact Us');

    await fromDrawer(page, 'Our Food');
    // Waiting for Our Food proves the guest really left; otherwise the next check could be met by
    // the Contact Us screen still in view.
    await seeSitePage(page, 'Our Food');
    await fromDrawer(page, 'Contact Us');
    const again = await seeSitePage(page, 'Contact Us');
    await again.getByText('Thank you for your message', { exact: false }).waitFor();
    // A frame loaded afresh would show the form and its Send button again. The count is reliable
    // here because the thank-you text has already been found.
    assert.equal(await again.getByRole('button', { name: 'Send' }).count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('the dynamic content item carries its title in the drawer and opens the item', async () => {
  const guest = await newGuest();
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    // The name has a typographic apostrophe (’); a straight one would not match the drawer item or
    // the heading.
    await fromDrawer(page, 'Chef’s Table');
    await visible(page, 'heading', 'Chef’s Table').waitFor();
    // The filter leaves out matches on screens that are not showing, so the text must be on the
    // opened item.
    await page.getByText('seven-course tasting menu', { exact: false }).filter({ visible: true }).waitFor();
    await page.getByText('Ask your server or call us to book a seat.').filter({ visible: true }).waitFor();
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});
