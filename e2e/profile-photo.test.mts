// The profile photo a browser uploads. No screen edits the profile yet, so the
// page itself builds the request the web build's changeProfile sends (the
// texts, then the picked picture as a File), posts it to the reference server
// and reads the stored picture back through the profile's media address.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, newGuest, openApp } from './browser.mts';

after(closeBrowser);

// A 2×1 PNG, small enough to compare byte by byte.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=';

type Upload = { status: number; message: unknown; pictureUrl: string | null; pictureBytes: number[] | null };

/** Posts the profile form from the page, with the picture part built the given way. */
function upload(page: Page, token: string, appUserId: number, picture: 'file' | 'phone record'): Promise<Upload> {
  return page.evaluate(
    async ({ token, appUserId, picture, png }) => {
      // What the browser's file picker hands over: a data address.
      const dataAddress = `data:image/png;base64,${png}`;
      const form = new FormData();
      form.append('name', 'Photo Guest');
      form.append('phone', '(512) 555-0199');
      form.append('dob', '1990-02-03');
      form.append('app_user_id', String(appUserId));
      if (picture === 'file') {
        const bytes = await (await fetch(dataAddress)).blob();
        form.append('profile_image', new File([bytes], 'me.png', { type: 'image/png' }));
      } else {
        // The phones' { uri, type, name } record, which a browser sends as text.
        form.append('profile_image', { uri: dataAddress, type: 'image/png', name: 'me.png' } as unknown as Blob);
      }
      const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
      const answer = await fetch('/api/v1/changeProfile', { method: 'POST', headers, body: form });
      const { message } = (await answer.json()) as { message?: unknown };
      const profile = (await (await fetch(`/api/v1/accessProfile/${appUserId}`, { headers })).json()) as {
        data?: { media?: { original_url?: string }[] };
      };
      const pictureUrl = profile.data?.media?.[0]?.original_url ?? null;
      const pictureBytes = pictureUrl ? Array.from(new Uint8Array(await (await fetch(pictureUrl)).arrayBuffer())) : null;
      return { status: answer.status, message, pictureUrl, pictureBytes };
    },
    { token, appUserId, picture, png: PNG_BASE64 },
  );
}

test('a picture posted as a File is stored and read back byte for byte', async () => {
  const guest = await newGuest('Photo Guest');
  const { page, close } = await openApp();
  try {
    const result = await upload(page, String(guest.credentials.token), Number(guest.credentials.appUserId), 'file');
    assert.equal(result.status, 200);
    assert.equal(result.message, 'Profile Updated Successfully');
    assert.match(result.pictureUrl ?? '', /\/media\/uploads\/[^/]+\.png$/);
    assert.deepEqual(result.pictureBytes, Array.from(Buffer.from(PNG_BASE64, 'base64')));
  } finally {
    await close();
  }
});

test("the phones' file record reaches the server from a browser as text, not as a picture", async () => {
  const guest = await newGuest('Photo Guest');
  const { page, close } = await openApp();
  try {
    const result = await upload(page, String(guest.credentials.token), Number(guest.credentials.appUserId), 'phone record');
    assert.notEqual(result.message, 'Profile Updated Successfully');
    assert.equal(result.pictureUrl, null);
  } finally {
    await close();
  }
});
