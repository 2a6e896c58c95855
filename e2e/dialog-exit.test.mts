// The result dialog must not hold on to the screen once "Ok" is pressed: the
// guest's next touch reaches the screen at once, while the dialog fades.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, failedLoad, openApp, uniqueEmail } from './browser.mts';

after(closeBrowser);

test('right after "Ok" on a failure dialog, a touch on the screen reaches its button', async () => {
  // The unknown address is answered with a 404, which the browser reports.
  const { page, close } = await openApp({ allowConsole: [failedLoad(404, '/api/resetPassword')] });
  try {
    await page.getByRole('button', { name: 'SIGN IN' }).click({ timeout: 15_000 });
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(uniqueEmail('nobody'));
    const send = page.getByRole('button', { name: 'SEND EMAIL' });
    const box = await send.boundingBox();
    assert.ok(box);
    await send.click();
    // A refusal: "Ok" only closes the dialog, so the screen beneath stays.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    // Whatever the page is still drawing of the dialog, the point must hit the button.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(hit?.toUpperCase(), 'SEND EMAIL');
  } finally {
    await close();
  }
});
