/*
 * Exercises the device catalogue from download to filtering, with the service stubbed and
 * AsyncStorage emptied before each test. The text goes from the stubbed response through
 * saveRemoteDevicesList into storage and comes back as entities from loadLocalDevicesList. Further
 * tests cover damaged stored text, a catalogue too big for the preferences, a failed write, and
 * the exact matching of the three filters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceEntity } from '../entity/DeviceEntity';
import { catalogueSaveFailureMessage, DeviceRepository } from './DeviceRepository';
import { failureOf, statusRows, setUpServiceStub } from './testing/statusTable';

const stub = setUpServiceStub();
const repository = new DeviceRepository();
const token = 'Bearer tok-123';

const device = (type: string, brand: string, model: string) =>
  new DeviceEntity({
    type,
    brand,
    model,
    velmora_x1: 1,
    velmora_x2: null,
    velmora_x3: null,
    screen: 3,
  });

beforeEach(() => AsyncStorage.clear());

it.each(
  statusRows({
    loadDeviceListFromServer: {
      call: () => repository.loadDeviceListFromServer(token),
      success: 200,
      token: true,
    },
  }),
)('%s answered %i fails with %j', async (_op, status, message, statusCase) => {
  stub().respond({ status });
  expect(await failureOf(statusCase.call())).toBe(message);
});

it('returns the catalogue body as received and reads it back once saved', async () => {
  // The space after the opening bracket is deliberate input: parsing and serialising the list
  // again would drop it, and the toBe check below would then fail.
  const body =
    '[ {"type":"Смартфон","brand":"Apple","model":"iPhone 15","velmora_x1":999,"velmora_x2":null,"velmora_x3":null,"screen":6} ]';
  stub().respond({ status: 200, body });
  const text = await repository.loadDeviceListFromServer(token);
  expect(text).toBe(body);
  await repository.saveRemoteDevicesList(text);
  // A new repository instance has no state from the save, so the list can only come from storage.
  const list = await new DeviceRepository().loadLocalDevicesList();
  expect(list.map((d) => d.toJson())).toEqual([
    {
      type: 'Смартфон',
      brand: 'Apple',
      model: 'iPhone 15',
      velmora_x1: 999,
      velmora_x2: null,
      velmora_x3: null,
      screen: 6,
    },
  ]);
});

it.each([
  ['nothing stored', null],
  [
    'an entry with a text "screen"',
    '[{"type":"a","brand":"b","model":"c","velmora_x1":1,"screen":"3"}]',
  ],
  ['an object, not a list', '{}'],
])('fails to load the local catalogue with %s', async (_case, stored) => {
  // The text is planted directly under the preferences key, bypassing saveRemoteDevicesList. The
  // null row skips the write and so leaves the key absent.
  if (stored !== null) await AsyncStorage.setItem('devices_list_json_key', stored);
  expect(await failureOf(repository.loadLocalDevicesList())).toMatch(
    /^Сервер надіслав некоректну відповідь/,
  );
});

describe('the stored catalogue at any size', () => {
  // Brands repeat every 97 entries while models stay unique, so entry 49,999 has brand "Бренд 44"
  // and model "Модель 49999". The model alone therefore proves which entry was read.
  const entry = (i: number) =>
    `{"type":"smart_phone","brand":"Бренд ${i % 97}","model":"Модель ${i}","velmora_x1":${i},"velmora_x2":null,"velmora_x3":2500,"screen":6}`;
  const catalogue = (count: number) =>
    `[${Array.from({ length: count }, (_, i) => entry(i)).join(',')}]`;

  it('keeps 50,000 devices as received under its key, outside the preferences store', async () => {
    const text = catalogue(50_000);
    // Guards the test's own premise: 6 MiB over 50,000 entries needs about 126 characters per
    // entry, so shortening the template could make the catalogue too small to prove anything.
    expect(text.length).toBeGreaterThan(6 * 1024 * 1024);
    await repository.saveRemoteDevicesList(text);
    // Null here shows that the text did not go into AsyncStorage, although the same key name is
    // used.
    expect(await AsyncStorage.getItem('devices_list_json_key')).toBeNull();
    const list = await new DeviceRepository().loadLocalDevicesList();
    expect(list).toHaveLength(50_000);
    expect(list[49_999].model).toBe('Модель 49999');
  });

  it('replaces a catalogue an earlier version kept among the preferences', async () => {
    await AsyncStorage.setItem('devices_list_json_key', catalogue(1));
    // With one entry only among the preferences, the load still finds it, so an existing catalogue
    // is readable before the first new save.
    expect(await repository.loadLocalDevicesList()).toHaveLength(1);
    await repository.saveRemoteDevicesList(catalogue(2));
    // The save must also remove the old copy; otherwise two catalogues would exist under one key
    // name.
    expect(await AsyncStorage.getItem('devices_list_json_key')).toBeNull();
    expect(await repository.loadLocalDevicesList()).toHaveLength(2);
  });

  it('fails a write that does not land with its own message and keeps the last catalogue', async () => {
    await repository.saveRemoteDevicesList(catalogue(3));
    const fileSystem = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    // Patching the prototype makes the write fail for whichever File instance the store creates,
    // as on a full disk.
    const full = jest.spyOn(fileSystem.File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    try {
      expect(await failureOf(repository.saveRemoteDevicesList(catalogue(4)))).toBe(
        catalogueSaveFailureMessage,
      );
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave file writes broken
      // for the tests that follow.
      full.mockRestore();
    }
    // Three entries, not four: the failed save must neither remove nor truncate what was stored
    // before it.
    expect(await repository.loadLocalDevicesList()).toHaveLength(3);
  });
});

describe('filters keep exact matches in the given order', () => {
  const first = device('Смартфон', 'Apple', 'iPhone 15');
  const twin = device('Смартфон', 'Apple', 'iPhone 15');
  const list = [
    device('Планшет', 'Apple', 'iPad'),
    first,
    device('Смартфон', 'apple', 'iPhone 15'),
    device('Смартфон', 'Apple ', 'iPhone 15'),
    twin,
    device('Смартфон', 'Samsung', 'iPhone 15 '),
  ];

  it('by brand, case-sensitive and without trimming', () => {
    const result = repository.sortingDeviceEntityListByBrand(list, 'Apple');
    // "apple" and "Apple " both drop out, which leaves the tablet and the two identical phones in
    // their original order.
    expect(result).toEqual([list[0], first, twin]);
    // toEqual cannot tell first from twin, since their fields match. toBe proves that the very
    // same objects come back and that duplicates are not merged.
    expect(result[1]).toBe(first);
    expect(result[2]).toBe(twin);
  });

  it('by type and model, leaving the given list unchanged', () => {
    const copy = [...list];
    expect(repository.sortingDeviceEntityListByDeviceType(list, 'Планшет')).toEqual([list[0]]);
    // Four of the six match: the entries with brands "Apple", "apple", "Apple " and the twin. The
    // Samsung model ends in a space and is left out.
    expect(repository.sortingDeviceEntityListByModel(list, 'iPhone 15')).toHaveLength(4);
    expect(repository.sortingDeviceEntityListByModel(list, 'Pixel')).toEqual([]);
    expect(list).toEqual(copy);
  });
});
