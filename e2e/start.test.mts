/*
 * Drives the app in a real browser as a guest with no stored credentials, checking the way to the
 * welcome screen and how that screen rides out a lost connection.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { expectNoSeriousViolations } from './axe.mts';
import { closeBrowser, openApp } from './browser.mts';

after(closeBrowser);

test('a first start shows the logo, then the welcome screen, without console errors', async () => {
  const { page, consoleErrors, close } = await openApp();
  try {
    await page.getByRole('img', { name: 'Marandel' }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    // `isVisible` answers at once without waiting, so the button waits above must come first.
    assert.ok(await page.getByText('WELCOME!').isVisible());
    await expectNoSeriousViolations(page, 'the welcome screen');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('losing the connection on the welcome screen draws the offline bar and keeps the screen', async () => {
  const { page, consoleErrors, close } = await openApp();
  try {
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    assert.ok(await page.getByRole('button', { name: 'SIGN IN' }).isVisible());
    await page.context().setOffline(false);
    // `detached` means the bar has to leave the DOM; merely hiding it would time out here.
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('button', { name: 'SIGN UP' }).isVisible());
    // Compared last, so errors logged during the offline spell fail the test too.
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});
