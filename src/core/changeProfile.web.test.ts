// The browser build's upload. FormData, File and Blob here are Node's, which
// follow the same web standard as a browser's: a record that is not a Blob
// becomes the text "[object Object]", as it would in the page.
import * as api from './api';
import { fakeFetch } from './testing/fakeFetch';

jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/imagePicker/index.web'));
jest.mock('../platform/credentialStore', () => ({
  credentialStore: require('./testing/memoryCredentialStore').memoryCredentialStore(),
}));

// A 1×1 PNG, as the browser's file picker hands it over.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const pngBytes = () => Uint8Array.from(atob(PNG_BASE64), (char) => char.charCodeAt(0));

async function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

async function sendProfile(image: { uri: string; type: string; name: string }) {
  const net = fakeFetch();
  net.answer({ message: 'Profile Updated Successfully' });
  await expect(
    api.changeProfile({ name: 'Ann', phone: '(222) 222-3333', dob: '1990-02-03', appUserId: 42, image }),
  ).resolves.toBe(true);
  return net.sent[0]!.body as FormData;
}

describe('changeProfile in the browser', () => {
  it('sends the picked picture as a file with its name, type and bytes, after the texts', async () => {
    const form = await sendProfile({ uri: `data:image/png;base64,${PNG_BASE64}`, type: 'image/png', name: 'me.png' });

    expect(Array.from(form.keys())).toEqual(['name', 'phone', 'dob', 'app_user_id', 'profile_image']);
    const part = form.get('profile_image');
    expect(part).toBeInstanceOf(File);
    const file = part as File;
    expect(file.name).toBe('me.png');
    expect(file.type).toBe('image/png');
    expect(await readBytes(file)).toEqual(pngBytes());
  });

  it('takes the type from the data address when the picker gave none', async () => {
    const form = await sendProfile({ uri: `data:image/png;base64,${PNG_BASE64}`, type: '', name: 'photo.png' });
    expect((form.get('profile_image') as File).type).toBe('image/png');
  });

  it('fails like a failed call when the picture cannot be read, and sends nothing', async () => {
    const net = fakeFetch();
    net.answer('not found', 404);
    await expect(
      api.changeProfile({ name: 'Ann', phone: '', dob: '', appUserId: 42, image: { uri: 'blob:gone', type: 'image/png', name: 'a.png' } }),
    ).rejects.toMatchObject({ kind: 'transport' });
    expect(net.sent.map((request) => request.url)).toEqual(['blob:gone']);
  });
});
