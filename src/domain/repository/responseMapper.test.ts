/*
 * Checks how one HTTP response becomes either a result or a failure with its kind, status and
 * Ukrainian text. Most cases pass a hand-made response through a small rule row that has a success
 * code, an own status and a phrase rule; the last group passes one 429 through the real tables of
 * the repositories. No server is involved.
 */
import { ServiceFailure } from '../../core/ServiceFailure';
import { type HttpResponse } from '../../data/datasource/remote/http';
import { MessageResponseEntity } from '../entity/MessageResponseEntity';
import { authorizationRules } from './AuthorizationRepository';
import { clientRules } from './ClientRepository';
import { deviceRules } from './DeviceRepository';
import { orderRules } from './OrderRepository';
import {
  type EndpointRules,
  fixed,
  mapResponse,
  parseJson,
  statusMessages,
} from './responseMapper';

/**
 * Success is 201 here, so that a 200 can stand for an unexpected 2xx. The 401 and 500 texts come
 * from statusMessages; 429 gets none because the row is not marked as throttled.
 */
const rules: EndpointRules<MessageResponseEntity> = {
  success: 201,
  parse: parseJson(MessageResponseEntity.fromJson),
  messages: statusMessages({ token: true }, { 404: 'Не знайдено' }),
  phraseRules: [{ status: 423, body: 'errors', phrases: [['Locked', 'Заблоковано']] }],
};

const answer = (status: number, bodyText: string): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  bodyText,
});

/**
 * Gives back only a ServiceFailure; any other error is thrown on, so a crash in the mapping shows
 * as itself. The last throw stands outside the try, where the catch cannot take it for a mapping
 * error.
 */
function failure(response: HttpResponse): ServiceFailure {
  try {
    mapResponse(response, rules);
  } catch (error) {
    if (error instanceof ServiceFailure) return error;
    throw error;
  }
  throw new Error('mapped to a result');
}

describe('failures carry their kind and status beside the text', () => {
  it.each([
    [
      '401',
      answer(401, ''),
      'status',
      'Bearer token не валідний, авторизуйтесь за допомогою email',
    ],
    ['an own status', answer(404, ''), 'status', 'Не знайдено'],
    ['500', answer(500, '<html>'), 'status', 'На сервері сталася помилка'],
    [
      'a 429 from an endpoint the service does not slow down',
      answer(429, '{"errors":{"message":"Too many attempts"}}'),
      'status',
      'Код помилки: 429',
    ],
    ['another 2xx', answer(200, '{"message":"x"}'), 'status', 'Код помилки: 200'],
    ['a 3xx', answer(302, ''), 'status', 'Код помилки: 302'],
    ['a found phrase', answer(423, '{"errors":{"message":"Locked"}}'), 'status', 'Заблоковано'],
    ['no phrase found', answer(423, '{"errors":{"message":"?"}}'), 'status', 'Код помилки: 423'],
    [
      'an error body that is not the record',
      answer(423, '[]'),
      'parse',
      "Сервер надіслав некоректну відповідь: Відповідь має бути об'єктом",
    ],
    [
      'a success body of the wrong type',
      answer(201, '{"message":1}'),
      'parse',
      'Сервер надіслав некоректну відповідь: поле "message" має бути текстом',
    ],
    [
      'a success body that is not JSON',
      answer(201, 'ok'),
      'parse',
      'Сервер надіслав некоректну відповідь: дані не у форматі JSON',
    ],
  ])('%s', (_case, response, kind, message) => {
    const error = failure(response);
    // The status is compared for parse failures too: they arise without one, and mapResponse adds
    // it. The 423 answered with [] fails before any phrase is searched and still carries 423.
    expect({ kind: error.kind, status: error.status, message: error.message }).toEqual({
      kind,
      status: response.status,
      message,
    });
  });

  it.each(['text/html; charset=utf-8', 'application/xhtml+xml', ' TEXT/HTML'])(
    'fails a success answer of type %j even where the body is not read',
    (contentType) => {
      // The same page goes through two rows. fixed(true) would accept whatever body came, so in
      // the second only the content type can make the call fail.
      const page = { status: 200, headers: { 'content-type': contentType }, bodyText: '<html>' };
      const error = failure({ ...page, status: 201 });
      expect([error.kind, error.status, error.message]).toEqual([
        'parse',
        201,
        'Сервер надіслав некоректну відповідь: сторінка HTML замість даних',
      ]);
      expect(() => mapResponse(page, { ...rules, success: 200, parse: fixed(true) })).toThrow(
        error.message,
      );
    },
  );

  it('returns the parsed result on the success code', () => {
    expect(mapResponse(answer(201, '{"message":"так"}'), rules)).toEqual(
      new MessageResponseEntity('так'),
    );
  });
});

describe('a 429', () => {
  const tooMany = answer(429, '{"errors":{"message":"Too many attempts; try again in 2 s"}}');
  // Spreading merges the tables by name, so a name used in two of them would keep only the later
  // row and leave the other untested.
  const allRules: Record<string, EndpointRules<unknown>> = {
    ...authorizationRules,
    ...orderRules,
    ...deviceRules,
    ...clientRules,
  };
  // Kept by hand: an endpoint that gains the throttled text must be added here, or its case fails.
  const throttled = ['login', 'checkPinCode', 'resetPassword'];

  it.each(Object.keys(allRules))(
    'from %s reads as the service slows it down, or as its code',
    (name) => {
      // If the mapping threw nothing, this would stay empty and match neither text.
      let message = '';
      try {
        mapResponse(tooMany, allRules[name]);
      } catch (error) {
        message = error instanceof ServiceFailure ? error.message : String(error);
      }
      expect(message).toBe(
        throttled.includes(name)
          ? 'Забагато спроб поспіль. Зачекайте кілька хвилин і спробуйте знову'
          : 'Код помилки: 429',
      );
    },
  );
});
