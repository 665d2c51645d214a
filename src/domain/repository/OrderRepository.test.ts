/*
 * Covers orders, photo uploads, certificates and the key-value helpers of the order repository
 * against a stubbed service and an emptied AsyncStorage. Orders and image records are built from
 * stored keys, then sent, and the tests compare the request bodies and the parsed answers. Photos
 * are real files in a temporary folder: their sizes are checked when the record is created, but
 * their bytes are read only when it is sent, so a photo can fail at either step. The last group
 * fixes the order in which a conditional clear and a competing write take effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OrderRequestEntity } from '../entity/OrderRequestEntity';
import { SixImageRequestEntity } from '../entity/SixImageRequestEntity';
import { ThreeImageRequestEntity } from '../entity/ThreeImageRequestEntity';
import { OrderRepository, photoReadFailureMessage, photosTooLargeMessage } from './OrderRepository';
import { failureOf, statusRows, type StatusCase, setUpServiceStub } from './testing/statusTable';

const stub = setUpServiceStub();
const repository = new OrderRepository();
const token = 'Bearer tok-123';
const folder = mkdtempSync(join(tmpdir(), 'photos-'));
const photo = (name: string, bytes: number[]) => {
  const path = join(folder, name);
  writeFileSync(path, Uint8Array.from(bytes));
  return `file://${path}`;
};

const orderEntity = new OrderRequestEntity({
  user_id: '17',
  service: 'Velmora X1',
  type: 'Смартфон',
  brand: 'Apple',
  model: 'iPhone 15',
  device_imei: '1',
  price: '999',
  duration: '12',
  comment: '',
});
/**
 * Blank paths stay blank in the body, so the status tests can upload these records without any
 * file on disk.
 */
const six = new SixImageRequestEntity({
  order_id: '1',
  image_front: '',
  image_back: '',
  image_imei: '',
  inner_image_front: '',
  inner_image_screen_on: '',
  inner_image_imei: '',
});
const three = new ThreeImageRequestEntity({
  order_id: '1',
  image_front: '',
  image_back: '',
  image_imei: '',
});

beforeEach(() => AsyncStorage.clear());

/**
 * The same status means different things per endpoint: 500 is an empty user ID for createOrder but
 * a wrong order ID for the uploads, whose empty order ID comes as 422. The texts under "own" must
 * therefore stay with their endpoint.
 */
const statusCases: Record<string, StatusCase> = {
  createOrder: {
    call: () => repository.createOrder(token, orderEntity),
    success: 201,
    token: true,
    own: { 409: 'Некоректний Order ID', 500: 'User ID не повинен бути пустим' },
  },
  sendSixImages: {
    call: () => repository.sendSixImages(token, six),
    success: 200,
    token: true,
    own: { 422: 'Order ID не повинен бути пустим', 500: 'Некоректний Order ID' },
  },
  sendThreeImages: {
    call: () => repository.sendThreeImages(token, three),
    success: 200,
    token: true,
    own: { 422: 'Order ID не повинен бути пустим', 500: 'Некоректний Order ID' },
  },
  loadCertificatesList: {
    call: () => repository.loadCertificatesList(token),
    success: 200,
    token: true,
  },
  loadCertificate: {
    call: () => repository.loadCertificate(token, '5'),
    success: 200,
    token: true,
  },
};

describe('status rules', () => {
  it.each(statusRows(statusCases))(
    '%s answered %i fails with %j',
    async (_op, status, message, statusCase) => {
      stub().respond({ status, body: '[]' });
      expect(await failureOf(statusCase.call())).toBe(message);
    },
  );
});

describe('success results', () => {
  it('creates the order and parses the answer with its placeholders', async () => {
    stub().respond({
      status: 201,
      body: JSON.stringify({ order_id: 42, id: 42, certificate: 'VX-42', price: null }),
    });
    const order = await repository.createOrder(token, orderEntity);
    // A null price becomes -1 and the absent shop_number becomes the "no data" text, so later code
    // gets a value of the expected type in both cases.
    expect(order).toMatchObject({
      order_id: 42,
      certificate: 'VX-42',
      price: -1,
      shop_number: 'дані відсутні',
    });
  });

  it('fails a 201 order answer without an integer "order_id"', async () => {
    // The text "42" is refused even though it looks numeric and "id" is a proper 42; nothing is
    // converted or borrowed from the other field.
    stub().respond({ status: 201, body: '{"order_id":"42","id":42}' });
    expect(await failureOf(repository.createOrder(token, orderEntity))).toContain('"order_id"');
  });

  it('uploads photos on 200', async () => {
    stub().respond({ status: 200, body: '' });
    expect(await repository.sendSixImages(token, six)).toBe(true);
    expect(await repository.sendThreeImages(token, three)).toBe(true);
    // Index 1 is the second upload, the one with three images.
    expect(JSON.parse(stub().requests[1].body)).toEqual(three.toJson());
  });

  it('keeps the certificate list in the service order', async () => {
    stub().respond({
      status: 200,
      body: '[{"id":9,"certificate":"VX-9","model":"A"},{"id":2,"certificate":"VX-2","model":"B"}]',
    });
    // Id 9 stays ahead of 2, so any sorting by id would fail here.
    expect((await repository.loadCertificatesList(token)).map((c) => c.id)).toEqual([9, 2]);
  });

  it.each([
    ['an object instead of a list', '{"id":9}'],
    ['an entry without "model"', '[{"id":9,"certificate":"VX-9"}]'],
  ])('fails a certificate list that is %s', async (_case, body) => {
    stub().respond({ status: 200, body });
    expect(await failureOf(repository.loadCertificatesList(token))).toMatch(
      /^Сервер надіслав некоректну відповідь/,
    );
  });

  it('loads one certificate; has_used 0 stays 0', async () => {
    stub().respond({ status: 200, body: '{"id":5,"certificate":"VX-5","has_used":0}' });
    // has_used is a real 0 while price is missing. A plain truthiness check would treat both as
    // absent and turn the 0 into a placeholder.
    const certificate = await repository.loadCertificate(token, '5');
    expect([certificate.certificate, certificate.has_used, certificate.price]).toEqual([
      'VX-5',
      0,
      -1,
    ]);
  });
});

describe('records built from stored values', () => {
  it('builds the order from the stored keys, the IMEI from "imei", missing ones empty', async () => {
    // "device_imei" is a decoy: the request field has that name, but its value must come from the
    // "imei" key. "model" and "comment" are not stored and are expected as empty strings.
    await AsyncStorage.multiSet([
      ['user_id', '17'],
      ['service', 'Velmora X3'],
      ['type', 'Планшет'],
      ['brand', 'Samsung'],
      ['imei', 'SN-001'],
      ['price', '1599'],
      ['duration', '36'],
      ['device_imei', 'wrong key'],
    ]);
    expect((await repository.createOrderRequestEntity()).toJson()).toEqual({
      user_id: '17',
      service: 'Velmora X3',
      type: 'Планшет',
      brand: 'Samsung',
      model: '',
      device_imei: 'SN-001',
      price: '1599',
      duration: '36',
      comment: '',
    });
  });

  it('uploads each stored photo as padded Base64 and leaves an empty path empty', async () => {
    // The byte counts cover each padding case: three bytes FF D8 FF give "/9j/", two bytes 00 01
    // give "AAE=", one byte FB gives "+w==", and an empty file gives an empty string.
    // inner_image_screen_on is not stored at all and also ends up empty.
    await AsyncStorage.multiSet([
      ['image_front', photo('front.jpg', [0xff, 0xd8, 0xff])],
      ['image_back', ''],
      ['image_imei', photo('imei.jpg', [0x00, 0x01])],
      ['inner_image_front', photo('inner.jpg', [0xfb])],
      ['inner_image_imei', photo('inner_imei.jpg', [])],
    ]);
    stub().respond({ status: 200, body: '' });
    await repository.sendSixImages(token, await repository.createSixImagesRequestEntity('42'));
    await repository.sendThreeImages(token, await repository.createThreeImagesRequestEntity('42'));
    // The body byte for byte: the photos are read into it only as it is made.
    expect(stub().requests.map((r) => r.body)).toEqual([
      '{"order_id":"42","image_front":"/9j/","image_back":"","image_imei":"AAE=","inner_image_front":"+w==","inner_image_screen_on":"","inner_image_imei":""}',
      '{"order_id":"42","image_front":"/9j/","image_back":"","image_imei":"AAE="}',
    ]);
  });

  it('refuses photos whose body would pass the service limit, before reading them', async () => {
    // Sparse files: sizes of full-size photos without their bytes on the disk.
    const large = (name: string, bytes: number) => {
      const path = join(folder, name);
      writeFileSync(path, '');
      // Extends the empty file to the wanted length, so its reported size is large although no
      // content was written.
      truncateSync(path, bytes);
      return `file://${path}`;
    };
    await AsyncStorage.multiSet([
      ['image_front', large('front-big.jpg', 17 * 1024 * 1024)],
      ['image_back', large('back-big.jpg', 17 * 1024 * 1024)],
      ['image_imei', large('imei-big.jpg', 17 * 1024 * 1024)],
    ]);
    // Creating the record already rejects, before any send. The catch turns the rejection into a
    // value so that both its fields and its message can be checked.
    const failure = await repository.createThreeImagesRequestEntity('1').catch((e: unknown) => e);
    // Each photo has 17,825,792 bytes, which Base64 turns into 23,767,724 characters. Three of
    // them make 71,303,172, and the 65 characters of surrounding JSON with order_id "1" bring the
    // body to 71,303,237.
    expect(failure).toMatchObject({ kind: 'tooLarge', message: photosTooLargeMessage(71303237) });
    // The body is 69 bytes over 68 MiB, yet the text says 68,1: the size is rounded up, not to the
    // nearest tenth.
    expect((failure as Error).message).toMatch(
      /^Фото завеликі для відправлення: 68,1 МБ, а сервер приймає до 64,0 МБ\. /,
    );
  });

  it('fails with our message and sends nothing when a photo is gone by the time it is read', async () => {
    await AsyncStorage.multiSet([
      ['image_front', photo('kept.jpg', [1, 2, 3])],
      ['image_back', photo('removed.jpg', [4, 5, 6])],
      ['image_imei', photo('also-kept.jpg', [7])],
    ]);
    const entity = await repository.createThreeImagesRequestEntity('1');
    // Removed after the record was created, so the size check has passed and only the read during
    // sending can notice the loss.
    rmSync(join(folder, 'removed.jpg'));
    await expect(repository.sendThreeImages(token, entity)).rejects.toMatchObject({
      kind: 'storage',
      message: photoReadFailureMessage,
    });
    // The photos are read before the request goes out, so one missing file means that no partial
    // upload reaches the service.
    expect(stub().requests).toEqual([]);
  });

  it('fails with our message when a stored photo file is gone', async () => {
    // Here the file is missing from the start, and creating the record already fails, with the
    // same kind and message as a loss during sending.
    await AsyncStorage.setItem('image_front', `file://${join(folder, 'deleted.jpg')}`);
    await expect(repository.createThreeImagesRequestEntity('1')).rejects.toMatchObject({
      kind: 'storage',
      message: photoReadFailureMessage,
    });
  });
});

it('wraps the key-value store', async () => {
  await repository.saveStringData('imei', '123');
  // The flag is saved and loaded without a key argument, unlike the strings.
  await repository.saveBoolData(true);
  expect([await repository.loadStringData('imei'), await repository.loadBoolData()]).toEqual([
    '123',
    true,
  ]);
  await repository.clearData('imei');
  // A cleared key reads as an empty string, not null.
  expect(await repository.loadStringData('imei')).toBe('');
});

describe('loadOrClearData', () => {
  const keys = ['type', 'imei'] as const;

  it.each([
    ['kept: answers the values and removes nothing', true, { type: 'tablet', imei: 'SN-12345' }],
    ['not kept: removes the keys to clear and answers null', false, null],
  ])('%s', async (_, keep, answer) => {
    await AsyncStorage.multiSet([
      ['type', 'tablet'],
      ['imei', 'SN-12345'],
      ['brand', 'Nova'],
    ]);
    const seen: Record<string, string>[] = [];
    // The keys to read and the keys to clear differ on purpose: "imei" is only read, "brand" is
    // only cleared, and "type" is both.
    const result = await repository.loadOrClearData(
      keys,
      async (values) => {
        seen.push(values);
        return keep;
      },
      ['type', 'brand'],
    );
    expect(result).toEqual(answer);
    // The callback runs exactly once and sees the requested keys alone, without "brand".
    expect(seen).toEqual([{ type: 'tablet', imei: 'SN-12345' }]);
    // When not kept, "imei" survives because it is missing from the clear list, and "brand" goes
    // although the callback never saw it.
    expect(await AsyncStorage.multiGet(['type', 'imei', 'brand'])).toEqual(
      keep
        ? [
            ['type', 'tablet'],
            ['imei', 'SN-12345'],
            ['brand', 'Nova'],
          ]
        : [
            ['type', null],
            ['imei', 'SN-12345'],
            ['brand', null],
          ],
    );
  });

  it('a write started while it decides lands after its removals', async () => {
    await AsyncStorage.setItem('type', 'tablet');
    // The executor of a Promise runs at once, so decide already holds the real resolve function
    // when it is called below. The placeholder only gives the variable an initial value.
    let decide = (_: boolean) => {};
    const decision = new Promise<boolean>((resolve) => {
      decide = resolve;
    });
    const cleared = repository.loadOrClearData(keys, () => decision, ['type']);
    // Started while the decision is still open, so the write has to wait behind the pending clear.
    // If it landed first, the removal would erase "smart_phone" and the final read would be empty.
    const written = repository.saveStringData('type', 'smart_phone');
    decide(false);
    await Promise.all([cleared, written]);
    expect(await repository.loadStringData('type')).toBe('smart_phone');
  });
});
