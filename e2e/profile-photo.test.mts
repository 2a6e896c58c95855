// The profile photo a guest picks on the profile screen: the browser's file
// picker hands the app a data address, the web build's upload turns it into a
// file part, and the reference server stores the bytes the guest picked.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, type Guest, newGuest, openApp } from './browser.mts';
import { openSettings, visible } from './screen.mts';

after(closeBrowser);

const SPLASH_AND_MORE = 20_000;
// A 2×1 PNG, small enough to compare byte by byte.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=', 'base64');

async function openProfile(page: Page) {
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
  await openSettings(page);
  await visible(page, 'button', 'Profile Settings').click();
  await visible(page, 'heading', 'Edit Profile').waitFor();
}

/** Picks a file through the browser's own file chooser, as a guest does. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await visible(page, 'button', 'Edit Image').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'button', 'Pick Image from Library').click();
  await (await chooser).setFiles(file);
  await visible(page, 'button', 'Pick Image from Library').waitFor({ state: 'hidden' });
}

async function storedPicture(guest: Guest): Promise<string | undefined> {
  const response = await fetch(`${baseUrl}/api/v1/accessProfile/${String(guest.credentials.appUserId)}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${String(guest.credentials.token)}` },
  });
  const profile = (await response.json()) as { data?: { name?: string; media?: { original_url?: string }[] } };
  return profile.data?.media?.[0]?.original_url;
}

test('a picture picked on the profile screen is stored byte for byte and shows on the next visit', async () => {
  const guest = await newGuest('Photo Guest');
  const { page, close } = await openApp({ storedCredentials: guest.credentials });
  try {
    await openProfile(page);
    await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await visible(page, 'button', 'UPDATE').click();
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await visible(page, 'heading', 'Settings').waitFor();

    const pictureUrl = (await storedPicture(guest)) ?? '';
    assert.match(pictureUrl, /\/media\/uploads\/[^/]+\.png$/);
    assert.deepEqual(Buffer.from(await (await fetch(pictureUrl)).arrayBuffer()), PNG);

    // The screen refreshed the held profile after saving, so the next visit draws the stored picture.
    await visible(page, 'button', 'Profile Settings').click();
    await visible(page, 'heading', 'Edit Profile').waitFor();
    await page.locator(`[aria-label="Profile photo"] img[src="${pictureUrl}"]`).first().waitFor({ state: 'attached' });
  } finally {
    await close();
  }
});

test('a file that is no picture is refused: no success, the form stays to try again, nothing is stored', async () => {
  const guest = await newGuest('Photo Guest');
  // The server's refusal is a 422, which the browser reports as a failed load.
  const { page, close } = await openApp({
    storedCredentials: guest.credentials,
    allowConsole: [/^Failed to load resource: the server responded with a status of 422/],
  });
  try {
    await openProfile(page);
    await pickFile(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('#!/bin/sh\necho hi\n') });
    const answer = page.waitForResponse((response) => response.url().includes('/api/v1/changeProfile'));
    await visible(page, 'button', 'UPDATE').click();
    assert.equal((await answer).status(), 422);
    // The busy indicator goes once the app has taken the answer in; the button stays pressable for another try.
    const update = visible(page, 'button', 'UPDATE');
    await update.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(await update.isEnabled(), true);
    assert.equal(await page.getByText('Profile updated successfully').count(), 0);
    await visible(page, 'heading', 'Edit Profile').waitFor();
    assert.equal(await storedPicture(guest), undefined);
  } finally {
    await close();
  }
});
