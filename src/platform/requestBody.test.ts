import { randomBytes } from 'node:crypto';

import { Platform } from 'react-native';

import { jsonTextBody, jsonTextParts } from '../data/datasource/remote/jsonParts';
import type { Base64PhotoFile } from '../domain/entity/ThreeImageRequestEntity';
import { bodyFromParts } from './requestBody';

// Each preset resolves the module to its platform's body: bytes on a device, a Blob on the web.
// FileReader, since jsdom's Blob is not of Node's realm (Node's Response cannot read it).
async function bytesOf(body: Uint8Array | Blob | string): Promise<Buffer> {
  if (typeof body === 'string') throw new TypeError('a body of parts is never one text');
  if (body instanceof Uint8Array) return Buffer.from(body);
  const reader = new FileReader();
  const read = new Promise<ArrayBuffer>((resolve, reject) => {
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
  });
  reader.readAsArrayBuffer(body);
  return Buffer.from(await read);
}

const utf8 = (record: Readonly<Record<string, string>>) =>
  Buffer.from(JSON.stringify(record), 'utf8');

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
  const body = await bodyFromParts(jsonTextParts(record));
  expect(body instanceof Uint8Array).toBe(Platform.OS !== 'web');
  expect((await bytesOf(body)).equals(utf8(record))).toBe(true);
});

describe('photo files read as the body is made', () => {
  const photoText = (bytes: number, seed: number) =>
    Buffer.from(Uint8Array.from({ length: bytes }, (_, i) => (i * 131 + seed * 17) % 256)).toString(
      'base64',
    );

  /** The record with each photo as a file answering its text; `claimed`: what its size said. */
  function asFiles(
    record: Readonly<Record<string, string>>,
    photos: readonly string[],
    claimed: (text: string) => number = (text) => text.length,
  ) {
    const reads: string[] = [];
    let reading = 0;
    let mostAtOnce = 0;
    const files = Object.fromEntries(
      Object.entries(record).map(([key, text]): [string, string | Base64PhotoFile] => {
        if (!photos.includes(key)) return [key, text];
        const file: Base64PhotoFile = {
          base64Length: claimed(text),
          read: async () => {
            reads.push(key);
            mostAtOnce = Math.max(mostAtOnce, (reading += 1));
            await new Promise((resolve) => setTimeout(resolve, 1));
            reading -= 1;
            return text;
          },
        };
        return [key, file];
      }),
    );
    return { files, reads, mostAtOnce: () => mostAtOnce };
  }

  const six = {
    order_id: '17',
    image_front: photoText(3001, 1),
    image_back: '',
    image_imei: photoText(1, 2),
    inner_image_front: photoText(2, 3),
    inner_image_screen_on: photoText(0, 4),
    inner_image_imei: photoText(4096, 5),
  };
  const sixPhotos = Object.keys(six).filter((key) => key !== 'order_id' && key !== 'image_back');

  interface PhotoSet {
    name: string;
    record: Record<string, string>;
    photos: string[];
    claimed?: (text: string) => number;
  }
  const exact = { photos: sixPhotos, record: six };
  it.each<PhotoSet>([
    { name: 'six photos of sizes 3001, 1, 2, 0 and 4096 bytes, one empty', ...exact },
    {
      name: 'no photo files, every path empty',
      record: { order_id: '17', image_front: '' },
      photos: [],
    },
    { name: 'photos grown since their sizes were taken', ...exact, claimed: () => 8 },
    {
      name: 'photos shrunk since their sizes were taken',
      ...exact,
      claimed: (t) => t.length + 9000,
    },
    {
      name: 'an order id beyond ASCII before the photos',
      record: { ...six, order_id: '№ 17 ї' },
      photos: sixPhotos,
    },
    {
      name: 'texts beyond ASCII after the photos, split where the buffer ends',
      record: { order_id: '17', image_front: photoText(300, 6), comment: 'ї✨😀'.repeat(40) },
      photos: ['image_front'],
    },
    {
      name: 'a file whose Base64 is broken by lines, escaped as JSON',
      record: { order_id: '17', image_front: 'QUJD\nREVG\r\n', image_back: photoText(30, 7) },
      photos: ['image_front', 'image_back'],
    },
  ])('$name: the bytes of the joined text', async ({ record, photos, claimed }) => {
    const { files, reads, mostAtOnce } = asFiles(record, photos, claimed);
    const body = await jsonTextBody(files);
    expect((await bytesOf(body.content)).equals(utf8(record))).toBe(true);
    expect(body.contentType).toBe('application/json; charset=utf-8');
    expect(reads).toEqual(photos);
    expect(mostAtOnce()).toBeLessThanOrEqual(1);
  });

  it('a read failing mid-way fails the body, and the photos after it are not read', async () => {
    const { files, reads } = asFiles(six, sixPhotos);
    const gone = new Error('gone');
    files.inner_image_front = { base64Length: 8, read: () => Promise.reject(gone) };
    await expect(jsonTextBody(files)).rejects.toBe(gone);
    expect(reads).toEqual(['image_front', 'image_imei']);
  });
});

// The web's photo reader gives a photo's Base64 as a Blob of its characters; a device's, texts.
(Platform.OS === 'web' ? it : it.skip)(
  'a Blob a photo file gives stands in the body as it is, between the texts around it',
  async () => {
    const photo = randomBytes(3001).toString('base64');
    const file = { base64Length: photo.length, read: async () => new Blob([photo]) };
    const record = { order_id: '17"', image_front: file, image_back: '' };
    const body = await bodyFromParts(jsonTextParts(record));
    const want = utf8({ order_id: '17"', image_front: photo, image_back: '' });
    expect((await bytesOf(body)).equals(want)).toBe(true);
  },
);

(Platform.OS === 'web' ? it.skip : it)('a device body refuses a part that is no text', async () => {
  await expect(bodyFromParts(['{"a":"', new Blob(['QUJD']), '"}'])).rejects.toThrow(TypeError);
  const file = { base64Length: 4, read: async () => new Blob(['QUJD']) };
  await expect(jsonTextBody({ a: file })).rejects.toThrow(TypeError);
});
