import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openSettings, text, visible } from '../screen.mts';

import { AFTER_DELAY, guest, type Lane, loading, seeHome, signedIn, stillNothing } from './harness.mts';

export const notificationSettings: Lane = (() => {
  const appSwitch = (page: Page) => visible(page, 'switch', 'App Notification');
  return {
    name: 'notification settings',
    open: async () => {
      const journey = await signedIn(guest());
      await openSettings(journey.page);
      return journey;
    },
    operations: [
      {
        name: 'getsettingNotification',
        route: 'POST /api/v1/getsettingNotification',
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
        },
        act: (page) => visible(page, 'button', 'Notification Settings').click(),
        // The spinner stays and no switch shows until the screen is opened anew.
        failed: async (page) => {
          await loading(page).waitFor();
          assert.equal(await appSwitch(page).count(), 0);
          await loading(page).waitFor();
        },
        waiting: (page) => loading(page).waitFor(),
        ok: (page) => appSwitch(page).waitFor({ timeout: AFTER_DELAY }),
        settle: async (page) => {
          await visible(page, 'button', 'Back').click();
          await visible(page, 'heading', 'Settings').waitFor();
        },
      },
      {
        name: 'settingNotification',
        route: 'POST /api/v1/settingNotification',
        // A fresh page for each case: a toast of the case before must not stand in for this one's.
        reset: async (page) => {
          await page.reload();
          await seeHome(page);
          await openSettings(page);
          await visible(page, 'button', 'Notification Settings').click();
          await appSwitch(page).waitFor();
        },
        // A new guest has every notification on: the click turns it off.
        act: (page) => appSwitch(page).click(),
        // The switch goes back to what the server holds, and the guest is told; an
        // error record under a 500 is a refused save like any other failure.
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
          await stillNothing(page, ['Notification setting successfully saved']);
          assert.equal(await appSwitch(page).isChecked(), true);
        },
        // A success without a message still says nothing went wrong: saved.
        missing: async (page) => {
          await text(page, 'Notification setting successfully saved').waitFor();
          assert.equal(await appSwitch(page).isChecked(), false);
        },
        ok: (page) =>
          text(page, 'Notification setting successfully saved').waitFor({
            timeout: AFTER_DELAY,
          }),
      },
    ],
  };
})();
