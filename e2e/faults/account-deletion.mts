/*
 * Confirms the deletion of an account under each fault and checks whether the guest ends up signed
 * in or out. The stored "keys" record tells the two apart: it must survive a reported failure,
 * while a deletion taken as done leads back to the sign-in button.
 */
import assert from 'node:assert/strict';

import { openSettings, text, visible } from '../screen.mts';

import { AFTER_DELAY, becomeGuest, guest, type Lane, signedIn, SPLASH_AND_MORE, stillNothing } from './harness.mts';

export const accountDeletion: Lane = {
  name: 'account deletion',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'deleteAccount',
      route: 'POST /api/v1/deleteAccount/:appUserId',
      // Stops at the open question, because the fault is armed between reset and act and the
      // confirming press is what sends the request.
      reset: async (page) => {
        // A case that ended signed out has left no keys, so another guest is taken from the pool;
        // after a failure the same guest carries on.
        if ((await page.evaluate(() => localStorage.getItem('keys'))) === null) await becomeGuest(page, guest());
        if ((await visible(page, 'heading', 'Settings').count()) === 0) await openSettings(page);
        await visible(page, 'button', 'DELETE ACCOUNT').click();
        await page.getByText('Are you sure you want to delete your account?').waitFor();
      },
      act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click(),
      // No toast, no navigation, the credentials stay.
      failed: async (page) => {
        await stillNothing(page, ['Account Successfully Deleted', 'Something went wrong']);
        await visible(page, 'heading', 'Settings').waitFor();
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      // An answer that says the account is still there: told so, still signed in.
      json500: async (page) => {
        await text(page, 'Something went wrong').waitFor();
        await visible(page, 'heading', 'Settings').waitFor();
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      // The answer is not read: deleted.
      missing: async (page) => {
        await text(page, 'Account Successfully Deleted').waitFor();
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
      ok: async (page) => {
        await text(page, 'Account Successfully Deleted').waitFor({
          timeout: AFTER_DELAY,
        });
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
    },
  ],
};
