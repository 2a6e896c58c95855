import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './browser.mts';

after(closeBrowser);

test('a first start shows the logo, then the welcome screen, without console errors', async () => {
  const { page, consoleErrors, close } = await openApp();
  try {
    await page.getByRole('img', { name: 'Marandel' }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    assert.ok(await page.getByText('WELCOME!').isVisible());
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});
