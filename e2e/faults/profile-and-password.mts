/*
 * Checks saving a guest's profile and password from the settings screens. Both forms have an
 * UPDATE button and share the same outcomes: a dialog for a failed save, silence for an answer the
 * form does not recognise, and a return to Settings after success. The profile cases run on the
 * form that `open` leaves showing, and the password cases start from Settings or from their own
 * form.
 */
import assert from 'node:assert/strict';

import { type Guest } from '../browser.mts';
import { box, openSettings, visible } from '../screen.mts';

import { AFTER_DELAY, busyButton, type Check, guest, type Lane, noDialog, pressOk, signedIn } from './harness.mts';

export const profileAndPassword: Lane = (() => {
  let who: Guest;
  // Takes the button's label and returns the check. The dialog is confirmed first, then the button
  // must stop being busy, which leaves the guest free to try again.
  const saveFailed =
    (button: string): Check =>
    async (page) => {
      await page.getByRole('dialog').getByText('Something went wrong please try later').waitFor();
      await pressOk(page);
      await busyButton(page, button).waitFor({ state: 'detached' });
    };
  // The order matters: the absence of a dialog says something only once the request is over.
  const nothingShown =
    (button: string): Check =>
    async (page) => {
      await busyButton(page, button).waitFor({ state: 'detached' });
      await noDialog(page);
    };
  const saved: Check = async (page) => {
    await page.getByRole('dialog').getByText('Profile updated successfully').waitFor({ timeout: AFTER_DELAY });
    await pressOk(page);
    await visible(page, 'heading', 'Settings').waitFor();
  };
  return {
    name: 'profile and password',
    open: async () => {
      who = guest();
      const journey = await signedIn(who);
      await openSettings(journey.page);
      await visible(journey.page, 'button', 'Profile Settings').click();
      await visible(journey.page, 'heading', 'Edit Profile').waitFor();
      return journey;
    },
    operations: [
      {
        name: 'changeProfile',
        route: 'POST /api/v1/changeProfile',
        // Fills the form that is already open and does not reopen it, so a success, which ends on
        // Settings, has to be the last case here. The time in base 36 makes the name differ
        // between cases; 1000 would give `rs`.
        reset: (page) => box(page, 'Name').fill(`Fault Profile ${Date.now().toString(36)}`),
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          // Read before the dialog is dismissed, to compare afterwards and show that the failure
          // kept the typed name.
          const typed = await box(page, 'Name').inputValue();
          await saveFailed('UPDATE')(page);
          assert.equal(await box(page, 'Name').inputValue(), typed);
        },
        json500: nothingShown('UPDATE'),
        missing: nothingShown('UPDATE'),
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: saved,
      },
      {
        name: 'changePassword',
        route: 'POST /api/v1/changePassword',
        reset: async (page) => {
          // A failed save stays on the password form, so it is opened only when its heading is
          // absent.
          if ((await visible(page, 'heading', 'Password Setting').count()) === 0) {
            await visible(page, 'button', 'Password Settings').click();
            await visible(page, 'heading', 'Password Setting').waitFor();
          }
          await box(page, 'Current Password').fill(who.password);
          await box(page, 'Password').fill('fault-password-2');
          await box(page, 'Confirm Password').fill('fault-password-2');
        },
        act: (page) => visible(page, 'button', 'UPDATE').click(),
        failed: async (page) => {
          await saveFailed('UPDATE')(page);
          assert.equal(await box(page, 'Current Password').inputValue(), who.password);
        },
        // Neither 200 nor 400 in the answer: nothing to say.
        json500: nothingShown('UPDATE'),
        missing: nothingShown('UPDATE'),
        waiting: (page) => busyButton(page, 'UPDATE').waitFor(),
        ok: saved,
      },
    ],
  };
})();
