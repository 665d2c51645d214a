/*
 * Tests the photo review screen from paging to the finished order. The `review` helper signs a
 * partner in, stores an order and its photos, opens the screen and clears the request log; the
 * tests then press buttons and compare the requests sent, the stored values, the dialogs and the
 * route stack. Most talk to the reference service, with single requests made to fail on demand,
 * while the last group swaps in a small HTTP server whose answer lacks fields. The fetch spy, the
 * request log and AsyncStorage are the shared state the checks read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { View } from 'react-native';

import { getConfig, overrideConfig } from '../../../../config';
import { certificateKeys } from '../../../../domain/registration/draftSteps';
import { photoReadFailureMessage } from '../../../../domain/repository/OrderRepository';
import { documentPhotos, imageUri, sampleJpegPath } from '../../../../test-support/photoPlatform';
import { patienceMs } from '../../../../test-support/patience';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import {
  demoCustomerId,
  demoCustomerOrderCount,
  devices,
  signedInPartner,
  storeKeptPhotos,
  storeOrderValues,
} from '../../../../test-support/registration';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { photoFailureMessage } from '../front_photo_of_device/heldPhoto';
import { clearPhotosMessage, orderIdFailureMessage } from './CheckingDevicePhotosScreen';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeFileSystemModule(),
);

const service = withReferenceService({ recordRequests: true });

const tokenText = 'Bearer token не валідний, авторизуйтесь за допомогою email';
const sampleBase64 = readFileSync(sampleJpegPath).toString('base64');

/**
 * Taken before the spy is installed, so a test that replaces fetch can still send the request
 * without calling its own replacement.
 */
const realFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // Without an implementation the spy passes calls through and only records them; restoring it
  // after each test also removes any replacement a test put in.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

const probe = (id: string) =>
  function Probe() {
    return <View testID={id} />;
  };

/** A registration with its photos taken, the review open on top of the last photo step. */
async function review(
  count: '3' | '6' = '3',
  { signIn = true }: { signIn?: boolean } = {},
): Promise<{ app: RenderedApp; photos: string[]; newOrders: () => Promise<number> }> {
  // The order of the set-up matters: looking up the customer needs the partner's token, so a test
  // without a sign-in clears the secure entries only after the order values are stored.
  const token = await signedInPartner(service.url);
  await storeOrderValues(
    await demoCustomerId(service.url, token),
    devices[count === '3' ? 'three' : 'six'],
  );
  if (!signIn) secureEntries().clear();
  const photos = await storeKeptPhotos(count);
  // The seed gives the customer orders of their own.
  const ordersBefore = await demoCustomerOrderCount(service.url);
  // Counts on the service relative to the start, so the seeded orders do not affect the result: 0
  // means nothing was created, 1 a single order.
  const newOrders = async () => (await demoCustomerOrderCount(service.url)) - ordersBefore;
  const app = renderApp({
    initialRoute: '/imei_photo_of_device',
    routes: {
      '/imei_photo_of_device': probe('last-step'),
      '/front_photo_of_device': probe('first-step'),
      '/order_certificates': probe('certificate'),
    },
  });
  act(() => app.navigation.push('/checking_device_photos'));
  // The first photo on display shows that the stored photos have been loaded; pressing a button
  // earlier would race with that loading.
  await waitFor(() => expect(imageUri(screen.getByTestId('device-photo'))).toBe(photos[0]));
  // Emptying the array in place removes the set-up's own requests, so `requests()` lists just what
  // the test causes.
  service.seen.length = 0;
  return { app, photos, newOrders };
}

const shown = () => imageUri(screen.getByTestId('device-photo'));
const number = () => screen.getByTestId('photo-number-text');
const requests = () => service.seen.map((r) => `${r.method} ${r.path}`);

function submit(): void {
  fireEvent.press(screen.getByTestId('confirm-button'));
}

/** The messages of the open error dialogs, top first, closing each with "ЗАКРИТИ". */
async function closeErrorDialogs(count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    // Waiting for the exact number left (2, then 1, for a count of 2) makes sure the dialog closed
    // in the previous turn is gone before the next one is read.
    await waitFor(() =>
      expect(screen.getAllByTestId('error-dialog-message')).toHaveLength(count - i),
    );
    // Later overlays come later in the tree, so the last match is the dialog on top and the one a
    // user could press.
    const messages = screen.getAllByTestId('error-dialog-message');
    texts.push(String(messages[messages.length - 1].props.children));
    const buttons = screen.getAllByTestId('error-dialog-close');
    fireEvent.press(buttons[buttons.length - 1]);
  }
  await waitFor(() => expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen());
  return texts;
}

/** The upload bodies the service received, in order. */
const uploadBodies = (): string[] =>
  service.bodies.filter((b) => b.path === '/order/images/').map((b) => b.text);

/**
 * Reads the bodies from the recorded fetch calls, as the app handed them over, not as the service
 * parsed them.
 */
const createBodies = (): string[] =>
  fetchSpy.mock.calls
    .filter(([url]) => String(url).endsWith('/order/create/'))
    .map(([, init]) => String((init as RequestInit).body));

/**
 * Waits inside one act scope for the submission to reach the completion screen: it navigates from
 * an answer's continuation, and the completion's back guard updates the navigator as it mounts.
 */
async function completed(app: RenderedApp): Promise<void> {
  await act(async () => {
    // The loop also ends quietly at the deadline; the expectation after it then fails and shows
    // the route actually reached.
    const deadline = Date.now() + patienceMs;
    while (app.routeStack().at(-1) !== '/order_completion' && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
  expect(app.routeStack().at(-1)).toBe('/order_completion');
}

/** Submits once with the upload answered 500, closes both dialogs; answers the stored certificate. */
async function failOneUpload(): Promise<string | null> {
  service.failRequest('PUT', '/order/images/', 500);
  submit();
  // Both dialogs have to be closed before the form can be used for a retry.
  await closeErrorDialogs(2);
  // The next request that could fail is one the app never sends.
  service.failRequest('GET', '/nothing', 500);
  // The certificate number stored by the order that was created before its upload failed; callers
  // compare it later to see that the order was kept.
  return AsyncStorage.getItem('certificate');
}

describe('reviewing', () => {
  it('pages through three photos with wrap-around, "N / 3" beside them', async () => {
    const { photos } = await review('3');
    expect(number()).toHaveTextContent('1 / 3');
    // Going back from the first photo wraps to the last: 1 / 3 becomes 3 / 3.
    fireEvent.press(screen.getByTestId('previous-photo-button'));
    expect(number()).toHaveTextContent('3 / 3');
    expect(shown()).toBe(photos[2]);
    fireEvent.press(screen.getByTestId('next-photo-button'));
    expect(number()).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByTestId('next-photo-button'));
    // The second of two presses from 1 / 3, so the counter passes 2 and stops at 3; one more press
    // wraps to the first photo.
    fireEvent.press(screen.getByTestId('next-photo-button'));
    expect(number()).toHaveTextContent('3 / 3');
    expect(shown()).toBe(photos[2]);
    fireEvent.press(screen.getByTestId('next-photo-button'));
    expect(shown()).toBe(photos[0]);
  });

  it('with a photo count neither "3" nor "6" shows no photo and cannot submit', async () => {
    await AsyncStorage.setItem('quantity_photos', '4');
    renderApp({ initialRoute: '/checking_device_photos' });
    await waitFor(() => expect(number()).toHaveTextContent('1 / 4'));
    // With a supported count this press would wrap to the last photo; here the counter has to stay
    // at 1.
    fireEvent.press(screen.getByTestId('previous-photo-button'));
    expect(number()).toHaveTextContent('1 / 4');
    expect(shown()).toBe('');
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
  });

  it('opening it removes the certificate values of an earlier order', async () => {
    // Every certificate key gets a value first, so a key the opening forgets to clear shows up as
    // "earlier" instead of null.
    await AsyncStorage.multiSet(certificateKeys.map((key) => [key, 'earlier']));
    await AsyncStorage.setItem('quantity_photos', '3');
    renderApp({ initialRoute: '/checking_device_photos' });
    await waitFor(async () =>
      expect(await AsyncStorage.multiGet(certificateKeys)).toEqual(
        certificateKeys.map((key) => [key, null]),
      ),
    );
  });

  it('the edit button stores the shown photo and its key, then opens the edit screen', async () => {
    const { app, photos } = await review('6');
    // Four presses from index 0 lead to index 4, shown as "5 / 6"; that is why the stored photo is
    // `photos[4]`.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('next-photo-button'));
    expect(number()).toHaveTextContent('5 / 6');
    fireEvent.press(screen.getByTestId('edit-photo-button'));
    await waitFor(() => expect(app.routeStack().at(-1)).toBe('/edit_device_photo'));
    expect(await AsyncStorage.getItem('photo')).toBe(photos[4]);
    expect(await AsyncStorage.getItem('key_for_edited_photo')).toBe('inner_image_screen_on');
  });
});

describe('discarding', () => {
  it('"Ні" closes the question and changes nothing', async () => {
    const { app, photos } = await review('3');
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(await screen.findByTestId('warning-dialog-message')).toHaveTextContent(
      clearPhotosMessage,
    );
    fireEvent.press(screen.getByTestId('warning-dialog-no'));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(await AsyncStorage.getItem('image_front')).toBe(photos[0]);
    expect(app.routeStack()).toEqual(['/imei_photo_of_device', '/checking_device_photos']);
  });

  it('"Так" removes all six photo keys and the kept copies, and leaves step 1 alone', async () => {
    const { app } = await review('3');
    // A three-photo registration does not use this key, so it is planted by hand to prove that
    // discarding clears the keys of both photo counts.
    await AsyncStorage.setItem('inner_image_imei', 'file:///left/over.jpg');
    fireEvent.press(screen.getByTestId('cancel-button'));
    fireEvent.press(await screen.findByTestId('warning-dialog-yes'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/front_photo_of_device']));
    // The route changing does not prove the clean-up has finished, so the storage and the files
    // are each waited for on their own.
    await waitFor(async () => {
      const keys = await AsyncStorage.getAllKeys();
      expect(keys.filter((key) => /image/.test(key))).toEqual([]);
    });
    await waitFor(() => expect(documentPhotos()).toEqual([]));
    // The photo count belongs to the earlier registration step and has to survive, or the photo
    // steps would start without it.
    expect(await AsyncStorage.getItem('quantity_photos')).toBe('3');
  });
});

describe('submitting', () => {
  it('sends the order as stored, then exactly the three photos for its id, and completes', async () => {
    const { app, newOrders } = await review('3');
    submit();
    await completed(app);
    // The sequence is part of the check: the token is tested first, and the upload comes last
    // because it needs the id from the created order.
    expect(requests()).toEqual(['GET /version', 'POST /order/create/', 'PUT /order/images/']);
    const [body] = createBodies();
    const order = JSON.parse(body) as Record<string, unknown>;
    // JSON.parse keeps the order of these names, so this comparison catches a missing, extra or
    // reordered field.
    expect(Object.keys(order)).toEqual([
      'user_id',
      'service',
      'type',
      'brand',
      'model',
      'device_imei',
      'price',
      'duration',
      'comment',
    ]);
    // Numbers travel as text too: the price is "699", not 699.
    expect(Object.values(order).every((value) => typeof value === 'string')).toBe(true);
    expect(order).toMatchObject({
      service: 'Velmora X1',
      price: '699',
      duration: '12',
      comment: '',
    });
    const upload = JSON.parse(uploadBodies()[0]) as Record<string, unknown>;
    expect(Object.keys(upload)).toEqual(['order_id', 'image_front', 'image_back', 'image_imei']);
    expect(typeof upload.order_id).toBe('string');
    // The kept photos are copies of the sample JPEG, so the body must carry that file's bytes in
    // base64 with no prefix before them.
    expect(upload.image_front).toBe(sampleBase64);
    expect(await newOrders()).toBe(1);
  });

  it('sends the six photo keys of a six-photo device', async () => {
    const { app } = await review('6');
    submit();
    await completed(app);
    const upload = JSON.parse(uploadBodies()[0]) as Record<string, unknown>;
    // The inner photos follow the outer ones, and `order_id` stays first, as in the three-photo
    // upload.
    expect(Object.keys(upload)).toEqual([
      'order_id',
      'image_front',
      'image_back',
      'image_imei',
      'inner_image_front',
      'inner_image_screen_on',
      'inner_image_imei',
    ]);
  });

  it('stores the eleven certificate values of the new order, the price bare', async () => {
    const { app } = await review('3');
    submit();
    await completed(app);
    // multiGet answers key and value pairs, which fromEntries turns into one object to match
    // against.
    const values = Object.fromEntries(await AsyncStorage.multiGet(certificateKeys));
    expect(values).toMatchObject({
      certificate_client_full_name: 'Шевченко Марія Іванівна',
      certificate_service: 'Velmora X1',
      certificate_has_used: '0',
      certificate_price: '699',
      certificate_address: 'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №14',
      certificate_device_information: 'Novaphone, N8, 356938035643809',
    });
    // Only the prefix is compared, since the service assigns the rest of the number.
    expect(values.certificate).toMatch(/^VX-/);
  });

  it('after the upload forgets the kept order and deletes the photo copies', async () => {
    const { app } = await review('3');
    // Makes sure there are copies to delete; otherwise the empty list below would prove nothing.
    expect(documentPhotos()).toHaveLength(3);
    submit();
    await completed(app);
    // Deleting the files may still be running when the completion screen appears, hence the wait.
    await waitFor(() => expect(documentPhotos()).toEqual([]));
    expect(await AsyncStorage.getItem('created_order')).toBeNull();
    // Without its category the finished sale is not offered to resume.
    expect(await AsyncStorage.getItem('type')).toBeNull();
  });

  it('shows the loading view while the upload is under way', async () => {
    const { app } = await review('3');
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the upload can
    // reach the gate.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const uploadStarted = new Promise<void>((started) => {
      fetchSpy.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).endsWith('/order/images/')) {
          // Reports the start before waiting, so the test can look at the screen while the upload
          // is held open. Other requests skip this branch and go straight through.
          started();
          await held;
        }
        return realFetch(input, init);
      });
    });
    submit();
    // Waiting inside act lets the state updates made on the way to the upload be applied before
    // the loading view is looked for.
    await act(() => uploadStarted);
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    // Released only after the check; without this call the upload would stay pending and the
    // completion screen would not be reached.
    release();
    await completed(app);
    expect(uploadBodies()).toHaveLength(1);
  });
});

describe('submission failures', () => {
  it('with no token stored opens the sign-in sheet; closing it, however, ends the loading view', async () => {
    await review('3', { signIn: false });
    submit();
    await screen.findByTestId('authorization-sheet');
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    // Without a token not even the version check goes out.
    expect(requests()).toEqual([]);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });

  it('a failed token check shows its text with the sign-in sheet above it and creates nothing', async () => {
    await review('3');
    // Armed after `review`, so the failure meets the submission and not the set-up.
    service.failRequest('GET', '/version', 401);
    submit();
    await screen.findByTestId('authorization-sheet');
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(tokenText);
    // The sheet covers the error dialog, so it is closed first and the dialog under it afterwards.
    fireEvent.press(screen.getByTestId('close-button'));
    expect(await closeErrorDialogs(1)).toEqual([tokenText]);
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
    expect(requests()).toEqual(['GET /version']);
  });

  // The texts are listed top first, the order in which `closeErrorDialogs` reads them: the step's
  // general message lies above the more specific one. The last column shows where the submission
  // stops.
  it.each([
    [
      'order creation',
      'POST',
      '/order/create/',
      [orderIdFailureMessage, 'User ID не повинен бути пустим'],
      ['GET /version', 'POST /order/create/'],
    ],
    [
      'the upload',
      'PUT',
      '/order/images/',
      [photoFailureMessage, 'Некоректний Order ID'],
      ['GET /version', 'POST /order/create/', 'PUT /order/images/'],
    ],
  ])(
    'a failed %s shows two dialogs; each "ЗАКРИТИ" closes one and the form is back',
    async (_, method, path, texts, sent) => {
      const { app } = await review('3');
      service.failRequest(method, path, 500);
      submit();
      expect(await closeErrorDialogs(2)).toEqual(texts);
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      expect(screen.getByTestId('confirm-button')).toBeEnabled();
      expect(requests()).toEqual(sent);
      expect(app.routeStack().at(-1)).toBe('/checking_device_photos');
    },
  );

  it('a retry after a failed upload uploads for the same order and creates no second one', async () => {
    const { app, newOrders } = await review('3');
    const certificate = await failOneUpload();
    submit();
    await completed(app);
    expect(requests().filter((r) => r === 'POST /order/create/')).toHaveLength(1);
    const ids = uploadBodies().map((body) => (JSON.parse(body) as { order_id: string }).order_id);
    // The service records the body of the upload it answered with 500 as well, so the failed
    // attempt and the retry give two ids to compare.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(await AsyncStorage.getItem('certificate')).toBe(certificate);
    expect(await newOrders()).toBe(1);
  });

  it('a fresh review after a failed upload keeps that order and its certificate values', async () => {
    const { app, newOrders } = await review('3');
    const certificate = await failOneUpload();
    // As the edit screen leaves it: a new review above the first.
    act(() => app.navigation.push('/checking_device_photos'));
    await waitFor(() => expect(screen.getAllByTestId('device-photo').length).toBeGreaterThan(0));
    // Nothing signals that a value was left alone. The short pause gives the new review's opening
    // time to clear the certificate, so that doing so would be noticed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await AsyncStorage.getItem('certificate')).toBe(certificate);
    submit();
    await completed(app);
    expect(await newOrders()).toBe(1);
  });

  it('a photo that can no longer be read ends in its dialog, keeps the order, and a retake uploads for it', async () => {
    const { app, photos, newOrders } = await review('3');
    // The stored photo is a file URI, while rmSync takes a plain path, so the scheme is cut off.
    // Index 1 is the second photo, so the first can still be read.
    rmSync(photos[1].replace(/^file:\/\//, ''));
    submit();
    expect(await closeErrorDialogs(2)).toEqual([photoFailureMessage, photoReadFailureMessage]);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // No PUT appears: the unreadable photo stops the submission after the order is created but
    // before anything is uploaded.
    expect(requests()).toEqual(['GET /version', 'POST /order/create/']);
    expect(await AsyncStorage.getItem('created_order')).toMatch(/"order_id"/);
    // Stands in for the retake: it stores readable photos again while the kept order remains in
    // storage.
    await storeKeptPhotos('3');
    submit();
    await completed(app);
    expect(requests().filter((r) => r === 'POST /order/create/')).toHaveLength(1);
    expect(await newOrders()).toBe(1);
  });

  it("other order values than the kept order's create a new order", async () => {
    const { app } = await review('3');
    await failOneUpload();
    // Changing one stored value is enough for the kept order to stop matching, so the next
    // submission creates its own order instead of uploading to the earlier one.
    await AsyncStorage.setItem('imei', '490154203237518');
    submit();
    await completed(app);
    expect(requests().filter((r) => r === 'POST /order/create/')).toHaveLength(2);
    const ids = uploadBodies().map((body) => (JSON.parse(body) as { order_id: string }).order_id);
    expect(ids[1]).not.toBe(ids[0]);
  });
});

describe('certificate values of an answer with missing fields', () => {
  let stub: Server;
  beforeAll(async () => {
    // The reference service always fills these; a stub answers as a service that does not.
    stub = createServer((req, res) => {
      // The body is not needed, but it has to be drained, because "end" does not fire on a request
      // nobody reads.
      req.resume();
      req.on('end', () => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        // Only order creation needs a real answer; the token check and the upload are satisfied by
        // the plain 200 below.
        if (req.url === '/order/create/') {
          res.statusCode = 201;
          res.end(
            JSON.stringify({
              order_id: 41,
              id: 41,
              certificate: 'VX-2025-000541',
              first_name: 'Шевченко',
              second_name: 'Марія',
              last_name: 'Іванівна',
              price: null,
              retail: 'ТехноСвіт',
              city: 'Київ',
              address: 'вул. Хрещатик, 22',
              brand: 'Novaphone',
              model: 'N8',
              device_imei: '356938035643809',
            }),
          );
          return;
        }
        res.statusCode = 200;
        res.end('{"message":"ok"}');
      });
    });
    // Port 0 lets the system pick a free port, which the test reads back from `address()`.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));

  it('stores "-1" for a null price and "дані відсутні" for a missing shop number', async () => {
    const { app } = await review('3');
    const before = getConfig().apiBaseUrl;
    // Switched only after `review`, because the sign-in and the customer lookup need the reference
    // service.
    overrideConfig({ apiBaseUrl: `http://127.0.0.1:${(stub.address() as AddressInfo).port}` });
    try {
      submit();
      await completed(app);
      expect(await AsyncStorage.getItem('certificate_price')).toBe('-1');
      // The answer has no such field at all, so a missing number is stored in the same way as a
      // null one.
      expect(await AsyncStorage.getItem('certificate_has_used')).toBe('-1');
      // The address is joined from shop name, city, street and shop number; the absent number is
      // replaced inside the text and the other parts stay.
      expect(await AsyncStorage.getItem('certificate_address')).toBe(
        'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №дані відсутні',
      );
      expect(await AsyncStorage.getItem('certificate_email')).toBe('дані відсутні');
    } finally {
      // Restored even when an expectation fails, so later code does not keep pointing at the stub.
      overrideConfig({ apiBaseUrl: before });
    }
  });
});
