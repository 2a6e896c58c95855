// A whole life of an account, with every console line the page writes kept:
// no password the guest typed, no pass code, no bearer token and neither the
// store's key nor its secret may be among them.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import { readEnvFile, repoRoot } from '../scripts/settings.mts';

import { closeBrowser, failedLoad, latestPassCode, openApp, uniqueEmail } from './browser.mts';
import { addToCart, box, fromDrawer, openSettings, tab, text, visible } from './screen.mts';

after(closeBrowser);

/**
 * Milliseconds. Given to the waits that span a start of the app or a change between signed-in and
 * signed-out, which take longer than a step within one screen.
 */
const SPLASH_AND_MORE = 20_000;
const store = readEnvFile(join(repoRoot, '.env.example'));

const okInDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'OK' }).filter({ visible: true });

/** Everything a console line carries: its text and each argument as far as it can be written out (errors with their own fields). */
async function fullText(message: ConsoleMessage): Promise<string> {
  // The text alone can show an object argument in shortened form, so each argument is read out of
  // the page as well.
  const parts = [message.text()];
  for (const arg of message.args()) {
    parts.push(
      await arg
        .evaluate((value) => {
          // The message and stack of an Error are not enumerable, so plain JSON.stringify would
          // give "{}". Passing the error's own property names as the replacer makes them appear.
          // The cause is added through String, since an Error nested there would lose its message
          // in the same way.
          if (value instanceof Error)
            return `${String(value.stack)} ${JSON.stringify(value, Object.getOwnPropertyNames(value))} ${String((value as { cause?: unknown }).cause)}`;
          // A cyclic object makes JSON.stringify throw. The catch below then yields an empty part,
          // and the line is still searched by its text.
          if (typeof value === 'object' && value !== null) return JSON.stringify(value);
          return String(value);
        })
        .catch(() => ''),
    );
  }
  return parts.join(' ');
}

/**
 * Gives an empty string when nobody is signed in or the entry has no token. The length check at
 * the end of the test turns that into a failure instead of a search for nothing.
 */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('keys') ?? '{}') as { token?: string }).token ?? '');

async function logOut(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  // Returning only once SIGN IN shows lets the caller go straight on with the signed-out screen.
  await visible(page, 'button', 'SIGN IN').waitFor({
    timeout: SPLASH_AND_MORE,
  });
}
async function signIn(page: Page, email: string, password: string) {
  await visible(page, 'button', 'SIGN IN').click();
  await box(page, 'Email').fill(email);
  await box(page, 'Password').fill(password);
  await visible(page, 'button', 'LOGIN').click();
  // The home screen is the sign that sign-in is through. Callers read the stored token right after
  // this, so the wait must come first.
  await page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });
}

// Secrets are collected as the journey brings them up, but compared with the console lines only at
// the very end. A token written out before the test had read it is therefore found too.
test('no secret of a whole account journey reaches the console', async () => {
  const email = uniqueEmail('secrets');
  // Signs that an encoder or a log line would keep: "&", "=", "%", blanks.
  const firstPassword = 'first&pass=word 1';
  const secondPassword = 'second%pass word 2';
  const thirdPassword = 'third-pass?word=3';
  const secrets: Record<string, string> = {
    'the store key': store.WC_CONSUMER_KEY ?? '',
    'the store secret': store.WC_CONSUMER_SECRET ?? '',
    'the store credentials in a header': Buffer.from(`${store.WC_CONSUMER_KEY}:${store.WC_CONSUMER_SECRET}`).toString('base64'),
  };
  for (const [name, password] of [
    ['first', firstPassword],
    ['second', secondPassword],
    ['third', thirdPassword],
  ] as const) {
    // The search compares literally, so each password is kept as typed and as it would stand in a
    // URL: "first&pass=word 1" also becomes "first%26pass%3Dword%201".
    secrets[`the ${name} password`] = password;
    secrets[`the ${name} password, encoded`] = encodeURIComponent(password);
  }
  // Missing settings must stop the test here. The header value would not reveal them later,
  // because the template writes "undefined" into it and so still makes a long enough string.
  assert.ok(secrets['the store key'] && secrets['the store secret']);

  // The backend answers 404 for a guest with no address saved yet, which the browser reports.
  const { page, close } = await openApp({ allowConsole: [failedLoad(404, '/api/v1/getShipping')] });
  // Holds promises because a listener cannot wait for the page to hand over its arguments. Reading
  // starts as soon as a line arrives, since a later navigation discards the argument handles.
  const lines: Promise<string>[] = [];
  page.on('console', (message) => lines.push(fullText(message)));
  // Uncaught exceptions come as an event of their own, not as console messages, so they join the
  // same list.
  page.on('pageerror', (error) => lines.push(Promise.resolve(`${error.stack ?? error.message}`)));
  try {
    // Register.
    await visible(page, 'button', 'SIGN IN').click({
      timeout: SPLASH_AND_MORE,
    });
    await visible(page, 'link', 'REGISTER').click();
    await box(page, 'Name').fill('Sam Secret');
    await box(page, 'Email').fill(email);
    await box(page, 'Password').fill(firstPassword);
    await box(page, 'Phone').pressSequentially('5125550177');
    await visible(page, 'button', 'REGISTER').click();
    await page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });
    secrets['the token of the registration'] = await storedToken(page);
    await page.getByRole('dialog').getByRole('button', { name: 'SETTINGS' }).click();
    // The drawer behind the dialog can be used only after the dialog has gone, and logging out
    // begins there.
    await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'detached' });

    // Sign out and in again.
    await logOut(page);
    await signIn(page, email, firstPassword);
    secrets['the token of the first sign-in'] = await storedToken(page);

    // Change the profile.
    await openSettings(page);
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    await box(page, 'Name').fill('Sam Secretive');
    await visible(page, 'button', 'UPDATE').click();
    await okInDialog(page).click();
    await visible(page, 'heading', 'Settings').waitFor();

    // Check out one gift card; the payment page's address is all that is needed of the browser.
    await page.evaluate(() => {
      // The replacement lives in the current document, so no reload may come between here and PAY
      // NOW.
      window.open = () => null;
    });
    await fromDrawer(page, 'Gift Cards');
    await addToCart(page, '$25 Gift Card');
    await tab(page, 'Cart').click();
    await visible(page, 'button', 'CHECKOUT').click();
    await visible(page, 'heading', 'Checkout').waitFor();
    // Limits the fields to the billing group, so an equal label elsewhere on the screen cannot
    // match.
    const billing = page.getByRole('group', { name: 'Billing details', exact: true }).filter({ visible: true });
    const field = (label: string) => billing.getByRole('textbox', { name: label, exact: true });
    await field('First Name').fill('Sam');
    await field('Last Name').fill('Secret');
    await field('Street address').fill('1 Congress Ave');
    await field('Town/City').fill('Austin');
    await visible(page, 'button', 'Select States').first().click();
    await visible(page, 'button', 'Texas').click();
    await field('Zip code').fill('78701');
    await field('Phone').pressSequentially('5125550177');
    await field('Email').fill(email);
    await visible(page, 'button', 'PAY NOW').click();
    await text(page, 'Cart is empty').waitFor();

    // Change the password.
    await openSettings(page);
    await visible(page, 'button', 'Password Settings').click();
    await box(page, 'Current Password').fill(firstPassword);
    // `box` matches labels exactly. Otherwise "Password" would also find "Current Password" and
    // "Confirm Password".
    await box(page, 'Password').fill(secondPassword);
    await box(page, 'Confirm Password').fill(secondPassword);
    await visible(page, 'button', 'UPDATE').click();
    await okInDialog(page).click();
    await visible(page, 'heading', 'Settings').waitFor();

    // Forget it and reset it by pass code.
    await logOut(page);
    await visible(page, 'button', 'SIGN IN').click();
    await visible(page, 'link', 'Forgot Password?').click();
    await box(page, 'Email').fill(email);
    await visible(page, 'button', 'SEND EMAIL').click();
    await okInDialog(page).click();
    await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
    // Fetched only after the request has been confirmed in the dialog, so that the code belongs to
    // this reset.
    const code = await latestPassCode(email);
    secrets['the pass code'] = code;
    await box(page, 'Email').fill(email);
    await box(page, 'Password').fill(thirdPassword);
    await box(page, 'Pass Code').fill(code);
    await visible(page, 'button', 'SUBMIT').click();
    await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
    await okInDialog(page).click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'detached' });
    await visible(page, 'heading', 'SIGN IN').waitFor();
    await box(page, 'Email').fill(email);
    await box(page, 'Password').fill(thirdPassword);
    await visible(page, 'button', 'LOGIN').click();
    await page.getByText('Nearest Restaurant').first().waitFor({ timeout: SPLASH_AND_MORE });
    secrets['the token after the reset'] = await storedToken(page);

    // Delete the account.
    await openSettings(page);
    await visible(page, 'button', 'DELETE ACCOUNT').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await visible(page, 'button', 'SIGN IN').waitFor({
      timeout: SPLASH_AND_MORE,
    });

    // Waits for argument reads still under way. A failed read was already turned into an empty
    // part, so it does not reject the whole list.
    const written = await Promise.all(lines);
    // Without any line, every check below would pass without having searched anything.
    assert.ok(written.length > 0, 'the journey wrote no console line at all; the capture is broken');
    for (const [name, value] of Object.entries(secrets)) {
      // An empty value is contained in every string, and a very short one could match by chance,
      // so both count as a failed capture.
      assert.ok(value.length >= 6, `${name} was not captured`);
      const leaks = written.filter((line) => line.includes(value));
      assert.deepEqual(leaks, [], `${name} reached the console`);
    }
  } finally {
    await close();
  }
});
