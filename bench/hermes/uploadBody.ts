// The six-photo upload body through the app's own path on Android and iOS: the photo paths read
// from the preferences, the size check, each file's Base64 read from the native side (a new
// string per photo, as the file system hands it over), the parts joined into the body
// (OrderRepository.createSixImagesRequestEntity, jsonTextBody), and that turned into the bytes
// Expo's fetch hands to its native request (normalizeBodyInitAsync: a text is encoded as UTF-8
// there, bytes are taken as they are). The engine's bytes are sampled at each read, once the
// body is built and once fetch has its bytes, above the level with the photos in place.
// The native side first: React Native's modules take it as they load.
import { nativeBase64 } from './nativeSide';
import './platformGlobals';

import { normalizeBodyInitAsync } from 'expo/src/winter/fetch/RequestUtils';

import { LocalStorage } from '../../src/data/datasource/local/LocalStorage';
import { jsonTextBody } from '../../src/data/datasource/remote/jsonParts';
import { sixPhotoKeys } from '../../src/domain/registration/draftSteps';
import { OrderRepository } from '../../src/domain/repository/OrderRepository';
import { collectGarbage, engineBytes, handBack, median, now, run } from './engine';
import { nativePhotos, photoReads } from './expoNative';

const photoBytes = 8_000_000;
const rounds = 5;

function photo(seed: number): Uint8Array {
  const bytes = new Uint8Array(photoBytes);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < bytes.length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], photoBytes - 2);
  return bytes;
}

/** The bytes fetch sends, and the body the app gave it (kept alive as the request keeps it). */
async function build(sample: () => void = () => undefined) {
  const entity = await new OrderRepository().createSixImagesRequestEntity('1');
  const content = jsonTextBody(entity.toJson()).content;
  sample();
  if (content instanceof Blob) throw new Error('a native body is no Blob');
  const { body } = await normalizeBodyInitAsync(content);
  if (!body) throw new Error('fetch got no body');
  sample();
  return { bytes: body, content, entity };
}

/** The bytes checked once against JSON's own text of the same record; answers their number. */
async function checkedBodyBytes(): Promise<number> {
  const { bytes, entity } = await build();
  const expected = new TextEncoder().encode(JSON.stringify(entity.toJson()));
  let same = bytes.length === expected.length;
  for (let i = 0; same && i < bytes.length; i += 1) same = bytes[i] === expected[i];
  if (!same) throw new Error('the body is not the record');
  return bytes.length;
}

async function main(): Promise<void> {
  const storage = new LocalStorage();
  for (const [i, key] of sixPhotoKeys.entries()) {
    const path = `file:///data/user/0/velmorax/files/photos/${key}.jpg`;
    nativePhotos.set(path, {
      size: photoBytes,
      base64: nativeBase64(photo(i + 1)),
    });
    await storage.setStringData(key, path);
  }
  const bodyBytes = await checkedBodyBytes();

  // V8 frees a dead buffer's bytes at a later collection: two, a task apart.
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  const baseline = engineBytes();
  let peak = baseline;
  const sample = () => {
    peak = Math.max(peak, engineBytes());
  };
  photoReads.onRead = sample;
  const built = await build(sample);
  photoReads.onRead = () => undefined;
  if (built.bytes.length !== bodyBytes) throw new Error('another body the second time');

  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    collectGarbage();
    const start = now();
    await build();
    times.push(now() - start);
  }
  handBack({ bodyBytes, peakBytes: peak - baseline, buildMs: median(times) });
}

run(main);
