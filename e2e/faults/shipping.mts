/*
 * Checks loading and saving a guest's shipping address. Opening the lane stores a known address
 * through the API before signing in, views the form once to confirm it arrived, and goes back to
 * Settings. The load cases then look for the first name `Saved`, whether the request fails or
 * succeeds. The save cases change only the town, so that name stays valid.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { baseUrl } from '../browser.mts';
import { box, openSettings, text, visible } from '../screen.mts';

import { AFTER_DELAY, busyButton, guest, type Lane, loading, noDialog, pressOk, seeHome, signedIn, stillNothing } from './harness.mts';

export const shipping: Lane = (() => {
  const firstName = (page: Page) => box(page, 'First Name');
  // Returns to Settings, where the Shipping Address button is. It ends `open` and settles each
  // load case, so the next act can open the form again.
  const reenter = async (page: Page) => {
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Settings').waitFor();
  };
  return {
    name: 'shipping address',
    open: async () => {
      const who = guest();
      const { token, appUserId } = who.credentials as {
        token: string;
        appUserId: number;
      };
      const address = {
        fname: 'Saved',
        lname: 'Guest',
        city: 'Austin',
        email: 'saved@example.com',
        company: '',
        country: 'US',
        streetAddress: '1 Main St',
        state: 'TX',
        phone: '(512) 555-0101',
        zipcode: '78701',
      };
      // Sent with the guest's own token, so the address belongs to the account that signs in
      // below.
      await fetch(`${baseUrl}/api/v1/updateShipping?${new URLSearchParams({ app_user_id: String(appUserId), ...address }).toString()}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
      });
      const journey = await signedIn(who);
      await openSettings(journey.page);
      await visible(journey.page, 'button', 'Shipping Address').click();
      await firstName(journey.page).waitFor();
      // The field is on the page before its value is loaded, so the spinner must go before the
      // value is read.
      await loading(journey.page).waitFor({ state: 'hidden' });
      assert.equal(await firstName(journey.page).inputValue(), 'Saved');
      await reenter(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'getShipping',
        route: 'GET /api/v1/getShipping',
        act: (page) => visible(page, 'button', 'Shipping Address').click(),
        // The form keeps what it held.
        failed: async (page) => {
          await loading(page).waitFor({ state: 'hidden' });
          await stillNothing(page, ['Something went wrong']);
          // The value comes from the visit made in `open`; a form emptied by the failed load would
          // break this.
          assert.equal(await firstName(page).inputValue(), 'Saved');
        },
        ok: async (page) => {
          await loading(page).waitFor({
            state: 'hidden',
            timeout: AFTER_DELAY,
          });
          assert.equal(await firstName(page).inputValue(), 'Saved');
        },
        settle: reenter,
      },
      {
        name: 'updateShipping',
        route: 'POST /api/v1/updateShipping',
        // A fresh page for each case: a toast of the case before must not stand in for this one's.
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
          await visible(page, 'button', 'Shipping Address').click();
          // Typing waits for the load to end, since an answer landing later could overwrite the
          // new town.
          await loading(page).waitFor({ state: 'hidden' });
          // The time in base 36 gives each case a new town; 1000 would give `Austin rs`.
          await box(page, 'Town/City').fill(`Austin ${Date.now().toString(36)}`);
        },
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
        },
        // Refused: no feedback, the guest may press again.
        json500: async (page) => {
          // The request must be over before the two absence checks, which would pass at once while
          // it is pending.
          await busyButton(page, 'UPDATE').waitFor({ state: 'detached' });
          await noDialog(page);
          await stillNothing(page, ['Something went wrong']);
        },
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
          await pressOk(page);
        },
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
        },
      },
    ],
  };
})();
