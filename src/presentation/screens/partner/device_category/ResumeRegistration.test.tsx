/*
 * Runs registrations through the real screens against a reference service, then unmounts and
 * renders the app again to see what the device category screen does with the unfinished one. The
 * helpers build on each other: `registerUpTo` walks to a stage, `restart` drops everything held in
 * memory, and `askedToResume` and `answer` deal with the question. What survives a restart is what
 * was stored, so the tests compare the route stack, the stored values and the photo files before
 * and after. The last group signs partners out and in to check whose registration is offered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../../../service';
import { newRegistrationKeys as registrationKeysToClear } from '../../../../domain/registration/draftSteps';
import { removeKeptPhotos } from '../../../../platform/photoStore';
import { signedInPartner, stored } from '../../../../test-support/partnerSession';
import { documentPhotos, imageUri, pickerControl } from '../../../../test-support/photoPlatform';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import {
  demoCustomerOrderCount,
  devices,
  storeOrderValues,
} from '../../../../test-support/registration';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import type { RouteName } from '../../../core/navigation/routes';
import { resumeQuestion } from './DeviceCategoryScreen';

// Jest lifts these mocks above the imports, so the factories load their helper with
// `requireActual` inside instead of using an imported name.
jest.mock('expo-camera', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeCameraModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeFileSystemModule(),
);
// The device reports no authentication of its own, and an attempt would not succeed either.
jest.mock('../../../../platform/biometrics', () => ({
  isDeviceAuthSupported: jest.fn(async () => false),
  isBiometricsAvailable: jest.fn(async () => false),
  authenticate: jest.fn(async () => false),
}));
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeImagePickerModule(),
);

/**
 * Recording is needed by the upload test, which reads the sent requests from `service.bodies`.
 */
const service = withReferenceService({ recordRequests: true });

const imei = '356938035643809';
/**
 * Brand, model and service labels in the order they are picked; each is the text of a list item.
 */
const device = ['Novaphone', 'N8', 'Velmora X1 - 699 грн'] as const;
/**
 * Has the form `resumeMessage` builds: brand and model, a line break, then the code with its
 * label.
 */
const question = `Novaphone N8\nIMEI: ${imei}`;
/**
 * Expected stacks, listed from the bottom up. The longer ones are made by spreading the shorter,
 * as each step adds its route on top.
 */
const upToCode: RouteName[] = ['/device_category', '/device_details', '/enter_imei'];
const upToCustomer: RouteName[] = [...upToCode, '/find_client', '/client_information'];
const photoRoutes: RouteName[] = [
  '/front_photo_of_device',
  '/back_photo_of_device',
  '/imei_photo_of_device',
];

/**
 * A bare view with a test id, used for a route whose real screen should not run.
 */
const probe = (id: string) =>
  function Probe() {
    return <View testID={id} />;
  };

// Photo copies are files and outlive a test, so they are removed first; the picker is set back to
// returning a photo before the partner is signed in.
beforeEach(async () => {
  await removeKeptPhotos();
  pickerControl().next = 'photo';
  await signedInPartner(service.url);
});

/** The app as it starts for a signed-in partner: the device category alone on the stack. */
function open(): RenderedApp {
  return renderApp({
    initialRoute: '/device_category',
    // The completion's timer would outlive the test.
    routes: { '/order_completion': probe('order-completion') },
  });
}

/** The app killed where it stands and started again. */
function restart(app: RenderedApp): RenderedApp {
  // Unmounting ends the view models and their fields, while storage and photo files stay. The
  // handle passed in is dead afterwards, so callers go on with the returned one.
  app.unmount();
  return open();
}

const top = (app: RenderedApp) => app.routeStack().at(-1);

/**
 * Waits, because many steps store or request something before they navigate.
 */
async function moveTo(app: RenderedApp, route: RouteName): Promise<void> {
  await waitFor(() => expect(top(app)).toBe(route));
}

async function confirm(app: RenderedApp, next: RouteName): Promise<void> {
  fireEvent.press(screen.getByTestId('confirm-button'));
  await moveTo(app, next);
}

async function pick(itemType: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`device-details-${itemType}`));
  // The sheet opens before its items have loaded; pressing is possible once the list is there and
  // the loading widget is gone.
  await waitFor(() => {
    expect(screen.getByTestId('grouping-item-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
  // Takes the first match, as the label may be found more than once.
  await act(async () => fireEvent.press(screen.getAllByLabelText(label)[0]));
  // The next pick must not start while this sheet is still open.
  await waitFor(() => expect(screen.queryByTestId('device-details-sheet')).toBeNull());
}

/** Takes the step's photo (the system picker on iOS) and goes on. */
async function photoStep(app: RenderedApp, next: RouteName): Promise<void> {
  fireEvent.press(screen.getByTestId('take-photo-button'));
  // The preview shows that the photo has arrived; only then is the step confirmed.
  await screen.findByTestId('preview-device-photo');
  await confirm(app, next);
}

/**
 * Named after the last step done, so the app stands one screen further: "code" ends on the
 * customer search, "customer" on photo 1, "photo 2" on photo 3 and "photos" on the review.
 */
type Stage = 'code' | 'customer' | 'photo 2' | 'photos';

/** A registration through the real screens, up to and including `stage`. */
async function registerUpTo(stage: Stage): Promise<RenderedApp> {
  // Later stages run through the earlier ones, and each early return leaves the app on the screen
  // it has just reached.
  const app = open();
  fireEvent.press(screen.getByTestId('device-category-smart_phone'));
  await confirm(app, '/device_details');
  await pick('brand', device[0]);
  await pick('model', device[1]);
  await pick('service', device[2]);
  await confirm(app, '/enter_imei');
  fireEvent.changeText(screen.getByTestId('imei-text-field'), imei);
  await confirm(app, '/find_client');
  if (stage === 'code') return app;

  fireEvent.changeText(screen.getByTestId('find-client-text-field'), demoCustomer.email);
  fireEvent.press(screen.getByTestId('find-client-button'));
  await moveTo(app, '/client_information');
  // The customer's data must be on the screen before this step is confirmed.
  await waitFor(() =>
    expect(screen.getByTestId('client-information-email')).toHaveTextContent(demoCustomer.email, {
      exact: false,
    }),
  );
  await confirm(app, '/front_photo_of_device');
  if (stage === 'customer') return app;

  await photoStep(app, '/back_photo_of_device');
  await photoStep(app, '/imei_photo_of_device');
  if (stage === 'photo 2') return app;
  await photoStep(app, '/checking_device_photos');
  return app;
}

async function askedToResume(): Promise<void> {
  const dialog = await screen.findByTestId('warning-dialog');
  expect(within(dialog).getByText(resumeQuestion)).toBeOnTheScreen();
  // Brand and model on one line, the code on the next.
  expect(within(dialog).getByTestId('warning-dialog-message').props.children).toBe(question);
}

/**
 * Serves the resume question and the leave question alike, as both use the same dialog; it also
 * checks that the dialog closes.
 */
async function answer(button: 'warning-dialog-yes' | 'warning-dialog-no'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  expect(screen.queryByTestId('warning-dialog')).toBeNull();
}

/** No question comes: the category screen shows, nothing chosen. */
async function notAsked(): Promise<void> {
  // Opening reads storage asynchronously, so a check for the dialog made at once could pass too
  // early. Waiting for the cleared values comes first.
  await waitFor(async () =>
    expect(await stored(['type', 'brand', 'user_id'])).toEqual({
      type: '',
      brand: '',
      user_id: '',
    }),
  );
  expect(screen.queryByTestId('warning-dialog')).toBeNull();
  expect(screen.getByTestId('confirm-button')).toBeDisabled();
}

const heldPhoto = () => imageUri(screen.getByTestId('preview-device-photo'));

describe('resuming a registration after the app was killed', () => {
  it('after the IMEI step: the customer search, the code and device steps below it as they were left', async () => {
    let app = await registerUpTo('code');
    // Taken before the restart and compared at the end, to show that neither resuming nor walking
    // back changed these values.
    const before = await stored(['type', 'brand', 'model', 'service', 'price', 'imei']);
    app = restart(app);
    await askedToResume();
    await answer('warning-dialog-yes');
    // The customer search is the first step not done, so it lies on top of the three finished
    // ones.
    expect(app.routeStack()).toEqual([...upToCode, '/find_client']);
    expect(screen.getByTestId('find-client-screen')).toBeOnTheScreen();

    // Back walks down the steps done, each showing what it stored; nothing was cleared.
    fireEvent.press(screen.getByTestId('back-button'));
    await moveTo(app, '/enter_imei');
    await waitFor(() => expect(screen.getByTestId('imei-text-field')).toHaveDisplayValue(imei));
    app.pressBack();
    await moveTo(app, '/device_details');
    // Reads the text each button shows. The service appears as "Velmora X1 - 699", without the
    // currency its list item has.
    await waitFor(() =>
      expect(
        ['brand', 'model', 'service'].map((t) =>
          String(within(screen.getByTestId(`device-details-${t}`)).getByText(/./).props.children),
        ),
      ).toEqual(['Novaphone', 'N8', 'Velmora X1 - 699']),
    );
    app.pressBack();
    await moveTo(app, '/device_category');
    // Enabled without a new choice: a restored category screen loads the stored category instead
    // of clearing the registration.
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
    expect(await stored(Object.keys(before))).toEqual(before);
  });

  it('after the customer step: photo 1, with the customer information below it', async () => {
    let app = await registerUpTo('customer');
    app = restart(app);
    await askedToResume();
    await answer('warning-dialog-yes');
    // The customer is chosen and no photo is taken, so photo 1 comes next, above both customer
    // screens.
    expect(app.routeStack()).toEqual([...upToCustomer, '/front_photo_of_device']);
    await waitFor(() => expect(screen.getByTestId('photo-number-text')).toHaveTextContent('1 / 3'));
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();

    // Step 1's system back asks before leaving, as it always does.
    app.pressBack();
    await answer('warning-dialog-yes');
    await moveTo(app, '/client_information');
    await waitFor(() =>
      expect(screen.getByTestId('client-information-email')).toHaveTextContent(demoCustomer.email, {
        exact: false,
      }),
    );
    // The customer's id is still stored after the restart and the way back; it consists of digits.
    expect((await stored(['user_id'])).user_id).toMatch(/^\d+$/);
  });

  it('after photo 2 of 3: photo 3, the two photos taken below it, and the sale goes on', async () => {
    let app = await registerUpTo('photo 2');
    // The stored photo addresses, kept to recognise the same two pictures after the restart.
    const taken = await stored(['image_front', 'image_back']);
    app = restart(app);
    await askedToResume();
    await answer('warning-dialog-yes');
    expect(app.routeStack()).toEqual([...upToCustomer, ...photoRoutes]);
    await waitFor(() => expect(screen.getByTestId('photo-number-text')).toHaveTextContent('3 / 3'));
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();

    app.pressBack();
    await moveTo(app, '/back_photo_of_device');
    // Photo 2 is shown from storage, so it can be confirmed below without being taken again.
    await waitFor(() => expect(heldPhoto()).toBe(taken.image_back));
    await confirm(app, '/imei_photo_of_device');
    await photoStep(app, '/checking_device_photos');
    await waitFor(() => expect(screen.getByTestId('photo-number-text')).toHaveTextContent('1 / 3'));
    // The review starts with the front photo, which must be the one taken before the restart.
    expect(imageUri(screen.getByTestId('device-photo'))).toBe(taken.image_front);
  });

  it('after a failed upload: the review, whose retry uploads for the order created, no second one', async () => {
    let app = await registerUpTo('photos');
    // The count before the order, so that exactly one more can be expected at the end, whatever
    // the customer had already.
    const ordersBefore = await demoCustomerOrderCount(service.url);
    // The order itself is created and only the upload of its images fails, which leaves an order
    // without photos to resume.
    service.failRequest('PUT', '/order/images/', 500);
    fireEvent.press(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(screen.getAllByTestId('error-dialog')).toHaveLength(2));

    app = restart(app);
    await askedToResume();
    // The next request that could fail is one the app never sends.
    service.failRequest('GET', '/nothing', 500);
    await answer('warning-dialog-yes');
    // With the three photos taken, the review is on top and every earlier step lies below it.
    expect(app.routeStack()).toEqual([...upToCustomer, ...photoRoutes, '/checking_device_photos']);
    await waitFor(() => expect(screen.getByTestId('photo-number-text')).toHaveTextContent('1 / 3'));
    fireEvent.press(screen.getByTestId('confirm-button'));
    await moveTo(app, '/order_completion');

    // Reads are left out; what remains is one creation and two uploads, the failed one and its
    // retry.
    const changes = service.bodies.filter((b) => b.method !== 'GET');
    expect(changes.map((b) => `${b.method} ${b.path}`)).toEqual([
      'POST /order/create/',
      'PUT /order/images/',
      'PUT /order/images/',
    ]);
    // `slice(1)` skips the creation, leaving the order ids of the two uploads in the order they
    // were sent.
    const [failed, retried] = changes
      .slice(1)
      .map((b) => (JSON.parse(b.text) as { order_id: string }).order_id);
    // Checked first, because two missing ids would also be equal to each other.
    expect(failed).toMatch(/^\d+$/);
    expect(retried).toBe(failed);
    expect(await demoCustomerOrderCount(service.url)).toBe(ordersBefore + 1);

    // The sale is done: the next start offers nothing and starts anew.
    app = restart(app);
    await notAsked();
  });
});

describe('not resuming', () => {
  it('"Ні" clears the registration and its photo copies; the next start asks nothing', async () => {
    let app = await registerUpTo('photo 2');
    // Makes sure there are two copies to remove; otherwise the empty list expected later would
    // prove nothing.
    expect(documentPhotos()).toHaveLength(2);
    app = restart(app);
    await askedToResume();
    await answer('warning-dialog-no');
    expect(app.routeStack()).toEqual(['/device_category']);
    await waitFor(async () =>
      expect(Object.values(await stored(registrationKeysToClear))).toEqual(
        registrationKeysToClear.map(() => ''),
      ),
    );
    // The files have their own wait, since clearing the stored keys says nothing about when the
    // copies are gone.
    await waitFor(() => expect(documentPhotos()).toEqual([]));
    restart(app);
    await notAsked();
  });

  it('a question tapped away keeps the registration until a category is chosen', async () => {
    let app = await registerUpTo('code');
    app = restart(app);
    await askedToResume();
    // A tap outside calls neither `onYes` nor `onNo`, so the view model still holds the unfinished
    // registration and storage is untouched.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(await stored(['brand'])).toEqual({ brand: 'Novaphone' });

    fireEvent.press(screen.getByTestId('device-category-tablet'));
    await confirm(app, '/device_details');
    // The old registration is discarded before the new category is written. In the other order the
    // clearing would take "tablet" away too.
    expect(await stored(['type', 'brand', 'model'])).toEqual({
      type: 'tablet',
      brand: '',
      model: '',
    });
  });

  it('a category chosen before the question could show starts anew, and nothing asks later', async () => {
    // Written straight to storage, so that the app's very first opening already finds a
    // registration.
    await storeOrderValues('7', devices.three);
    const app = open();
    // Pressed in the same turn as the screen opened: the stored registration is still being read.
    fireEvent.press(screen.getByTestId('device-category-tablet'));
    // Confirming marks the registration as started. When the read then brings up the old one, it
    // is cleared without a question and with `keepCategory`, which is why "tablet" survives below.
    fireEvent.press(screen.getByTestId('confirm-button'));
    await moveTo(app, '/device_details');
    await waitFor(async () =>
      expect(await stored(['type', 'brand', 'user_id'])).toEqual({
        type: 'tablet',
        brand: '',
        user_id: '',
      }),
    );
    app.pressBack();
    await moveTo(app, '/device_category');
    // Going back reveals the same category screen, which must not bring up the question late.
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });

  it("the device details' back starts over without asking, as it always has", async () => {
    const app = await registerUpTo('code');
    app.pressBack();
    app.pressBack();
    await moveTo(app, '/device_details');
    fireEvent.press(screen.getByTestId('back-button'));
    // The button opens a second category screen above the first. Being neither restored nor at the
    // bottom of the stack, it clears the registration without asking.
    await waitFor(() => expect(app.routeStack()).toEqual(['/device_category', '/device_category']));
    await notAsked();
  });
});

describe('the draft belongs to the partner who began it', () => {
  const otherPartner = { email: 'lviv.shop@velmorax.test', password: 'Partner2-2025' };
  // A selection from different steps: device, code, customer and photos.
  const draftKeys = ['type', 'brand', 'imei', 'user_id', 'image_front', 'image_back'];

  /** The sign-in screen from scratch, signed in with the e-mail form; the partner's home. */
  async function signIn(app: RenderedApp, email: string, password: string): Promise<RenderedApp> {
    // A fresh app without probes, so the route after the sign-in is the real home screen, which
    // decides about the stored registration.
    app.unmount();
    const next = renderApp({ initialRoute: '/authorization' });
    fireEvent.changeText(screen.getByTestId('email-text-field'), email);
    fireEvent.changeText(screen.getByTestId('password-text-field'), password);
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
    fireEvent.press(screen.getByTestId('login-button'));
    await moveTo(next, '/device_category');
    return next;
  }

  // Checks values, files and the question together; the two waits also give a late dialog time to
  // appear.
  async function nothingLeftOf(): Promise<void> {
    await waitFor(async () =>
      expect(Object.values(await stored(draftKeys))).toEqual(draftKeys.map(() => '')),
    );
    await waitFor(() => expect(documentPhotos()).toEqual([]));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  }

  it('partner A stops at photo 3 and logs out: nothing of it is left, partner B is asked nothing', async () => {
    let app = await registerUpTo('photo 2');
    expect(documentPhotos()).toHaveLength(2);
    app.unmount();
    // Opened directly on the settings, because only the logout matters here and not the way to it.
    app = renderApp({ initialRoute: '/profile_settings' });
    await waitFor(() => expect(screen.getByTestId('logout-button')).toBeEnabled());
    fireEvent.press(screen.getByTestId('logout-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
    await nothingLeftOf();

    await signIn(app, otherPartner.email, otherPartner.password);
    // Repeated after partner B's home has opened, as that is where a leftover registration would
    // be offered.
    await nothingLeftOf();
  });

  // Each row gives the title, who signs in, and whether the question is expected. The capitals in
  // the second row show that letter case doesn't make it another partner.
  it.each([
    [
      'another partner signs in (A never logged out): never offered, and it goes',
      otherPartner,
      false,
    ],
    [
      'the same partner signs in again, the e-mail typed in capitals: offered',
      { email: demoPartner.email.toUpperCase(), password: demoPartner.password },
      true,
    ],
  ])('a token gone and %s', async (_, who, offered) => {
    const app = await registerUpTo('photo 2');
    // As after the token expired: the sign-in screen asks for the e-mail and password again.
    secureEntries().delete('local_seller_token');
    await signIn(app, who.email, who.password);
    if (offered) {
      await askedToResume();
    } else {
      await nothingLeftOf();
    }
  });
});
