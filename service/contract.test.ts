/*
 * Drives the app's own repositories over HTTP against a service started in this process, so that
 * what the app sends and reads is checked against what the service answers. One service and one
 * folder of photo files live for the whole run, and the service is reset before each test. Within
 * a test the order of steps matters: values are saved to the app's local storage, request entities
 * are built from them, and later steps reuse the customer, orders, passwords and tokens made
 * earlier. Refusals are checked by the message the repository rejects with, which is the text the
 * app ends up holding.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overrideConfig } from '../src/config';
import { StorageKeys } from '../src/data/datasource/local/StorageKeys';
import { sixPhotoKeys } from '../src/domain/registration/draftSteps';
import { AuthorizationRepository } from '../src/domain/repository/AuthorizationRepository';
import { ClientRepository } from '../src/domain/repository/ClientRepository';
import { DeviceRepository } from '../src/domain/repository/DeviceRepository';
import { OrderRepository } from '../src/domain/repository/OrderRepository';
import { demoCustomer, demoPartner, startService, type RunningService } from './index';

// The app reads photo files through the native file module; here the same bytes come from disk.
jest.mock('../src/platform/files', () => {
  // Jest moves this mock above the imports, so the factory has to load the file module itself and
  // cannot use an imported one.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const readFileAsBase64 = async (path: string) => fs.readFileSync(path).toString('base64');
  // This object replaces the whole module: a further export that the repositories come to need
  // must be added here too, or it is undefined in these tests.
  return {
    readFileAsBase64,
    base64PartReader: () => readFileAsBase64,
    fileSize: async (path: string) => fs.statSync(path).size,
  };
});

/**
 * The two contents differ so that a check on the base64 can tell a .png file from a .jpg one.
 * Files of the same kind are identical, so it cannot tell those apart.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let service: RunningService;
let photoDir: string;

/**
 * Each call makes a new repository, so nothing a test relies on may live in an instance: a value
 * saved through one must be readable through the next.
 */
const auth = () => new AuthorizationRepository();
const orders = () => new OrderRepository();

/**
 * The message must be equal, not merely contained, and a promise that resolves fails the check as
 * well.
 */
async function failsWith(promise: Promise<unknown>, message: string): Promise<void> {
  await expect(promise).rejects.toHaveProperty('message', message);
}

async function outbox(): Promise<{ to: string; subject: string; body: string }[]> {
  return (await fetch(`${service.url}/__test__/outbox`)).json();
}

/**
 * The returned token already starts with "Bearer " and is passed on to the repositories unchanged.
 */
async function signIn(email: string, password: string): Promise<string> {
  return (await auth().login(email, password)).token;
}

/**
 * Writes only the keys it is given. The others keep their earlier values, which later steps count
 * on; a value is cleared by storing an empty string.
 */
async function store(values: Record<string, string>): Promise<void> {
  const repository = orders();
  for (const [key, value] of Object.entries(values)) await repository.saveStringData(key, value);
}

beforeAll(async () => {
  // createApp adds the test-mode routes only when this flag is set, and the reset before each test
  // and the outbox reader depend on them.
  service = await startService({ testMode: true });
  // Has to follow the start, since the service's address is known only then, and precede the first
  // repository call.
  overrideConfig({ apiBaseUrl: service.url });
  photoDir = mkdtempSync(join(tmpdir(), 'velmorax-photos-'));
  // Even indexes get a .jpg and odd ones a .png: index 0 is JPEG, index 1 PNG. storePhotos builds
  // the paths with the same rule, so the two must change together.
  sixPhotoKeys.forEach((key, i) => {
    writeFileSync(join(photoDir, `${key}.${i % 2 ? 'png' : 'jpg'}`), i % 2 ? PNG : JPEG);
  });
});

afterAll(async () => {
  await service.close();
  rmSync(photoDir, { recursive: true, force: true });
});

// The tests change the demo customer's password and even delete the account; without the reset the
// next sign-in with the demo password would fail. The request reaches the service only, not the
// values in the app's local storage.
beforeEach(async () => {
  await fetch(`${service.url}/__test__/reset`, { method: 'POST' });
});

/**
 * With 3, indexes 0 to 2 get paths and 3 to 5 get an empty string, so photos left from an earlier
 * step cannot slip into a three-photo request.
 */
async function storePhotos(count: 3 | 6): Promise<void> {
  const values: Record<string, string> = {};
  sixPhotoKeys.forEach((key, i) => {
    values[key] = i < count ? join(photoDir, `${key}.${i % 2 ? 'png' : 'jpg'}`) : '';
  });
  await store(values);
}

describe("a partner's road", () => {
  it('signs in, registers a new customer, orders for three and six photos, and the customer sees it', async () => {
    const login = await auth().login(demoPartner.email, demoPartner.password);
    expect(login.role).toBe(1);
    expect(login.token).toMatch(/^Bearer [0-9a-f]{64}$/);
    const token = login.token;
    await expect(auth().validationToken(token)).resolves.toBe(true);
    await expect(auth().loadTokenInfo(token)).resolves.toMatchObject({
      role: 1,
      isPinCodeCreated: false,
    });

    // Catalogue: fetched, stored as text and parsed back by the picker's reader.
    const devices = new DeviceRepository();
    devices.saveRemoteDevicesList(await devices.loadDeviceListFromServer(token));
    const catalogue = await devices.loadLocalDevicesList();
    expect(catalogue.length).toBeGreaterThanOrEqual(150);
    const phones = devices.sortingDeviceEntityListByDeviceType(catalogue, 'smart_phone');
    // Narrows the phones by brand, then by model. If the catalogue loses this model, the result is
    // undefined and the screen check below throws.
    const threePhoto = devices.sortingDeviceEntityListByModel(
      devices.sortingDeviceEntityListByBrand(phones, 'Novaphone'),
      'N10 Pro',
    )[0];
    // In these steps the screen value goes with the number of photos an order needs: 3 for the
    // phone above, 6 for this foldable.
    const foldable = catalogue.find((d) => d.screen === 6)!;
    expect(threePhoto.screen).toBe(3);
    // Prices may be null, and the catalogue must keep at least one such device for each of these
    // two fields so that the parser meets the case.
    expect(catalogue.some((d) => d.velmora_x2 === null)).toBe(true);
    expect(catalogue.some((d) => d.velmora_x3 === null)).toBe(true);

    // Customer search: the demo customer by national number and by e-mail; nobody by a stranger's.
    await expect(auth().findClient(token, '0501234567')).resolves.toMatchObject({ id: 2 });
    await expect(auth().findClient(token, demoCustomer.email)).resolves.toMatchObject({
      first_name: 'Шевченко',
      phone_number: '+380501234567',
    });
    await failsWith(auth().findClient(token, '+380990000000'), 'Клієнта не знайдено');

    // Registration of a new customer, after each refusal the service can give.
    const typed = {
      [StorageKeys.firstName]: 'Ткаченко',
      [StorageKeys.secondName]: 'Оксана',
      [StorageKeys.lastName]: 'Миколаївна',
      [StorageKeys.phoneNumber]: '+380671234000',
      [StorageKeys.clientEmail]: 'oksana.tkachenko@velmorax.test',
    };
    // Each entry pairs a change to the typed values with the refusal it must cause. The fourth has
    // both a taken phone number and a bad e-mail and expects the phone text, which fixes the order
    // of those two checks.
    const refusals: [Record<string, string>, string][] = [
      [{ [StorageKeys.clientEmail]: 'oksana' }, 'Email має бути дійсним'],
      [{ [StorageKeys.clientEmail]: 'oksana@mail' }, 'Введено не коректний email'],
      [
        { [StorageKeys.phoneNumber]: '+380501234567' },
        'Користувач з таким номером телефону вже зареєстрований',
      ],
      [
        { [StorageKeys.phoneNumber]: '+380501234567', [StorageKeys.clientEmail]: 'oksana@mail' },
        'Користувач з таким номером телефону вже зареєстрований',
      ],
      [{ [StorageKeys.clientEmail]: demoCustomer.email }, 'Такий користувач вже зареєстрований'],
    ];
    for (const [change, message] of refusals) {
      // The full set is stored again each round, so the previous round's change is undone: the
      // third round has a valid e-mail again after the second one's "oksana@mail".
      await store({ ...typed, ...change });
      await failsWith(
        auth().createClient(token, await auth().createClientRequestEntity()),
        message,
      );
    }
    // The last refusal left the demo customer's e-mail in storage; this restores the typed one
    // before the registration that must succeed.
    await store(typed);
    const created = await auth().createClient(token, await auth().createClientRequestEntity());
    expect(created).toMatchObject({ first_name: 'Ткаченко', email: typed.client_email });
    // Registered as +380671234000 and searched in national form: ten digits starting with 0 get 38
    // in front, giving 380671234000, the same digits as the registered number.
    await expect(auth().findClient(token, '0671234000')).resolves.toMatchObject({ id: created.id });

    // Order for a three-photo model, then its photos.
    await store({
      [StorageKeys.userId]: String(created.id),
      [StorageKeys.service]: 'Velmora X2',
      [StorageKeys.type]: threePhoto.type,
      [StorageKeys.brand]: threePhoto.brand,
      [StorageKeys.model]: threePhoto.model,
      [StorageKeys.imei]: '356938035643809',
      [StorageKeys.price]: String(threePhoto.velmora_x2),
      [StorageKeys.duration]: '24',
    });
    const order = await orders().createOrder(token, await orders().createOrderRequestEntity());
    // The price was stored as text and must come back as the catalogue's number. The shop's name,
    // city and number are not among the values stored here, yet the order must carry them.
    expect(order).toMatchObject({
      first_name: 'Ткаченко',
      second_name: 'Оксана',
      last_name: 'Миколаївна',
      email: typed.client_email,
      service: 'Velmora X2',
      has_used: 0,
      price: threePhoto.velmora_x2,
      retail: 'ТехноСвіт',
      city: 'Київ',
      shop_number: '14',
      brand: 'Novaphone',
      model: 'N10 Pro',
      device_imei: '356938035643809',
    });
    expect(order.certificate).toMatch(/^VX-\d{4}-\d{6}$/);
    // The stored duration of 24 months must move the expiry by two years with day and month
    // unchanged: 05.03.2026 gives 05.03.2028.
    const [, d, m, y] = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(order.created_at)!;
    expect(order.expired_at).toBe(`${d}.${m}.${Number(y) + 2}`);

    await storePhotos(3);
    const three = await orders().createThreeImagesRequestEntity(String(order.order_id));
    // The record keeps the photo files, each read as the body is made.
    const back = three.image_back;
    // A photo is either base64 text already or an object that reads its file on demand; both must
    // give the bytes of the stored file, here one of the .png files.
    expect(typeof back === 'string' ? back : await back.read()).toBe(PNG.toString('base64'));
    await expect(orders().sendThreeImages(token, three)).resolves.toBe(true);

    // Upload refusals as the partner reads them.
    await failsWith(
      orders().sendThreeImages(token, await orders().createThreeImagesRequestEntity('')),
      'Order ID не повинен бути пустим',
    );
    await failsWith(
      orders().sendThreeImages(token, await orders().createThreeImagesRequestEntity('99999')),
      'Некоректний Order ID',
    );
    // A photo problem must not read as the order id text, which the client gives every 422.
    await store({ [StorageKeys.imageImei]: '' });
    await failsWith(
      orders().sendThreeImages(
        token,
        await orders().createThreeImagesRequestEntity(String(order.order_id)),
      ),
      'Код помилки: 400',
    );

    // A foldable needs six photos.
    await store({
      [StorageKeys.service]: 'Velmora X1',
      [StorageKeys.type]: foldable.type,
      [StorageKeys.brand]: foldable.brand,
      [StorageKeys.model]: foldable.model,
      [StorageKeys.price]: String(foldable.velmora_x1),
      [StorageKeys.duration]: '12',
    });
    // The customer id and IMEI are still those stored for the first order, so this order belongs
    // to the same new customer.
    const second = await orders().createOrder(token, await orders().createOrderRequestEntity());
    // Also puts back the IMEI photo cleared for the refusal above.
    await storePhotos(6);
    const threeForFoldable = await orders().createThreeImagesRequestEntity(String(second.order_id));
    // Six photos are in storage at this point, so the refusal comes from sending only three for
    // this model. The upload that follows shows that a refused attempt does not block the right
    // one.
    await failsWith(orders().sendThreeImages(token, threeForFoldable), 'Код помилки: 400');
    const six = await orders().createSixImagesRequestEntity(String(second.order_id));
    await expect(orders().sendSixImages(token, six)).resolves.toBe(true);

    // An order without a customer.
    await store({ [StorageKeys.userId]: '' });
    await failsWith(
      orders().createOrder(token, await orders().createOrderRequestEntity()),
      'User ID не повинен бути пустим',
    );

    // The new customer got their password by mail and finds both certificates.
    const mail = (await outbox()).find((m) => m.to === typed.client_email)!;
    // The password appears nowhere but in the mail, so signing in with it proves that the mailed
    // text is the working one.
    const password = /Пароль: (\S+)/.exec(mail.body)![1];
    const customerToken = await signIn(typed.client_email, password);
    const list = await orders().loadCertificatesList(customerToken);
    // Exact equality in order of creation: it also shows that the refused order without a customer
    // left no certificate behind.
    expect(list.map((c) => c.certificate)).toEqual([order.certificate, second.certificate]);
    await expect(
      orders().loadCertificate(customerToken, String(list[0].id)),
    ).resolves.toMatchObject({
      certificate: order.certificate,
      created_at: order.created_at,
      address: 'вул. Хрещатик, 22',
    });
  });

  it('cannot use what belongs to customers, and a customer cannot use the partner endpoints', async () => {
    const partner = await signIn(demoPartner.email, demoPartner.password);
    const customer = await signIn(demoCustomer.email, demoCustomer.password);
    await failsWith(orders().loadCertificatesList(partner), 'Код помилки: 403');
    await failsWith(orders().loadCertificate(partner, '1'), 'Код помилки: 403');
    // The current password is correct, so only the role can be the reason. This call has its own
    // text where the others show the bare code.
    await failsWith(
      auth().changePassword(partner, demoPartner.password, 'another-pass'),
      'Данний акаунт не є клиєнтом',
    );
    await failsWith(new DeviceRepository().loadDeviceListFromServer(customer), 'Код помилки: 403');
    await failsWith(auth().findClient(customer, demoCustomer.email), 'Код помилки: 403');
  });
});

describe("a customer's road", () => {
  it('reads certificates, writes to support, changes password and PIN, logs out and deletes the account', async () => {
    let token = await signIn(demoCustomer.email, demoCustomer.password);
    await expect(auth().loadTokenInfo(token)).resolves.toMatchObject({
      role: 0,
      isPinCodeCreated: false,
    });

    const list = await orders().loadCertificatesList(token);
    expect(list.length).toBeGreaterThanOrEqual(3);
    const first = await orders().loadCertificate(token, String(list[0].id));
    expect(first).toMatchObject({ certificate: list[0].certificate, model: list[0].model });
    expect(first.created_at).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(first.price).toBeGreaterThan(0);
    await failsWith(orders().loadCertificate(token, '4'), 'Код помилки: 404'); // another customer's

    await expect(
      new ClientRepository().sendToSupportMessage(token, 'Тріснув екран, що робити?'),
    ).resolves.toBe('Лист в службу підтримки відправлено');
    await expect(new ClientRepository().sendToSupportMessage(token, '')).resolves.toBe(
      'Лист в службу підтримки відправлено',
    );
    // The whole outbox is compared, so the empty message must have been sent too, and no mail from
    // an earlier test may remain.
    expect((await outbox()).map((m) => m.body)).toEqual(['Тріснув екран, що робити?', '']);

    // Password change: a wrong current password is refused; the new one signs in, the old not.
    await failsWith(
      auth().changePassword(token, 'not-my-password', 'Nova-2026'),
      'Код помилки: 423',
    );
    await expect(auth().changePassword(token, demoCustomer.password, 'Nova-2026')).resolves.toBe(
      true,
    );
    await failsWith(
      auth().login(demoCustomer.email, demoCustomer.password),
      'Невірно введений пароль',
    );
    token = await signIn(demoCustomer.email, 'Nova-2026');

    // PIN: created once, checked with the attempt limit, unlocked by an e-mail login, changed.
    await expect(auth().createPinCode(token, '135790')).resolves.toBe(true);
    await failsWith(
      auth().createPinCode(token, '111111'),
      'Для цього користувача вже є створений pin-код',
    );
    await expect(auth().loadTokenInfo(token)).resolves.toMatchObject({ isPinCodeCreated: true });
    await expect(auth().checkPinCode(token, '135790')).resolves.toBe(true);
    // Four wrong attempts get the ordinary text; the fifth, after the loop, gets the lock text.
    // From then on even the right PIN is refused, until a login by e-mail.
    for (let attempt = 1; attempt < 5; attempt += 1) {
      await failsWith(auth().checkPinCode(token, '000000'), 'Невірно введений pin-код');
    }
    const locked = 'Перевищено кількість спроб вводу pin-коду, увійдіть за допомогою email';
    await failsWith(auth().checkPinCode(token, '000000'), locked);
    await failsWith(auth().checkPinCode(token, '135790'), locked);
    token = await signIn(demoCustomer.email, 'Nova-2026');
    await expect(auth().checkPinCode(token, '135790')).resolves.toBe(true);
    await failsWith(auth().changePinCode(token, 'not-my-password', '246802'), 'Код помилки: 423');
    await expect(auth().changePinCode(token, 'Nova-2026', '246802')).resolves.toBe(true);
    // The old PIN gets the ordinary refusal, not the lock text, so the attempts made before the
    // e-mail login no longer count.
    await failsWith(auth().checkPinCode(token, '135790'), 'Невірно введений pin-код');
    await expect(auth().checkPinCode(token, '246802')).resolves.toBe(true);

    // Logout ends this token only.
    const other = await signIn(demoCustomer.email, 'Nova-2026');
    await expect(auth().logout(token)).resolves.toBe(true);
    const invalid = 'Bearer token не валідний, авторизуйтесь за допомогою email';
    await failsWith(auth().validationToken(token), invalid);
    await expect(auth().validationToken(other)).resolves.toBe(true);

    // Deletion: wrong password refused; afterwards every token and the login are gone.
    await failsWith(auth().deleteAccount(other, 'not-my-password'), 'Невірно введений пароль');
    await expect(auth().deleteAccount(other, 'Nova-2026')).resolves.toBe(true);
    await failsWith(auth().validationToken(other), invalid);
    await failsWith(orders().loadCertificatesList(other), invalid);
    // The password is the right one, so the answer must be that the e-mail is unknown: the account
    // itself is gone, not just its sessions.
    await failsWith(
      auth().login(demoCustomer.email, 'Nova-2026'),
      'Користувача з таким email не знайдено',
    );
  });

  it('gets a new password by e-mail', async () => {
    await expect(auth().resetPassword(demoCustomer.email)).resolves.toBe(
      'Ваш новий пароль було відправлено на пошту',
    );
    const mail = (await outbox()).find((m) => m.to === demoCustomer.email)!;
    const password = /Ваш новий пароль: (\S+)/.exec(mail.body)![1];
    // Signing in with the mailed password shows that the reset really replaced the stored one.
    await expect(auth().login(demoCustomer.email, password)).resolves.toMatchObject({ role: 0 });
    await failsWith(auth().resetPassword('nobody@velmorax.test'), 'Код помилки: 404');
  });
});
