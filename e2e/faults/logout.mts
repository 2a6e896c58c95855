/*
 * Checks what logging out from the drawer does to the screen and to the `keys` entry in local
 * storage, which marks a signed-in guest. A failed request must leave that entry in place, while
 * an answer that comes back leads to the SIGN IN button.
 */
import assert from 'node:assert/strict';

import { visible } from '../screen.mts';

import { AFTER_DELAY, becomeGuest, busyButton, guest, type Lane, signedIn, SPLASH_AND_MORE, stillNothing } from './harness.mts';

export const logout: Lane = {
  name: 'logout',
  open: () => signedIn(guest()),
  operations: [
    {
      name: 'logoutapi',
      route: 'POST /api/v1/logoutapi',
      reset: async (page) => {
        // A case that ended signed out has no `keys` entry, so a new guest is put in place before
        // the drawer is opened.
        if ((await page.evaluate(() => localStorage.getItem('keys'))) === null) await becomeGuest(page, guest());
        await visible(page, 'button', 'Open menu').click();
      },
      act: (page) => page.getByRole('button', { name: 'LOGOUT' }).click(),
      // Still signed in, no message.
      failed: async (page) => {
        await busyButton(page, 'LOGOUT').waitFor({ state: 'detached' });
        await stillNothing(page, ['Something went wrong']);
        assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);
        // The drawer is still open after a failed logout; closing it lets the next reset start
        // from Open menu.
        await page.getByRole('button', { name: 'Close drawer' }).press('Enter');
      },
      // The answer is not read: signed out.
      json500: async (page) => {
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
        assert.equal(await page.evaluate(() => localStorage.getItem('keys')), null);
      },
      missing: async (page) => {
        await visible(page, 'button', 'SIGN IN').waitFor({
          timeout: SPLASH_AND_MORE,
        });
      },
      waiting: (page) => busyButton(page, 'LOGOUT').waitFor(),
      ok: (page) => visible(page, 'button', 'SIGN IN').waitFor({ timeout: AFTER_DELAY }),
    },
  ],
};
