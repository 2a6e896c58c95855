// Every signed-out screen, each of its error states, and the main area's
// first screens pass axe-core's WCAG 2.2 AA rules (see axe.mts).
import { after, test } from 'node:test';

import { expectNoSeriousViolations, untilSettled } from './axe.mts';
import { armFault, closeBrowser, failedLoad, nearSouthLamar, newGuest, openApp, uniqueEmail } from './browser.mts';
import { box, visible } from './screen.mts';

after(closeBrowser);

/**
 * In milliseconds, so 20 seconds. Only the first wait of each test gets it, as that one has to
 * outlast the app's start.
 */
const SPLASH_AND_MORE = 20_000;

// One page goes through all the steps, and each step starts from the screen the last one left, so
// moving or removing one affects those after it.
test('the welcome, sign-in and sign-up screens and their error states', async () => {
  // The browser reports the refused sign-in (a 401) and the injected fault (a 500).
  const { page, close } = await openApp({ allowConsole: [failedLoad(401, '/api/login'), failedLoad(500, '/api/register')] });
  try {
    await visible(page, 'button', 'SIGN IN').waitFor({ timeout: SPLASH_AND_MORE });
    await expectNoSeriousViolations(page, 'the welcome screen');
    // Cuts the network for the whole browser context. It has to be restored before the sign-in
    // below, which needs a real answer from the backend.
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    await expectNoSeriousViolations(page, 'the welcome screen offline');
    await page.context().setOffline(false);
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });

    await visible(page, 'button', 'SIGN IN').click();
    await visible(page, 'heading', 'SIGN IN').waitFor();
    await expectNoSeriousViolations(page, 'the sign-in screen');
    // The first LOGIN is pressed with both boxes empty and stops at the form's own message; the
    // second, with both filled, reaches the backend and is refused with the 401 allowed above.
    await visible(page, 'button', 'LOGIN').click();
    await page.getByText('Please check your email and password').waitFor();
    await expectNoSeriousViolations(page, 'the sign-in screen with an invalid form');
    await box(page, 'Email').fill('demo@marandel.example');
    await box(page, 'Password').fill('not-the-password');
    await visible(page, 'button', 'LOGIN').click();
    await page.getByText('User does not exist.').waitFor();
    // Two texts differ only by a full stop. By default getByText matches substrings, so "User does
    // not exist" would find both and throw; `exact` leaves just the one without the stop, which is
    // the toast.
    await untilSettled(page.getByText('User does not exist', { exact: true }));
    await expectNoSeriousViolations(page, 'the sign-in screen refused, with its toast');

    await visible(page, 'link', 'REGISTER').click();
    await visible(page, 'heading', 'SIGN UP').waitFor();
    await expectNoSeriousViolations(page, 'the sign-up screen');
    await visible(page, 'button', 'REGISTER').click();
    await page.getByText('Name field is required').waitFor();
    await expectNoSeriousViolations(page, 'the sign-up screen with every field in error');
    await visible(page, 'button', 'DOB').click();
    await untilSettled(visible(page, 'dialog', 'Select Date').getByRole('button', { name: 'OK' }));
    await expectNoSeriousViolations(page, 'the date dialog');
    // Escape leaves the dialog without choosing a date. The wait for it to detach keeps it from
    // covering the boxes filled next.
    await page.keyboard.press('Escape');
    await visible(page, 'dialog', 'Select Date').waitFor({ state: 'detached' });

    // Armed after the empty REGISTER press and just before the real one. The values below have to
    // satisfy the form, or no request would be sent and the fault would not show.
    await armFault('POST /api/register', 'html500');
    await box(page, 'Name').fill('Ann');
    await box(page, 'Email').fill(uniqueEmail('a11y'));
    await box(page, 'Password').fill('long-enough-1');
    // Types digit by digit, where `fill` would set the whole value at once, so the box handles
    // each key as it would a guest's typing.
    await box(page, 'Phone').pressSequentially('5125550100');
    await visible(page, 'button', 'REGISTER').click();
    await untilSettled(page.getByText('Something went wrong'));
    await expectNoSeriousViolations(page, 'the sign-up screen with its error toast');
  } finally {
    await close();
  }
});

test('the password reset screens, their error states and their result dialogs', async () => {
  // The backend must know this address for the success dialog to appear; the unique "nobody"
  // address used first gets the 404 and the failure dialog.
  const guest = await newGuest('Reset Guest');
  // The browser reports the unknown address (a 404) and the wrong pass code (a 422).
  const { page, close } = await openApp({ allowConsole: [failedLoad(404, '/api/resetPassword'), failedLoad(422, '/api/addNewPassword')] });
  try {
    // The click itself waits for the button, so its timeout also covers the splash and no separate
    // wait is needed.
    await visible(page, 'button', 'SIGN IN').click({ timeout: SPLASH_AND_MORE });
    await visible(page, 'link', 'Forgot Password?').click();
    await visible(page, 'heading', 'FORGOT YOUR PASSWORD').waitFor();
    await expectNoSeriousViolations(page, 'the pass-code request screen');
    await visible(page, 'button', 'SEND EMAIL').click();
    await page.getByText('Please enter valid email').waitFor();
    await expectNoSeriousViolations(page, 'the pass-code request with an invalid address');

    await box(page, 'Email').fill(uniqueEmail('nobody'));
    await visible(page, 'button', 'SEND EMAIL').click();
    await untilSettled(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expectNoSeriousViolations(page, 'the failure dialog of the pass-code request');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The next dialog is also looked up by role alone, so this one must be gone first; the audit
    // that follows is also meant to see the screen without it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'the pass-code request refused');

    await box(page, 'Email').fill(guest.email);
    await visible(page, 'button', 'SEND EMAIL').click();
    // Both result dialogs have an OK button, so the image's name is what tells success from
    // failure.
    await page.getByRole('dialog').getByRole('img', { name: 'Success' }).waitFor();
    await untilSettled(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expectNoSeriousViolations(page, 'the success dialog of the pass-code request');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await visible(page, 'heading', 'RESET YOUR PASSWORD').waitFor();
    await expectNoSeriousViolations(page, 'the reset screen');
    await visible(page, 'button', 'SUBMIT').click();
    await page.getByText('Only numeric values are allowed').waitFor();
    await expectNoSeriousViolations(page, 'the reset screen with every field in error');
    await box(page, 'Email').fill(guest.email);
    await box(page, 'Password').fill('second-password');
    // Digits only, so the code gets past the "Only numeric values are allowed" check seen above
    // and is refused by the backend instead, with the 422 allowed at the start.
    await box(page, 'Pass Code').fill('000000');
    await visible(page, 'button', 'SUBMIT').click();
    await page.getByRole('dialog').getByRole('img', { name: 'Failure' }).waitFor();
    await untilSettled(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expectNoSeriousViolations(page, 'the failure dialog of the reset');
  } finally {
    await close();
  }
});

test('the main area’s home, locations, menu and offers screens', async () => {
  const guest = await newGuest();
  const { page, close } = await openApp({
    storedCredentials: guest.credentials,
    context: nearSouthLamar(),
  });
  try {
    // With the location context the home screen is awaited by "Closest Location"; journeys opened
    // without one wait for "Nearest Restaurant".
    await page.getByText('Closest Location').waitFor({ timeout: SPLASH_AND_MORE });
    await expectNoSeriousViolations(page, 'the home screen');
    await visible(page, 'button', 'Open menu').click();
    await visible(page, 'button', 'Contact Us').waitFor();
    await expectNoSeriousViolations(page, 'the open drawer');
    // `press` focuses the button and sends the key, so unlike a click it does not depend on the
    // button's centre being uncovered by the drawer.
    await page.getByRole('button', { name: 'Close drawer' }).press('Enter');
    await visible(page, 'button', 'Contact Us').waitFor({ state: 'hidden' });

    await visible(page, 'button', 'View Menu & Offers').click();
    await untilSettled(visible(page, 'button', 'View Menu'));
    await expectNoSeriousViolations(page, 'the home screen’s menu-and-offers sheet');
    await visible(page, 'button', 'View Menu').click();
    await visible(page, 'heading', 'Menu').waitFor();
    await expectNoSeriousViolations(page, 'the menu screen');
    // Back leads to the home screen, where the sheet has to be opened again, since the menu and
    // the offers are each reached from it.
    await visible(page, 'button', 'Back').click();

    await visible(page, 'button', 'View Menu & Offers').click();
    await visible(page, 'button', 'View Offers').click();
    await page.getByText('Find Best offers').filter({ visible: true }).waitFor();
    await expectNoSeriousViolations(page, 'the offers screen');

    // Searching only the shown toolbar narrows the match to one button; a click throws if its
    // locator finds several.
    await page.getByRole('toolbar').filter({ visible: true }).getByRole('button', { name: 'Our Locations' }).click();
    await visible(page, 'heading', 'Our Locations').waitFor();
    // A link belonging to one location shows that the list has been filled, which the heading
    // alone would not.
    await visible(page, 'link', 'Facebook, Marandel South Lamar').waitFor();
    await expectNoSeriousViolations(page, 'the locations screen');
    // The location's name after the comma sets this button apart from the home screen's plain
    // "View Menu & Offers", and its dialog is named in the same way.
    await visible(page, 'button', 'View Menu & Offers, Marandel South Lamar').click();
    await untilSettled(visible(page, 'dialog', 'Menu & Offers, Marandel South Lamar').getByRole('button', { name: 'Close' }));
    await expectNoSeriousViolations(page, 'a location’s menu-and-offers sheet');
  } finally {
    await close();
  }
});
