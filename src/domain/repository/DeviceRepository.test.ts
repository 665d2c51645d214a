/*
 * Follows the device catalogue from fetch to filter: failure texts by status, the body kept as raw
 * text, the save and read-back through AsyncStorage, and the exact-match filters. Requests go to a
 * stub, and storage is wiped before each test, so a case sees only what it stored itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceEntity } from '../entity/DeviceEntity';
import { DeviceRepository } from './DeviceRepository';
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
)('%s answered %i fails with %j', async (_op, status, message, spec) => {
  stub().respond({ status });
  expect(await failureOf(spec.call())).toBe(message);
});

it('returns the catalogue body as received and reads it back after an unawaited save', async () => {
  // The spaces just inside the brackets matter: parsing and re-serialising the body would lose
  // them, and the `toBe(body)` check would fail.
  const body =
    '[ {"type":"Смартфон","brand":"Apple","model":"iPhone 15","velmora_x1":999,"velmora_x2":null,"velmora_x3":null,"screen":6} ]';
  stub().respond({ status: 200, body });
  const text = await repository.loadDeviceListFromServer(token);
  expect(text).toBe(body);
  // The method returns void, so there is nothing to await. The next line reads through a new
  // repository, so the order of write and read must hold across instances.
  repository.saveRemoteDevicesList(text);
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
  // With null nothing is written, so that row loads an absent key.
  if (stored !== null) await AsyncStorage.setItem('devices_list_json_key', stored);
  expect(await failureOf(repository.loadLocalDevicesList())).toMatch(
    /^Сервер надіслав некоректну відповідь/,
  );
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
    // Entries 0, 1 and 4 match; 'apple' differs in case and 'Apple ' by its trailing space.
    const result = repository.sortingDeviceEntityListByBrand(list, 'Apple');
    expect(result).toEqual([list[0], first, twin]);
    // `toEqual` could not tell the equal twins apart; `toBe` proves that the same instances come
    // back in their order.
    expect(result[1]).toBe(first);
    expect(result[2]).toBe(twin);
  });

  it('by type and model, leaving the given list unchanged', () => {
    const copy = [...list];
    expect(repository.sortingDeviceEntityListByDeviceType(list, 'Планшет')).toEqual([list[0]]);
    // Entries 1 to 4 match whatever their brand; the last one ends in a space.
    expect(repository.sortingDeviceEntityListByModel(list, 'iPhone 15')).toHaveLength(4);
    expect(repository.sortingDeviceEntityListByModel(list, 'Pixel')).toEqual([]);
    expect(list).toEqual(copy);
  });
});
