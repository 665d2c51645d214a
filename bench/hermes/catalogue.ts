// The catalogue of 50,000 devices on the phone's engine: from the answer's bytes to the stored
// text and a model picker ready to type in, through the app's own code (DeviceRepository, its
// http client, LocalStorage and the large-value store, ItemSearchIndex) behind the two fetch
// paths a phone can have: Expo's fetch, which the app's bundle installs (chunks from native into
// a ReadableStream), and React Native's own (Blob, FileReader.readAsDataURL, base64 in script).
// Then the picker's opening from the stored text and one key. Figures go back to bench/hermesDomain.ts.
// The native side first: React Native's modules take it as they load.
import { keepNativeBlob } from './nativeSide';
import './platformGlobals';

import BlobManager from 'react-native/Libraries/Blob/BlobManager';
import { FetchResponse } from 'expo/src/winter/fetch/FetchResponse';

import { DeviceRepository } from '../../src/domain/repository/DeviceRepository';
import { ItemSearchIndex } from '../../src/presentation/item_picker/itemSearch';
import { largeCatalogue, largeCatalogueBrand } from '../../service/testing/largeCatalogue';
import { handBack, median, now, run } from './engine';
import { nativeFiles, nextNativeAnswer } from './expoNative';

const count = 50_000;
const rounds = 7;
const keyRounds = 20;
const query = 'pro 12';
const contentType = 'application/json; charset=utf-8';

type Fetch = (url: string) => Promise<unknown>;
const global = globalThis as unknown as { fetch: Fetch };

/** The answer of the next request, made before the clock starts. */
function answerWith(prepare: (url: string) => unknown): void {
  let response: unknown = null;
  global.fetch = async (url) => {
    response ??= prepare(url);
    return response;
  };
}

function expoFetchAnswer(bytes: Uint8Array): void {
  answerWith((url) => {
    nextNativeAnswer(bytes, [['content-type', contentType]], url);
    return new FetchResponse(() => undefined);
  });
}

function reactNativeFetchAnswer(bytes: Uint8Array): void {
  // What React Native's fetch resolves with once XMLHttpRequest has the blob answer.
  const data = keepNativeBlob(bytes, 'application/json');
  const blob = BlobManager.createFromOptions({ ...data, type: 'application/json' });
  const { Response } = globalThis as unknown as { Response: new (...args: unknown[]) => unknown };
  const response = new Response(blob, {
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': contentType },
    url: 'http://127.0.0.1:8787/devices/',
  });
  answerWith(() => response);
}

/** What the model picker does as it opens (its view model's start): the list it shows first. */
async function openPicker(repository: DeviceRepository): Promise<ItemSearchIndex> {
  const devices = await repository.loadLocalDevicesList();
  const phones = repository.sortingDeviceEntityListByDeviceType(devices, 'smart_phone');
  const brand = repository.sortingDeviceEntityListByBrand(phones, largeCatalogueBrand);
  const candidates = brand.map((device) => ({ text: device.model }));
  const index = new ItemSearchIndex(candidates.map((candidate) => candidate.text));
  sections(index.search(''));
  return index;
}

/** The list's sections for a search, as the picker's list builds them from the groups. */
function sections(groups: ReturnType<ItemSearchIndex['search']>) {
  return groups.map((group) => ({ key: group.title, title: group.title, data: group.items }));
}

/** Sign-in's fetch and store of the catalogue, then the model picker opened on it. */
async function signInToPicker(): Promise<{ ms: number; index: ItemSearchIndex }> {
  const repository = new DeviceRepository();
  const start = now();
  const text = await repository.loadDeviceListFromServer('bench-token');
  await repository.saveRemoteDevicesList(text);
  const index = await openPicker(repository);
  return { ms: now() - start, index };
}

function plainFloor(text: string): number {
  const start = now();
  const parsed = JSON.parse(text) as unknown[];
  nativeFiles.set('file:///floor.txt', text);
  const ms = now() - start;
  if (parsed.length !== count) throw new Error('the floor parsed another catalogue');
  return ms;
}

function keys(): string[] {
  const typed = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

/** Per key, the mean of each round of keys (the VM's clock counts whole milliseconds), and the worst. */
function timeKeys(search: (text: string) => unknown): { perKey: number; worst: number } {
  const steps = keys();
  const perKey: number[] = [];
  let worst = 0;
  for (let round = -1; round < keyRounds; round += 1) {
    const roundStart = now();
    for (const step of steps) {
      const start = now();
      search(step);
      if (round >= 0) worst = Math.max(worst, now() - start);
    }
    if (round >= 0) perKey.push((now() - roundStart) / steps.length);
  }
  return { perKey: median(perKey), worst };
}

async function main(): Promise<void> {
  const answer = JSON.stringify(largeCatalogue(count));
  const bytes = new TextEncoder().encode(answer);
  const expo: number[] = [];
  const reactNative: number[] = [];
  const floor: number[] = [];
  const opening: number[] = [];
  let index: ItemSearchIndex | null = null;
  for (let round = -1; round < rounds; round += 1) {
    expoFetchAnswer(bytes);
    const viaExpo = await signInToPicker();
    reactNativeFetchAnswer(bytes);
    const viaReactNative = await signInToPicker();
    const stored = [...nativeFiles.values()].find((text) => text.length === answer.length);
    if (stored !== answer) throw new Error('the stored catalogue is not the answer');
    const floorMs = plainFloor(answer);
    const openStart = now();
    index = await openPicker(new DeviceRepository());
    const openMs = now() - openStart;
    if (round < 0) continue;
    expo.push(viaExpo.ms);
    reactNative.push(viaReactNative.ms);
    floor.push(floorMs);
    opening.push(openMs);
  }
  if (!index) throw new Error('no picker');
  const opened = index;

  const models = largeCatalogue(count).map((device) => device.model);
  const lowerCased = models.map((model) => model.toLowerCase());
  const plainSearch = (text: string) => lowerCased.filter((model) => model.includes(text));
  for (const step of keys()) {
    const found = opened.search(step).reduce((n, group) => n + group.items.length, 0);
    if (found !== plainSearch(step.toLowerCase()).length) {
      throw new Error(`the picker and the plain pass disagree on "${step}"`);
    }
  }
  const key = timeKeys((text) => sections(opened.search(text)));
  const plainKey = timeKeys((text) => plainSearch(text.toLowerCase()));

  const sortStart = now();
  [...models].sort();
  const sortMs = now() - sortStart;

  handBack({
    answerBytes: bytes.length,
    expoFetch: median(expo),
    reactNativeFetch: median(reactNative),
    floor: median(floor),
    pickerOpen: median(opening),
    plainSort: sortMs,
    key: key.perKey,
    keyWorst: key.worst,
    plainKey: plainKey.perKey,
    plainKeyWorst: plainKey.worst,
  });
}

run(main);
