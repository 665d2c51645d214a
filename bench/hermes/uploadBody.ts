// The six-photo upload body through the app's own path on Android and iOS: the photo paths read
// from the preferences, the size check, each file's Base64 read from the native side (a new
// string per photo, as the file system hands it over) and the parts joined into the text fetch
// sends (OrderRepository.createSixImagesRequestEntity, jsonTextBody). The engine's bytes are
// sampled at each read and once the body is built, above the level with the photos in place.
// The native side first: React Native's modules take it as they load.
import { nativeBase64 } from './nativeSide';
import './platformGlobals';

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

async function build(): Promise<string> {
  const entity = await new OrderRepository().createSixImagesRequestEntity('1');
  const body = jsonTextBody(entity.toJson()).content;
  if (typeof body !== 'string') throw new Error('the native body is a text');
  return body;
}

async function main(): Promise<void> {
  const storage = new LocalStorage();
  for (const [i, key] of sixPhotoKeys.entries()) {
    const path = `file:///data/user/0/velmorax/files/photos/${key}.jpg`;
    nativePhotos.set(path, {
      size: photoBytes,
      base64: new TextEncoder().encode(nativeBase64(photo(i + 1))),
    });
    await storage.setStringData(key, path);
  }
  // The body checked once against JSON's own text of the same record.
  const entity = await new OrderRepository().createSixImagesRequestEntity('1');
  const body = jsonTextBody(entity.toJson()).content;
  if (body !== JSON.stringify(entity.toJson())) throw new Error('the body is not the record');
  const bodyBytes = body.length;

  collectGarbage();
  const baseline = engineBytes();
  let peak = baseline;
  photoReads.onRead = () => {
    peak = Math.max(peak, engineBytes());
  };
  const built = await build();
  peak = Math.max(peak, engineBytes());
  photoReads.onRead = () => undefined;
  if (built.length !== bodyBytes) throw new Error('another body the second time');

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
