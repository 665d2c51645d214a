/*
 * Builds one table of repository calls with fixed arguments, so a suite can loop over the
 * operations instead of writing each out. A row pairs a deferred call with the rules its answer is
 * mapped by and with the way its success body is used. Building the table sends nothing; a request
 * starts when a suite invokes a row's call. outcomeOf runs such a call and turns its result or its
 * error into a plain object, so successes, mapped failures and unexpected errors can be compared
 * in the same way.
 */
import { ServiceFailure } from '../../../core/ServiceFailure';
import { ClientRequestEntity } from '../../entity/ClientRequestEntity';
import { OrderRequestEntity } from '../../entity/OrderRequestEntity';
import { SixImageRequestEntity } from '../../entity/SixImageRequestEntity';
import { ThreeImageRequestEntity } from '../../entity/ThreeImageRequestEntity';
import { AuthorizationRepository, authorizationRules } from '../AuthorizationRepository';
import { ClientRepository, clientRules } from '../ClientRepository';
import { DeviceRepository, deviceRules } from '../DeviceRepository';
import { OrderRepository, orderRules } from '../OrderRepository';
import { type EndpointRules } from '../responseMapper';

/** The secrets the suites send; none of them may show up in any output. */
export const testSecrets = {
  token: 'Bearer tok-5ecr3t-7190',
  password: 'pw-Secr3t-4417',
  newPassword: 'pw-N3w-Secr3t-2208',
  pin: '480917',
  newPin: '913572',
};

/** What a success reads from the body. */
export type BodyUse = 'record' | 'nothing' | 'text';

/**
 * Rows are independent of one another: none needs an earlier one to have run, since the token, ids
 * and request data are fixed values.
 */
export interface RepositoryOperation {
  name: string;
  /**
   * A closure, not a started promise, so a suite can set up the server's answer first and can
   * invoke the same row more than once.
   */
  call: () => Promise<unknown>;
  /**
   * The result type is widened to unknown so that rows with different results fit in one list.
   */
  rules: EndpointRules<unknown>;
  body: BodyUse;
}

/** Every rules table, by the name its rows are known under here. */
export const allRules: Record<string, EndpointRules<unknown>> = {
  ...authorizationRules,
  ...orderRules,
  ...deviceRules,
  ...clientRules,
};

/**
 * Every repository operation that talks to the service, each with the rules row it maps by; a
 * new operation gets a row here, and the suites over this list cover it.
 */
export function repositoryOperations(): RepositoryOperation[] {
  // Taken from testSecrets rather than typed again, so a search of output for those values looks
  // for exactly what these calls send.
  const { token, password, newPassword, pin, newPin } = testSecrets;
  const account = new AuthorizationRepository();
  const orders = new OrderRepository();
  const devices = new DeviceRepository();
  const client = new ClientRepository();
  const customer = new ClientRequestEntity({
    first_name: 'Шевченко',
    second_name: 'Тарас',
    last_name: 'Григорович',
    email: 'taras@example.com',
    phone_number: '+380501112233',
  });
  // Built once per table and shared by repeated calls of its row, as the customer is; the image
  // entities are built anew inside their closures.
  const order = new OrderRequestEntity({
    user_id: '17',
    service: 'Velmora X1',
    type: 'Смартфон',
    brand: 'Apple',
    model: 'iPhone 15',
    device_imei: '356938035643809',
    price: '999',
    duration: '12',
    comment: '',
  });
  const three = { order_id: '42', image_front: 'AAE=', image_back: '', image_imei: '' };
  // Spreading three keeps the order id and front image the same in both image rows; only the three
  // inner images are added, all empty.
  const six = { ...three, inner_image_front: '', inner_image_screen_on: '', inner_image_imei: '' };
  const a = authorizationRules;
  // Takes the closure last so each table line reads as name, rules, body and then the call.
  const row = (
    name: string,
    rules: EndpointRules<unknown>,
    body: BodyUse,
    call: () => Promise<unknown>,
  ): RepositoryOperation => ({ name, call, rules, body });
  // A row's name need not be its key in the rules table: sendSixImages and sendThreeImages both
  // map by sendImages. Take the rules from the row instead of looking them up by name.
  return [
    row('login', a.login, 'record', () => account.login('taras@example.com', password)),
    row('resetPassword', a.resetPassword, 'nothing', () =>
      account.resetPassword('taras@example.com'),
    ),
    row('validationToken', a.validationToken, 'nothing', () => account.validationToken(token)),
    row('loadTokenInfo', a.loadTokenInfo, 'record', () => account.loadTokenInfo(token)),
    row('logout', a.logout, 'nothing', () => account.logout(token)),
    row('createPinCode', a.createPinCode, 'nothing', () => account.createPinCode(token, pin)),
    row('changePinCode', a.changePinCode, 'nothing', () =>
      account.changePinCode(token, password, newPin),
    ),
    row('checkPinCode', a.checkPinCode, 'nothing', () => account.checkPinCode(token, pin)),
    row('changePassword', a.changePassword, 'nothing', () =>
      account.changePassword(token, password, newPassword),
    ),
    row('deleteAccount', a.deleteAccount, 'nothing', () => account.deleteAccount(token, password)),
    row('findClient', a.findClient, 'record', () => account.findClient(token, '+380501112233')),
    row('createClient', a.createClient, 'record', () => account.createClient(token, customer)),
    row('createOrder', orderRules.createOrder, 'record', () => orders.createOrder(token, order)),
    row('sendSixImages', orderRules.sendImages, 'nothing', () =>
      orders.sendSixImages(token, new SixImageRequestEntity(six)),
    ),
    row('sendThreeImages', orderRules.sendImages, 'nothing', () =>
      orders.sendThreeImages(token, new ThreeImageRequestEntity(three)),
    ),
    row('loadCertificatesList', orderRules.loadCertificatesList, 'record', () =>
      orders.loadCertificatesList(token),
    ),
    row('loadCertificate', orderRules.loadCertificate, 'record', () =>
      orders.loadCertificate(token, '5'),
    ),
    row('loadDeviceListFromServer', deviceRules.loadDeviceListFromServer, 'text', () =>
      devices.loadDeviceListFromServer(token),
    ),
    row('sendToSupportMessage', clientRules.sendToSupportMessage, 'nothing', () =>
      client.sendToSupportMessage(token, 'Екран не вмикається'),
    ),
  ];
}

/** How a call ended, small enough to compare in a table. */
export type Outcome =
  | { value: unknown }
  | { kind: string; status: number | undefined; message: string }
  | { escaped: string };

/**
 * A rejection becomes a returned value, so a loop over many rows goes on after a failure. The key
 * tells the cases apart: value for success, kind for a ServiceFailure, escaped for anything else.
 */
export async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    // Awaited inside the try so that a rejected promise reaches the catch, as does an error thrown
    // before call returns its promise. A string of 200 characters is kept whole; one of 5000
    // becomes its first 40 characters and the note "(5000 characters)".
    const value = await call();
    // A failing table must not print a body of megabytes.
    return typeof value === 'string' && value.length > 200
      ? { value: `${value.slice(0, 40)}… (${value.length} characters)` }
      : { value };
  } catch (error) {
    // Only these three fields are copied, so comparisons do not depend on the stack or on other
    // properties of the error.
    if (error instanceof ServiceFailure) {
      return { kind: error.kind, status: error.status, message: error.message };
    }
    // An error that was not mapped to a ServiceFailure stays visible under its own key; a
    // TypeError with the message "x" gives "TypeError: x".
    return { escaped: String(error) };
  }
}
