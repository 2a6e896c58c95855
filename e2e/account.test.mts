/*
 * Drives the guest's account journeys through the real screens: sign-up, sign-in, a refused or
 * failing login, and a password reset. Each test opens its own page with empty storage, so it
 * starts at the welcome screen, and the helpers then fill the forms on whichever screen is
 * showing. Being signed in rests on the `keys` record in local storage, which the tests read, keep
 * across a reload or remove to end the session. Reloads matter because they make the app start
 * again from what storage holds.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe.mts';
import { armFault, closeBrowser, failedLoad, latestPassCode, openApp, uniqueEmail } from './browser.mts';
import { box } from './screen.mts';

after(closeBrowser);

/**
 * In milliseconds. This is shorter than Playwright's default of 30 seconds, so an app that never
 * gets past its start fails sooner.
 */
const SPLASH_AND_MORE = 15_000;

async function toWelcome(page: Page) {
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
}
async function seeMainArea(page: Page) {
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
}

async function signIn(page: Page, email: string, password: string) {
  await box(page, 'Email').fill(email);
  await box(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}
/**
 * `dob` is written year first, as in `1990-05-31`, and the same string is expected in the stored
 * record.
 */
type SignUpForm = { name: string; email: string; password: string; phone: string; dob?: string };
/**
 * Must start on the welcome screen, where SIGN UP is. A test that has already opened the form
 * calls `fillSignUp` directly.
 */
async function register(page: Page, form: SignUpForm) {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await fillSignUp(page, form);
}
async function fillSignUp(page: Page, form: SignUpForm) {
  // Typing key by key adds to what the box holds, unlike `fill`, which replaces it. Without this,
  // the number left by the formatting check in the first test would stay in front of the new one.
  await box(page, 'Phone').clear();
  await box(page, 'Name').fill(form.name);
  await box(page, 'Email').fill(form.email);
  await box(page, 'Password').fill(form.password);
  // One key at a time, so the box formats the number as it would for a guest; `fill` would set the
  // whole text in one step.
  await box(page, 'Phone').pressSequentially(form.phone);
  // Without a date the dialog is never opened, and the record is then expected to hold an empty
  // string.
  if (form.dob) {
    await page.getByRole('button', { name: 'DOB' }).click();
    await page.getByRole('dialog').getByLabel('DOB').fill(form.dob);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  }
  await page.getByRole('button', { name: 'REGISTER' }).click();
}

test('a new guest registers with a date of birth and stays signed in across a restart', async () => {
  const { page, consoleErrors, close } = await openApp();
  try {
    await toWelcome(page);
    const email = uniqueEmail('dob');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    // Eleven digits go in and ten stay: 222, 222 and 3333 fill the pattern, and the final 9 is
    // dropped.
    await box(page, 'Phone').pressSequentially('22222233339');
    assert.equal(await box(page, 'Phone').inputValue(), '(222) 222-3333');
    await fillSignUp(page, { name: 'Dana Doe', email, password: 'pa ss&=+%é1', phone: '5125550100', dob: '1990-05-31' });
    await page.getByText('Successfully Account Created').waitFor();
    await seeMainArea(page);
    const stored = await page.evaluate(() => window.localStorage.getItem('keys'));
    // With no record, `JSON.parse(null)` would give null and reading `dob` would throw. The
    // fallback makes it a plain failed comparison with undefined.
    assert.equal(JSON.parse(stored ?? '{}').dob, '1990-05-31');

    await page.reload();
    await seeMainArea(page);
    // `count()` does not wait, so it has to follow `seeMainArea`: on a page not yet drawn, zero
    // would prove nothing.
    assert.equal(await page.getByRole('button', { name: 'SIGN IN' }).count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    // Closing also marks the journey as closed, and the console check after each test takes only
    // closed journeys.
    await close();
  }
});

test('a guest registers without a date of birth, signs out by clearing storage and signs in again', async () => {
  const { page, close } = await openApp();
  try {
    await toWelcome(page);
    const email = uniqueEmail('nodob');
    // The accents, spaces and `& = + %` are changed or split by URL encoding if one side treats
    // them differently. Signing in below succeeds only if registration and login carry the same
    // password.
    const password = 'pässwörd & = + % 1';
    await register(page, { name: 'Sam', email, password, phone: '5125550101' });
    await seeMainArea(page);
    assert.equal(JSON.parse((await page.evaluate(() => window.localStorage.getItem('keys'))) ?? '{}').dob, '');

    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await toWelcome(page);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await signIn(page, email, password);
    await page.getByText('Successfully Logged in').waitFor();
    await seeMainArea(page);
  } finally {
    await close();
  }
});

test('a wrong password or a failing server shows what the server answered', async () => {
  // The refused sign-in is answered with a 401, the injected fault with a 500: the browser reports both.
  const { page, close } = await openApp({ allowConsole: [failedLoad(401, '/api/login'), failedLoad(500, '/api/login')] });
  try {
    await toWelcome(page);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await signIn(page, 'demo@marandel.example', 'not-the-password');
    await page.getByText('User does not exist.').waitFor();

    // Armed only after the first refusal has shown, because the fault is spent on the next
    // matching request. Armed earlier, it would hit the first sign-in instead.
    await armFault('POST /api/login', 'html500');
    await signIn(page, 'demo@marandel.example', 'not-the-password');
    // `first()` because the text may match more than one element, and waiting on several matches
    // is an error in Playwright.
    await page.getByText('Please check your credentials').first().waitFor();
    assert.equal(await page.getByText('User does not exist.').count(), 0);
    await expectNoSeriousViolations(page, 'the sign-in screen after a failing server');
  } finally {
    await close();
  }
});

test('a guest resets a forgotten password with the mailed pass code and signs in with the new one', async () => {
  // The old password's refusal is a 401, which the browser reports.
  const { page, close } = await openApp({ allowConsole: [failedLoad(401, '/api/login')] });
  try {
    await toWelcome(page);
    const email = uniqueEmail('reset');
    await register(page, { name: 'Rae', email, password: 'first-password', phone: '5125550102' });
    await seeMainArea(page);
    // Removes just the credentials and leaves other storage alone, unlike the `clear()` in the
    // test above.
    await page.evaluate(() => window.localStorage.removeItem('keys'));
    await page.reload();
    await toWelcome(page);

    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await box(page, 'Email').fill(email);
    await page.getByRole('button', { name: 'SEND EMAIL' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await box(page, 'Pass Code').waitFor();

    // `latestPassCode` asks once and throws if there is no mail, so it is read only after the Pass
    // Code box shows that the request went through.
    const code = await latestPassCode(email);
    await box(page, 'Email').fill(email);
    await box(page, 'Password').fill('second-password');
    await box(page, 'Pass Code').fill(code);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    await signIn(page, email, 'first-password');
    // Waiting for the refusal keeps the late answer to the old password from mixing with the next
    // attempt. The wording is the same for a wrong password on a registered address.
    await page.getByText('User does not exist.').waitFor();
    await signIn(page, email, 'second-password');
    await seeMainArea(page);
  } finally {
    await close();
  }
});
