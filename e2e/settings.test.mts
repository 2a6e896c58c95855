/*
 * Runs the inbox and the account settings in a real browser against the running server. Each test
 * makes its own guest and opens the app with that guest's stored credentials, so tests share no
 * account, and closes its page in a finally block. Steps go through the screen, while results are
 * also checked in localStorage, through direct API calls or by signing in again. Tests that expect
 * no failed request assert an empty list of console errors; the others name the refused requests
 * they allow. The browser is closed once, after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, failedLoad, newGuest, openApp, sendPush, type Guest } from './browser.mts';
import { box, openSettings, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
// A 2×1 PNG, as small as a picture can be.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=', 'base64');

async function seeHome(page: Page) {
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
}

/**
 * Calls the server from the test process with the guest's token, past the page and its state. The
 * status is not checked: a refusal comes back as its JSON body, so a caller that cares must look
 * at the content.
 */
async function api(guest: Guest, method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: { Accept: 'application/json', Authorization: `Bearer ${String(guest.credentials.token)}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The browser reports the refused sign-in's answer (a 401) as a failed load. */
const SIGN_IN_REFUSED = failedLoad(401, '/api/login');

/**
 * Starts from the signed-out screen and stops after pressing LOGIN. It does not wait for an
 * outcome, because callers expect a refusal in some cases and must wait for the matching message
 * themselves.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await box(page, 'Email').fill(email);
  await box(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

test('the inbox shows pushed notifications, deletes one and clears the rest', async () => {
  const guest = await newGuest('Iris Inbox');
  // Both pushes are sent before the app opens, so the inbox has two entries from the start and the
  // stored count goes from 2 to 1 to 0.
  await sendPush(guest.email, 'Table ready', 'Your table at South Lamar is ready');
  await sendPush(guest.email, 'Happy hour', 'Two for one on cocktails until seven');
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    // The pattern fixes only the start of the name, so the button is found whatever follows the
    // word.
    await visible(page, 'button', /^Notifications/).click();
    await visible(page, 'heading', 'Notifications').waitFor();
    await page.getByText('Your table at South Lamar is ready').filter({ visible: true }).waitFor();
    await page.getByText('Two for one on cocktails until seven').filter({ visible: true }).waitFor();
    // A relative age holds only while the pushes are fresh, so no long step belongs between
    // sending them and this check.
    await page.getByText('less than a minute ago').first().waitFor();
    // localStorage keeps strings, hence '2' and not 2.
    assert.equal(await page.evaluate(() => localStorage.getItem('notificationCount')), '2');

    await visible(page, 'button', 'Options for Table ready').click();
    await visible(page, 'button', 'Delete').click();
    await page.getByText('Successfully Deleted', { exact: true }).waitFor();
    // Waits for the entry to leave the page altogether. Being hidden would not be enough, since
    // covered screens stay in the page.
    await page.getByText('Your table at South Lamar is ready').waitFor({ state: 'detached' });
    await page.getByText('Two for one on cocktails until seven').filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('notificationCount')), '1');

    await visible(page, 'button', 'Clear all').click();
    await page.getByText('Successfully All Notifications Deleted').waitFor();
    await page.getByText('Notification Not Found').filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('notificationCount')), '0');
    // Asks the server itself, so an inbox emptied only on the screen would fail here. The list
    // stands under `date` in this answer, while the profile answer further down uses `data`.
    assert.deepEqual(((await api(guest, 'POST', `/v1/appuserPushNotification?app_user_id=${String(guest.credentials.appUserId)}`)).date as unknown[]).length, 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a notification setting, once switched, is still switched after a reload', async () => {
  const guest = await newGuest('Nina Notify');
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'Notification Settings').click();
    const appSwitch = visible(page, 'switch', 'App Notification');
    await appSwitch.waitFor();
    // A new guest starts with both switches on. The test turns one off and leaves the other as a
    // control.
    assert.equal(await appSwitch.isChecked(), true);
    assert.equal(await visible(page, 'switch', 'Nearest Location').isChecked(), true);
    await appSwitch.click();
    // The reload must wait for this message, or it could cut off the request that saves the
    // setting.
    await page.getByText('Notification setting successfully saved').waitFor();
    assert.equal(await appSwitch.isChecked(), false);

    // Drops whatever the page held in memory, so the switch has to be restored from what was
    // saved.
    await page.reload();
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'Notification Settings').click();
    await visible(page, 'switch', 'App Notification').waitFor();
    assert.equal(await visible(page, 'switch', 'App Notification').isChecked(), false);
    // The untouched switch must still be on: saving one setting may not overwrite the other.
    assert.equal(await visible(page, 'switch', 'Nearest Location').isChecked(), true);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a new date of birth and a new picture reach the server, and the drawer shows the picture', async () => {
  const guest = await newGuest('Pia Profile');
  const { page, consoleErrors, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    assert.equal(await box(page, 'Name').inputValue(), 'Pia Profile');

    await visible(page, 'button', 'DOB').click();
    await page.getByRole('dialog').getByLabel('DOB').fill('1988-04-12');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await visible(page, 'button', 'Edit Image').click();
    // Left without await on purpose: the listener has to be in place before the click, which
    // raises the event. Awaiting it here would block, since the click would never come.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'button', 'Pick Image from Library').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The picker has to be gone before UPDATE is pressed on the screen behind it.
    await visible(page, 'button', 'Pick Image from Library').waitFor({ state: 'hidden' });

    await visible(page, 'button', 'UPDATE').click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await visible(page, 'heading', 'Settings').waitFor();

    const profile = (await api(guest, 'GET', `/v1/accessProfile/${String(guest.credentials.appUserId)}`)).data as {
      dob: string;
      media: { original_url: string }[];
    };
    // Compares only the beginning, so a time of day after the date does not matter.
    assert.match(profile.dob, /^1988-04-12/);
    // Without a picture this falls back to an empty string, which the next match rejects with a
    // clear failure.
    const pictureUrl = profile.media[0]?.original_url ?? '';
    // Leaves the file name open and checks only the upload folder and the extension, so the name
    // need not be "me.png".
    assert.match(pictureUrl, /\/media\/uploads\/[^/]+\.png$/);

    // The drawer reads the profile that the screen refreshed after saving.
    await visible(page, 'button', 'Open menu').click();
    // Looks for the exact address the server returned, which ties the drawer to the new picture.
    // Being attached is enough; the test does not ask whether the image is painted.
    await page.locator(`[aria-label="Profile photo"] img[src="${pictureUrl}"]`).first().waitFor({ state: 'attached' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a changed password is the one that signs in', async () => {
  const guest = await newGuest('Paul Password');
  const newPassword = 'a new password 2';
  const { page, close } = await openApp({ storedCredentials: guest.credentials, allowConsole: [SIGN_IN_REFUSED] });
  try {
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'Password Settings').click();
    await visible(page, 'heading', 'Password Setting').waitFor();
    await box(page, 'Current Password').fill(guest.password);
    await box(page, 'Password').fill(newPassword);
    await box(page, 'Confirm Password').fill(newPassword);
    await visible(page, 'button', 'UPDATE').click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await visible(page, 'heading', 'Settings').waitFor();

    await visible(page, 'button', 'Open menu').click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    // The old password goes first: its refusal shows that the change replaced it and did not
    // merely add a second one.
    await signInThroughForm(page, guest.email, guest.password);
    // A wrong password gets the same words as an unknown account, so this message does not mean
    // that the guest is gone.
    await page.getByText('User does not exist.').filter({ visible: true }).waitFor();
    // The refusal leaves the form open with the email still filled in, so only the password is
    // replaced.
    await box(page, 'Password').fill(newPassword);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await seeHome(page);
  } finally {
    await close();
  }
});

test('a deleted account leaves the app and no longer signs in', async () => {
  const guest = await newGuest('Dora Delete');
  const { page, close } = await openApp({ storedCredentials: guest.credentials, allowConsole: [SIGN_IN_REFUSED] });
  try {
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'DELETE ACCOUNT').click();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Account Successfully Deleted').waitFor();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: SPLASH_AND_MORE });
    // The entry must be removed entirely; an empty object left behind would fail this check.
    assert.equal(await page.evaluate(() => localStorage.getItem('keys')), null);

    await signInThroughForm(page, guest.email, guest.password);
    // Leaving the app could be a mere sign-out. The refused sign-in, with credentials that were
    // right until now, shows that the account itself no longer works.
    await page.getByText('User does not exist.').filter({ visible: true }).waitFor();
  } finally {
    await close();
  }
});

test('once the session has ended on another device, a switched setting and the deletion are refused and the account stays', async () => {
  const guest = await newGuest('Sam Session');
  // The ended session's token is refused with a 401 on each request.
  const { page, close } = await openApp({
    storedCredentials: guest.credentials,
    allowConsole: [failedLoad(401, '/api/v1/settingNotification'), failedLoad(401, /\/api\/v1\/deleteAccount\/\d+/)],
  });
  try {
    await seeHome(page);
    await openSettings(page);
    await visible(page, 'button', 'Notification Settings').click();
    const appSwitch = visible(page, 'switch', 'App Notification');
    await appSwitch.waitFor();
    assert.equal(await appSwitch.isChecked(), true);

    // Signing out elsewhere ends the token this page still holds: the server answers 401 from now on.
    await api(guest, 'POST', `/v1/logoutapi?app_user_id=${String(guest.credentials.appUserId)}&device_id=elsewhere`);

    await appSwitch.click();
    await page.getByText('Something went wrong').filter({ visible: true }).waitFor();
    // The click was refused, so the switch must stand at its old value again. Reading it only
    // after the error message avoids catching a state in between.
    assert.equal(await appSwitch.isChecked(), true);
    // `count` does not wait, so it proves something only because the outcome is already on the
    // screen.
    assert.equal(await page.getByText('Notification setting successfully saved').count(), 0);

    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'Settings').waitFor();
    await visible(page, 'button', 'DELETE ACCOUNT').click();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // The message of the refused switch may still show, and a locator matching two elements would
    // be an error. The last one in document order is taken.
    await page.getByText('Something went wrong').filter({ visible: true }).last().waitFor();
    await visible(page, 'heading', 'Settings').waitFor();
    assert.equal(await page.getByText('Account Successfully Deleted').count(), 0);
    // A refused deletion must not clear the stored credentials as the successful one does.
    assert.notEqual(await page.evaluate(() => localStorage.getItem('keys')), null);

    const query = new URLSearchParams({ email: guest.email, password: guest.password });
    // Signs in afresh with the password, since the old token can no longer prove anything. The
    // flag is nested, as in { success: { success: true } }; an answer without the outer object
    // gives undefined and fails the comparison.
    const login = (await (await fetch(`${baseUrl}/api/login?${query.toString()}`, { method: 'POST' })).json()) as { success?: { success?: boolean } };
    assert.equal(login.success?.success, true);
  } finally {
    await close();
  }
});
