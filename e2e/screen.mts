// The locators every journey uses, found the way a guest or a screen reader
// finds them: by role, label and words, never by CSS. Screens beneath the one
// that shows stay in the page, so each keeps only what is visible.
import type { Locator, Page } from 'playwright-core';

import { untilSettled } from './axe.mts';

/** Every role getByRole takes. */
type AriaRole = Parameters<Page['getByRole']>[0];

/** The one control of that role and name on the screen that shows. */
export const visible = (scope: Page | Locator, role: AriaRole, name: string | RegExp) =>
  scope.getByRole(role, { name, exact: true }).filter({ visible: true });

/** The text box of a label on the screen that shows. */
export const box = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The first place these words show, anywhere in a longer text. */
export const text = (page: Page, words: string) => page.getByText(words, { exact: false }).filter({ visible: true }).first();

/** An entry of the tab bar that shows. */
export const tab = (page: Page, name: string) => page.getByRole('toolbar').filter({ visible: true }).getByRole('button', { name, exact: true });

/**
 * An item of the drawer's panel, and on once the panel has gone: a guest
 * cannot reach the screen behind before, and a press or a key meant for it
 * would land on the closing panel instead.
 */
export async function fromDrawer(page: Page, item: string) {
  await visible(page, 'button', 'Open menu').click();
  await visible(page, 'button', item).click();
  await visible(page, 'navigation', 'Menu').waitFor({ state: 'hidden' });
}

/**
 * A card from the catalogue into the cart, once the shop has said so and its
 * toast stands in place: a toast slides up from the screen's foot across the
 * tab bar and comes to rest over "CHECKOUT", so a press there while it moves
 * goes down on the button and up on the toast, which is no press at all. At
 * rest it is a plain cover the next press waits out.
 */
export async function addToCart(page: Page, card: string) {
  await visible(page, 'button', `Add ${card} to cart`).click();
  // The toast of an earlier showing stays in the page, out of sight and inert.
  const toast = page.getByText('Successfully Added to Cart', { exact: true }).and(page.locator(':not([inert] *)')).first();
  // Drawn below the foot before it moves: still there too, but not yet in place.
  await page.waitForFunction((element) => element.getBoundingClientRect().bottom <= innerHeight, await toast.elementHandle());
  await untilSettled(toast);
}

/** A $25 gift card into the cart, then checkout with its saved address loaded. */
export async function checkoutWithGiftCard(page: Page) {
  await fromDrawer(page, 'Gift Cards');
  await visible(page, 'heading', 'GIFT CARDS').waitFor();
  await addToCart(page, '$25 Gift Card');
  await tab(page, 'Cart').click();
  await visible(page, 'heading', 'Cart').waitFor();
  await visible(page, 'button', 'CHECKOUT').click();
  await visible(page, 'heading', 'Checkout').waitFor();
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

export async function openSettings(page: Page) {
  await fromDrawer(page, 'Account Settings');
  await visible(page, 'heading', 'Settings').waitFor();
}
