/*
 * Walks a signed-out guest through asking for a pass code by email and then setting a new password
 * with it. The second operation builds on the first: its reset sends a real code request through
 * the same screens before filling the new-password form. Both start from `toSendEmail`, which
 * needs the guest that `open` puts in `who`, and both settle by closing a dialog that may be left
 * over.
 */
import type { Page } from 'playwright-core';

import { type Guest, latestPassCode, openApp } from '../browser.mts';
import { box, visible } from '../screen.mts';

import { AFTER_DELAY, busyButton, type Check, dialogButton, guest, type Lane, noDialog, pressOk, SPLASH_AND_MORE } from './harness.mts';

export const passwordReset: Lane = (() => {
  let who: Guest;
  // Some cases end without a dialog, as a failed addNewPassword does, or have already pressed OK.
  // The button count makes this a no-op then; otherwise it waits until no visible dialog is left,
  // so the next case cannot read an old one.
  const closeDialog: Check = async (page) => {
    if ((await dialogButton(page).count()) > 0) {
      await pressOk(page);
      await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'detached' });
    }
  };
  // The reload drops whatever screen the last case ended on, so the path to the form is the same
  // each time.
  const toSendEmail = async (page: Page) => {
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({ timeout: SPLASH_AND_MORE });
    await visible(page, 'link', 'Forgot Password?').click();
    await visible(page, 'heading', 'FORGOT YOUR PASSWORD').waitFor();
    await box(page, 'Email').fill(who.email);
  };
  return {
    name: 'password reset',
    open: async () => {
      who = guest();
      return openApp();
    },
    operations: [
      {
        name: 'resetPassword',
        route: 'POST /api/resetPassword',
        // A fresh page for each case: the red line of the case before must not stand in for this one's.
        reset: toSendEmail,
        act: (page) => visible(page, 'button', 'SEND EMAIL').click(),
        failed: async (page) => {
          await page.getByRole('dialog').getByText('Internal server error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        // A refusal with the server's text: dialog and red line.
        json500: async (page) => {
          await page.getByRole('dialog').getByText('Server Error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        // "status" true is the success test, a message or not: the code went out.
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        waiting: (page) => busyButton(page, 'SEND EMAIL').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        settle: closeDialog,
      },
      {
        name: 'addNewPassword',
        route: 'POST /api/addNewPassword',
        reset: async (page) => {
          // A fresh page and a fresh pass code for each case: a screen the case before moved on from must not be filled.
          await toSendEmail(page);
          await visible(page, 'button', 'SEND EMAIL').click();
          // The new-password screen opens only after the success dialog is confirmed, so OK comes
          // before the wait for the heading.
          await pressOk(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
          await box(page, 'Email').fill(who.email);
          await box(page, 'Password').fill('second-password-1');
          // The code is read after the request has been confirmed; read sooner, the lookup could
          // return the code of an earlier case.
          await box(page, 'Pass Code').fill(await latestPassCode(who.email));
        },
        act: (page) => visible(page, 'button', 'SUBMIT').click(),
        // The busy indicator stops; no message.
        failed: async (page) => {
          // Waiting for the busy button to go gives the missing dialog its meaning: right after
          // the click there would be none in either case.
          await busyButton(page, 'SUBMIT').waitFor({ state: 'detached' });
          await noDialog(page);
          await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
        },
        json500: async (page) => {
          await page.getByRole('dialog').getByText('Server Error').waitFor();
          await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
        },
        missing: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
        },
        waiting: (page) => busyButton(page, 'SUBMIT').waitFor(),
        ok: async (page) => {
          await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor({ timeout: AFTER_DELAY });
        },
        settle: closeDialog,
      },
    ],
  };
})();
