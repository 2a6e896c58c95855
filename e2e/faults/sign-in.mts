/*
 * Checks signing in, the push registration that follows it, and signing up, starting from an app
 * opened without a guest. `open` makes the guest that the sign-in cases share through `who`, while
 * each sign-up case uses a new email. Both reset paths first remove the `keys` entry from local
 * storage, because a successful case leaves the page signed in.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type Guest, openApp, uniqueEmail } from '../browser.mts';
import { box, text, visible } from '../screen.mts';

import { busyButton, type Check, guest, type Lane, seeHome, SPLASH_AND_MORE } from './harness.mts';

/* Operations that only a guest's own action sends: each lane has routes of its own, so lanes run side by side. */
export const signIn: Lane = (() => {
  let who: Guest;
  const toSignIn = async (page: Page) => {
    // The entry goes before the reload, so the page starts signed out and shows SIGN IN.
    await page.evaluate(() => localStorage.removeItem('keys'));
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({
      timeout: SPLASH_AND_MORE,
    });
    await visible(page, 'heading', 'SIGN IN').waitFor();
    await box(page, 'Email').fill(who.email);
    await box(page, 'Password').fill(who.password);
  };
  const toSignUp = async (page: Page) => {
    await page.evaluate(() => localStorage.removeItem('keys'));
    await page.reload();
    await visible(page, 'button', 'SIGN IN').click({
      timeout: SPLASH_AND_MORE,
    });
    await visible(page, 'link', 'REGISTER').click();
    await visible(page, 'heading', 'SIGN UP').waitFor();
    await box(page, 'Name').fill('Fault Register');
    // A new address for each case keeps a registration that went through from making the next one
    // a duplicate.
    await box(page, 'Email').fill(uniqueEmail('fault'));
    await box(page, 'Password').fill('long-enough-1');
    // Typed key by key, so the field receives key events for each digit, which `fill` would not
    // send.
    await box(page, 'Phone').pressSequentially('5125550100');
  };
  const signInRefused: Check = async (page) => {
    await text(page, 'Please check your credentials').waitFor();
    await visible(page, 'button', 'LOGIN').waitFor();
    // Together with the visible LOGIN button, a count of zero shows that the guest can try again.
    assert.equal(await busyButton(page, 'LOGIN').count(), 0);
  };
  return {
    name: 'sign-in and sign-up',
    open: async () => {
      who = guest();
      const journey = await openApp();
      await visible(journey.page, 'button', 'SIGN IN').waitFor({
        timeout: SPLASH_AND_MORE,
      });
      return journey;
    },
    operations: [
      {
        name: 'login',
        route: 'POST /api/login',
        reset: toSignIn,
        act: (page) => visible(page, 'button', 'LOGIN').click(),
        failed: signInRefused,
        waiting: (page) => busyButton(page, 'LOGIN').waitFor(),
        ok: (page) => seeHome(page),
      },
      {
        name: 'firebaseToken',
        route: 'POST /api/v1/firebaseToken',
        reset: toSignIn,
        // The registration is sent in the course of signing in, so the same click as for login
        // reaches it.
        act: (page) => visible(page, 'button', 'LOGIN').click(),
        // The push registration's answer is not read, and its failure only logged: the main area opens.
        failed: (page) => seeHome(page),
        ok: (page) => seeHome(page),
      },
      {
        name: 'register',
        route: 'POST /api/register',
        reset: toSignUp,
        act: (page) => visible(page, 'button', 'REGISTER').click(),
        failed: async (page) => {
          await text(page, 'Something went wrong').waitFor();
          await visible(page, 'heading', 'SIGN UP').waitFor();
          // No `keys` entry means the failed registration did not sign the guest in.
          assert.equal(await page.evaluate(() => localStorage.getItem('keys')), null);
        },
        waiting: (page) => busyButton(page, 'REGISTER').waitFor(),
        ok: (page) => seeHome(page),
      },
    ],
  };
})();
