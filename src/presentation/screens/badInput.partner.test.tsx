/**
 * Hostile text in every text field of the partner's registration: the item picker's search, the
 * IMEI and serial number steps (and the order that carries the code), the customer search and
 * the customer creation. The screen never crashes, the request carries the text exactly as typed
 * in its encoding, and the service's answer shows in the error dialog where it refuses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer } from '../../../service';
import {
  allBadTexts,
  badText,
  badTextKeys,
  badTextRows,
  jsonObject,
  pathSegment,
  sentBody,
  wellFormed,
} from '../../test-support/badInput';
import { untilInAct } from '../../test-support/overlays';
import { entry, stored, storeCatalogue } from '../../test-support/partnerSession';
import { withReferenceService } from '../../test-support/referenceService';
import {
  demoCustomerId,
  devices,
  signedInPartner,
  storeKeptPhotos,
  storeOrderValues,
} from '../../test-support/registration';
import { renderApp, type RenderedApp } from '../../test-support/renderApp';
import type { RouteName } from '../core/navigation/routes';
import { imeiRejectedMessage } from './partner/enter_imei/EnterImeiScreen';
import { serialNumberRejectedMessage } from './partner/enter_serial_number/EnterSerialNumberScreen';
import { clientNotFoundMessage } from './partner/find_client/FindClientScreen';

jest.mock('expo-file-system', () =>
  jest.requireActual('../../test-support/photoPlatform').fakeFileSystemModule(),
);

const service = withReferenceService({ recordRequests: true });

/** What a press ends in: the error dialogs' texts (bottom first), the field's error line, or a route reached. */
type Outcome = { errors: string[] } | { line: string } | { route: RouteName };

const type = (testID: string, text: string): void =>
  fireEvent.changeText(screen.getByTestId(testID), text);

const probe = (testID: string) =>
  function Probe() {
    return <View testID={testID} />;
  };

async function expectOutcome(app: RenderedApp, outcome: Outcome): Promise<void> {
  if ('errors' in outcome) {
    await waitFor(() =>
      expect(screen.getAllByTestId('error-dialog-message')).toHaveLength(outcome.errors.length),
    );
    const texts = screen.getAllByTestId('error-dialog-message').map((m) => m.props.children);
    expect(texts.map(String)).toEqual(outcome.errors);
  } else if ('line' in outcome) {
    expect(screen.getByTestId('device-code-error')).toHaveTextContent(outcome.line);
  } else {
    // Waited for inside act: the navigation that follows an upload's answer updates the tree.
    await untilInAct(() => app.routeStack().at(-1) === outcome.route);
    expect(app.routeStack().at(-1)).toBe(outcome.route);
  }
}

describe('item picker search', () => {
  // A brand named by each hostile text, and an ordinary one the padded search must not list.
  const brands = [...badTextKeys.map((key) => badText(key, 'Nova')), 'Nova'];
  const rows = badTextRows('search', 'Nova', allBadTexts(null));

  it.each(rows)(
    '$field with $name lists exactly its brand, which is picked as it is',
    async ({ text }) => {
      await storeCatalogue(brands.map((brand) => entry({ brand })));
      await AsyncStorage.setItem('type', 'smart_phone');
      renderApp({ initialRoute: '/device_details' });
      fireEvent.press(await screen.findByTestId('device-details-brand'));
      await waitFor(() => expect(screen.getAllByTestId('picker-item')).toHaveLength(brands.length));

      type('bottom-sheet-search-text-field', text);
      const listed = screen.getAllByTestId('picker-item');
      expect(listed.map((item) => item.props.accessibilityLabel)).toEqual([text]);

      await act(async () => fireEvent.press(listed[0]));
      await waitFor(() => expect(screen.queryByTestId('grouping-item-list')).toBeNull());
      expect(screen.getByTestId('device-details-brand')).toHaveTextContent(text);
      expect(await stored(['brand'])).toEqual({ brand: text });
    },
  );
});

describe('device code steps', () => {
  const imei = badTextRows(
    'IMEI',
    '356938035643809',
    allBadTexts<Outcome>({ line: imeiRejectedMessage }),
  );
  const serial = badTextRows('serial number', 'SN-48213907', {
    ...allBadTexts<Outcome>({ line: serialNumberRejectedMessage }),
    long: { route: '/find_client' },
    rightToLeft: { route: '/find_client' },
    spaces: { route: '/find_client' },
  });

  it.each([...imei, ...serial])('$field with $name', async ({ field, text, expected }) => {
    const route: RouteName = field === 'IMEI' ? '/enter_imei' : '/enter_serial_number';
    const app = renderApp({
      initialRoute: route,
      routes: { '/find_client': probe('find-client') },
    });
    type(field === 'IMEI' ? 'imei-text-field' : 'serial-number-text-field', text);
    fireEvent.press(screen.getByTestId('confirm-button'));

    await expectOutcome(app, expected);
    // Kept exactly as typed for the order, or not at all.
    expect(await stored(['imei'])).toEqual({ imei: 'route' in expected ? text : '' });
  });

  // The order carries the stored code; the service refuses one longer than 64 characters.
  const orders = badTextRows('stored code', 'SN-48213907', {
    ...allBadTexts<Outcome>({ route: '/order_completion' }),
    long: { errors: ['Код помилки: 422', 'Не вдалося завантажити orderId'] },
  });

  it.each(orders)('the order with a $field of $name', async ({ text, expected }) => {
    const token = await signedInPartner(service.url);
    await storeOrderValues(await demoCustomerId(service.url, token), devices.three);
    await AsyncStorage.setItem('imei', text);
    await storeKeptPhotos('3');
    const app = renderApp({
      initialRoute: '/checking_device_photos',
      routes: { '/order_certificates': probe('certificate') },
    });
    fireEvent.press(await screen.findByTestId('confirm-button'));

    await expectOutcome(app, expected);
    expect(jsonObject(sentBody(service, 'POST', '/order/create/'))).toMatchObject({
      device_imei: text,
      model: devices.three.model,
    });
  });
});

describe('customer search', () => {
  const rows = badTextRows('search', demoCustomer.email, {
    ...allBadTexts<Outcome>({ errors: [clientNotFoundMessage] }),
    // The service compares e-mails trimmed: the demo customer is found.
    spaces: { route: '/client_information' },
  });

  it.each(rows)('$field with $name', async ({ key, text, expected }) => {
    await signedInPartner(service.url);
    const app = renderApp({
      initialRoute: '/find_client',
      routes: { '/client_information': probe('client-information') },
    });
    type('find-client-text-field', text);
    fireEvent.press(screen.getByTestId('find-client-button'));

    await expectOutcome(app, expected);
    const searches = service.seen.filter((r) => r.path.startsWith('/user/'));
    if (key === 'long' || key === 'loneSurrogate') {
      // No customer has a 10,000-character or broken e-mail or phone: nothing is asked.
      expect(searches).toEqual([]);
    } else {
      expect(searches.map((r) => pathSegment(r.path, '/user/'))).toEqual([wellFormed(text)]);
    }
  });
});

describe('customer creation', () => {
  const form = {
    first_name: 'Ткаченко',
    second_name: 'Ольга',
    last_name: 'Василівна',
    phone: '0671234567',
    email: 'olha.tkachenko@velmorax.test',
  };
  type Field = keyof typeof form;
  const testIDs: Record<Field, string> = {
    first_name: 'create-client-firstName',
    second_name: 'create-client-secondName',
    last_name: 'create-client-lastName',
    phone: 'phone-text-field',
    email: 'email-text-field',
  };
  const created: Outcome = { route: '/front_photo_of_device' };
  const names = allBadTexts(created);
  const rows = [
    ...badTextRows('first_name', form.first_name, names),
    ...badTextRows('second_name', form.second_name, names),
    ...badTextRows('last_name', form.last_name, names),
    // Only the digits count: none of these is a Ukrainian number, the padded one is.
    ...badTextRows('phone', form.phone, {
      ...allBadTexts<Outcome>({ errors: ['Код помилки: 422'] }),
      spaces: created,
    }),
    ...badTextRows('email', form.email, {
      ...allBadTexts<Outcome>({ errors: ['Email має бути дійсним'] }),
      spaces: created,
    }),
  ];

  it.each(rows)('$field with $name', async ({ field, text, expected }) => {
    await signedInPartner(service.url);
    const app = renderApp({
      initialRoute: '/find_client',
      routes: {
        '/find_client': probe('find-client'),
        '/front_photo_of_device': probe('front-photo'),
      },
    });
    act(() => app.navigation.push('/customer_information'));
    const values = { ...form, [field]: text };
    for (const name of Object.keys(testIDs) as Field[]) type(testIDs[name], values[name]);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-button')));
    await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-yes')));

    await expectOutcome(app, expected);
    expect(jsonObject(sentBody(service, 'POST', '/auth/register/customer/'))).toEqual({
      first_name: values.first_name,
      second_name: values.second_name,
      last_name: values.last_name,
      email: values.email,
      phone_number: `+38${values.phone}`,
    });
  });
});
