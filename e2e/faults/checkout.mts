import type { Page } from 'playwright-core';

import { addToCart, fromDrawer, tab, text, visible } from '../screen.mts';

import { AFTER_DELAY, busyButton, type Check, guest, type Lane, loading, seeHome, signedIn } from './harness.mts';

export const checkout: Lane = (() => {
  const billing = async (page: Page) => {
    const group = page.getByRole('group', { name: 'Billing details', exact: true }).filter({ visible: true });
    const field = (label: string) => group.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
    await field('First Name').fill('Ada');
    await field('Last Name').fill('Byron');
    await field('Street address').fill('1 Congress Ave');
    await field('Town/City').fill('Austin');
    await visible(page, 'button', 'Select States').first().click();
    await visible(page, 'button', 'Texas').click();
    await field('Zip code').fill('78701');
    await field('Phone').fill('');
    await field('Phone').pressSequentially('5125550142');
    await field('Email').fill('ada@example.com');
  };
  // A fresh page each time: one card in the cart, the cart screen open, checkout not yet visited.
  const toCart = async (page: Page) => {
    await page.reload();
    await seeHome(page);
    await fromDrawer(page, 'Gift Cards');
    await addToCart(page, '$25 Gift Card');
    await tab(page, 'Cart').click();
    await visible(page, 'heading', 'Cart').waitFor();
  };
  const toCheckout = async (page: Page) => {
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
  };
  const ready = async (page: Page) => {
    await toCart(page);
    await toCheckout(page);
    await loading(page).waitFor({ state: 'hidden' });
    await billing(page);
  };
  // Nothing is to be paid for: the guest is told, the cart and its badge stay, "Pay Now" works again.
  const orderFailed: Check = async (page) => {
    await text(page, 'Something went wrong').or(text(page, 'critical error')).first().waitFor();
    await busyButton(page, 'PAY NOW').waitFor({ state: 'detached' });
    await text(page, '$25 Gift Card x 1').waitFor();
  };
  const paid: Check = async (page) => {
    await text(page, 'Cart is empty').waitFor({ timeout: AFTER_DELAY });
  };
  // The order exists: the guest goes on to pay for it, told that its gift note was lost, and nothing is left to order twice.
  const paidWithoutNote: Check = async (page) => {
    await text(page, 'Cart is empty').waitFor();
    await text(page, 'its gift note could not be saved').waitFor();
    await busyButton(page, 'PAY NOW').waitFor({ state: 'detached' });
  };
  return {
    name: 'checkout',
    open: async () => {
      const journey = await signedIn(guest());
      // The payment page would open in a new tab; its address is all the case needs.
      await journey.page.addInitScript(() => {
        window.open = () => null;
      });
      await journey.page.reload();
      await seeHome(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'shiping-rate',
        route: 'GET /api/v1/shiping-rate',
        // Cart $25. Without the backend's rate the screen keeps the store's 2.95 (the reference
        // backend's own rate too): the Shipping row, the Total and the order agree either way.
        reset: toCart,
        act: toCheckout,
        failed: async (page) => {
          await loading(page).waitFor({ state: 'hidden' });
          await text(page, '$25 Gift Card x 1').waitFor();
          await page.getByText('Flat rate:$2.95', { exact: true }).filter({ visible: true }).waitFor();
          await page.getByText('$27.95', { exact: true }).filter({ visible: true }).waitFor();
        },
        ok: (page) => page.getByText('$27.95', { exact: true }).filter({ visible: true }).waitFor({ timeout: AFTER_DELAY }),
      },
      {
        name: 'store POST /orders',
        route: 'POST /wp-json/wc/v3/orders',
        reset: ready,
        act: (page) => visible(page, 'button', 'PAY NOW').click(),
        failed: orderFailed,
        waiting: (page) => busyButton(page, 'PAY NOW').waitFor(),
        ok: paid,
      },
      {
        name: 'store PUT /orders/{id}',
        route: 'PUT /wp-json/wc/v3/orders/:id',
        reset: ready,
        act: (page) => visible(page, 'button', 'PAY NOW').click(),
        failed: paidWithoutNote,
        waiting: (page) => busyButton(page, 'PAY NOW').waitFor(),
        ok: paid,
      },
    ],
  };
})();
