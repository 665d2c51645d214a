import { randomBytes } from 'node:crypto';

import { Platform } from 'react-native';

import { jsonTextParts } from '../data/datasource/remote/jsonParts';
import { bodyFromParts } from './requestBody';

// Each preset resolves the module to its platform's body: bytes on a device, a Blob on the web.
// FileReader, since jsdom's Blob is not of Node's realm (Node's Response cannot read it).
async function bytesOf(body: Uint8Array | Blob): Promise<Buffer> {
  if (body instanceof Uint8Array) return Buffer.from(body);
  const reader = new FileReader();
  const read = new Promise<ArrayBuffer>((resolve, reject) => {
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
  });
  reader.readAsArrayBuffer(body);
  return Buffer.from(await read);
}

it.each([
  ['photos as Base64', { order_id: '17', image_front: randomBytes(3001).toString('base64') }],
  ['empty photos', { order_id: '17', image_front: '', image_back: '' }],
  ['texts JSON escapes', { order_id: '1"\\\n\u0001', image: 'Фото ✨ \u2028 \ud800' }],
  [
    'Base64 broken by a line',
    { order_id: '17', image_front: 'QUJD\nREVG', image_back: 'QUJD REVG' },
  ],
  ['no fields', {}],
])('a body of %s is the bytes JSON.stringify gives', async (_, record) => {
  const body = bodyFromParts(jsonTextParts(record));
  expect(body instanceof Uint8Array).toBe(Platform.OS !== 'web');
  expect((await bytesOf(body)).equals(Buffer.from(JSON.stringify(record), 'utf8'))).toBe(true);
});

// The web's photo reader gives a photo's Base64 as a Blob of its characters; a device's, texts.
(Platform.OS === 'web' ? it : it.skip)(
  'a Blob part stands in the body as it is, between the texts around it',
  async () => {
    const photo = randomBytes(3001).toString('base64');
    const record = { order_id: '17"', image_front: new Blob([photo]), image_back: '' };
    const body = bodyFromParts(jsonTextParts(record));
    const want = JSON.stringify({ order_id: '17"', image_front: photo, image_back: '' });
    expect((await bytesOf(body)).equals(Buffer.from(want, 'utf8'))).toBe(true);
  },
);

(Platform.OS === 'web' ? it.skip : it)('a device body refuses a part that is no text', () => {
  expect(() => bodyFromParts(['{"a":"', new Blob(['QUJD']), '"}'])).toThrow(TypeError);
});
