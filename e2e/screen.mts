// The locators every journey uses, found the way a guest or a screen reader
// finds them: by role, label and words, never by CSS. Screens beneath the one
// that shows stay in the page, so each keeps only what is visible.
import type { Locator, Page } from 'playwright-core';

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

export async function fromDrawer(page: Page, item: string) {
  await visible(page, 'button', 'Open menu').click();
  await visible(page, 'button', item).click();
}

/** A $25 gift card into the cart, then checkout with its saved address loaded. */
export async function checkoutWithGiftCard(page: Page) {
  await fromDrawer(page, 'Gift Cards');
  await visible(page, 'heading', 'GIFT CARDS').waitFor();
  // The press has counted once the shop says so.
  await visible(page, 'button', 'Add $25 Gift Card to cart').click();
  await page.getByText('Successfully Added to Cart').filter({ visible: true }).first().waitFor();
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
