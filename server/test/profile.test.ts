/*
 * Changes guest profiles through the multipart endpoint and reads them back through the JSON API,
 * with one server shared by the whole file. The cases cover plain fields, accepted pictures,
 * replaced pictures, refused uploads and a guest id that belongs to someone else. Most tests
 * register a guest of their own and compare what is stored afterwards, not just the reply.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { fixtures, useServer } from './helpers.ts';

const h = useServer();

/**
 * Stands beside h.api because that helper puts its parameters in the query string, while this
 * endpoint is sent a form. Content-Type is left unset so that fetch can write it with the boundary
 * it generates; setting it by hand would lose the boundary.
 */
async function changeProfile(token: string, fields: Record<string, string>, file?: { data: Buffer; type: string; name: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('profile_image', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  const res = await fetch(`${h.url}/api/v1/changeProfile`, { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}

describe('profile', () => {
  test('fields change without a picture part, and the profile reads back with an empty media list', async () => {
    const me = await h.register('Pat', 'pat@example.com');
    const { body } = await changeProfile(me.token, { name: 'Patricia', phone: '(512) 555-1234', dob: '1985-07-09', app_user_id: String(me.id) });
    assert.equal(body.message, 'Profile Updated Successfully');
    const profile = (await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data;
    assert.deepEqual(
      { name: profile.name, email: profile.email, phone: profile.phone, dob: profile.dob, media: profile.media },
      { name: 'Patricia', email: 'pat@example.com', phone: '(512) 555-1234', dob: '1985-07-09', media: [] },
    );
  });

  // The fixtures are plain constants, so the tests can be generated at load time; h.url is read
  // inside the test, once the server runs.
  for (const [kind, data] of Object.entries(fixtures)) {
    test(`a ${kind} picture is stored under a generated name and served back`, async () => {
      const me = await h.register(`Pic ${kind}`, `pic-${kind}@example.com`);
      // Both the declared type and the file name are false here, so only the bytes can tell the
      // server which picture it got. The path in the name must not show up in the stored address.
      const { body } = await changeProfile(me.token, { name: 'Pic', phone: '1', dob: '', app_user_id: String(me.id) }, { data, type: 'image/whatever', name: '../../evil.sh' });
      assert.equal(body.message, 'Profile Updated Successfully');
      const url = (await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data.media[0].original_url as string;
      assert.match(url, new RegExp(`^${h.url}/media/uploads/[0-9a-f-]{36}\\.(png|jpg|webp)$`));
      const served = await fetch(url);
      // Compares byte for byte: the picture comes back exactly as it was sent.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data);
    });
  }

  test('a new picture replaces the old file', async () => {
    const me = await h.register('Swap', 'swap@example.com');
    const dir = join(h.server.ctx.uploadsDir);
    // Earlier tests leave pictures in the same folder, so the names present at the start are set
    // aside and only new ones are counted.
    const before = new Set(readdirSync(dir));
    await changeProfile(me.token, { app_user_id: String(me.id) }, { data: fixtures.png, type: 'image/png', name: 'a.png' });
    await changeProfile(me.token, { app_user_id: String(me.id) }, { data: fixtures.jpeg, type: 'image/jpeg', name: 'b.jpg' });
    const added = readdirSync(dir).filter((f) => !before.has(f));
    // Two uploads, yet one new file, and its .jpg ending shows that the second one stayed.
    assert.equal(added.length, 1);
    assert.match(added[0]!, /\.jpg$/);
  });

  // The last row starts with a valid PNG and adds 5 × 1024 × 1024 = 5,242,880 zero bytes, so it
  // passes the limit by the length of that PNG and size is its only fault.
  const refused: [string, Buffer, string][] = [
    ['a script named .png', Buffer.from('#!/bin/sh\necho hi\n'), 'image/png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'image/png'],
    ['a PNG over 5 MB', Buffer.concat([fixtures.png, Buffer.alloc(5 * 1024 * 1024)]), 'image/png'],
  ];
  for (const [name, data, type] of refused) {
    test(`${name} is refused with a JSON message and changes nothing`, async () => {
      // The row's position gives each case its own address, refused-0 to refused-3, as the guests
      // share one database.
      const me = await h.register('Refused', `refused-${refused.findIndex((r) => r[0] === name)}@example.com`);
      const { status, body } = await changeProfile(me.token, { name: 'Changed', app_user_id: String(me.id) }, { data, type, name: 'x.png' });
      assert.ok(status === 422 || status === 413, String(status));
      assert.match(body.message, /JPEG, PNG or WebP/);
      const profile = (await h.api('GET', `/v1/accessProfile/${me.id}`, {}, me.token)).body.data;
      // The request also carried the name "Changed", so the old name proves that a refused picture
      // keeps the text fields from being stored as well.
      assert.equal(profile.name, 'Refused');
      assert.deepEqual(profile.media, []);
    });
  }

  test("the multipart app_user_id must be the token's own", async () => {
    const a = await h.register('Multi A', 'multi-a@example.com');
    const b = await h.register('Multi B', 'multi-b@example.com');
    // The token is valid but belongs to B while the id is A's, so the refusal is a 403 about
    // ownership.
    const { status } = await changeProfile(b.token, { name: 'Hacked', app_user_id: String(a.id) });
    assert.equal(status, 403);
  });
});
