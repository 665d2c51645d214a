/*
 * Sends generated hostile answers through readResponse and mapResponse for each endpoint rule,
 * then does the same for catalogue text read back by DeviceRepository. A rule's success model and
 * its error phrases shape the status, bytes and headers; outcomeOf turns the call into a value, a
 * failure kind or an escaped error, and judge decides whether that is allowed for the status sent.
 * The catalogue runs share one storage key, so each must be awaited before the next. Both tests
 * also require an untouched Object.prototype and fail when the runs did not meet the expected set
 * of outcomes.
 */
import * as fc from 'fast-check';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { readResponse } from '../../data/datasource/remote/http';
import { DeviceRepository } from './DeviceRepository';
import { type EndpointRules, errorCodePrefix, mapResponse } from './responseMapper';
import {
  bodyNear,
  contentType,
  declaredLength,
  type EntitySchema,
  entitySchemas,
  fuzzRuns,
  hasDeclaredTypes,
  type HostileBody,
  hostileBytes,
  isParseText,
  nearObject,
  prototypeUntouched,
  strangeBody,
} from './testing/hostileBodies';
import { allRules, type Outcome, outcomeOf } from './testing/operations';

const { LoginResponseEntity, TokenInfoEntity, ClientResponseEntity } = entitySchemas;

/** What a rule's success body looks like and what its result must be. */
interface SuccessModel {
  body: fc.Arbitrary<string>;
  isResult: (value: unknown) => boolean;
}

const record = (schema: EntitySchema): SuccessModel => ({
  body: bodyNear(nearObject(schema.fields)),
  isResult: (value) => hasDeclaredTypes(schema, value),
});
/**
 * The second argument makes bodyNear wrap zero to four objects in an array. An empty array passes
 * the check below, so an empty list counts as a proper result.
 */
const list = (schema: EntitySchema): SuccessModel => ({
  body: bodyNear(nearObject(schema.fields), true),
  isResult: (value) =>
    Array.isArray(value) && value.every((item) => hasDeclaredTypes(schema, item)),
});
/**
 * For rules whose result does not come from the body: the body may be anything, but a success must
 * still give exactly this constant.
 */
const fixedResult = (result: unknown): SuccessModel => ({
  body: strangeBody,
  isResult: (value) => value === result,
});

const successModels: Record<string, SuccessModel> = {
  login: {
    body: record(LoginResponseEntity).body,
    // The type check runs first, so the prefix is only looked for on a real entity. Generated
    // tokens are mostly arbitrary text without the prefix, so it has to be added during mapping.
    isResult: (value) =>
      hasDeclaredTypes(LoginResponseEntity, value) &&
      (value as { token: string }).token.startsWith('Bearer '),
  },
  resetPassword: fixedResult('Ваш новий пароль було відправлено на пошту'),
  validationToken: fixedResult(true),
  loadTokenInfo: record(TokenInfoEntity),
  logout: fixedResult(true),
  createPinCode: fixedResult(true),
  changePinCode: fixedResult(true),
  checkPinCode: fixedResult(true),
  changePassword: fixedResult(true),
  deleteAccount: fixedResult(true),
  findClient: record(ClientResponseEntity),
  createClient: record(ClientResponseEntity),
  createOrder: record(entitySchemas.OrderResponseEntity),
  sendImages: fixedResult(true),
  loadCertificatesList: list(entitySchemas.CertificatesListResponseEntity),
  loadCertificate: record(entitySchemas.CertificateResponseEntity),
  loadDeviceListFromServer: {
    body: list(entitySchemas.DeviceEntity).body,
    // The catalogue is kept as text; its entries are checked when read back (below).
    isResult: (value) => typeof value === 'string',
  },
  sendToSupportMessage: fixedResult('Лист в службу підтримки відправлено'),
};

// Statuses a Response cannot carry a body with.
const nullBodyStatuses = new Set([204, 205, 304]);

/** Error bodies carrying the rule's phrases, alone or inside other text, or anything else. */
function errorBody(rules: EndpointRules<unknown>, status: number): fc.Arbitrary<string> {
  const phraseRule = rules.phraseRules?.find((rule) => rule.status === status);
  if (!phraseRule) return strangeBody;
  // The phrase is joined with its surroundings before JSON.stringify, so a random quote is escaped
  // and the literal stays valid: a quote, then abc, then ! becomes "\"abc!".
  const phrase = fc
    .tuple(fc.string({ maxLength: 8 }), fc.constantFrom(...phraseRule.phrases), fc.string())
    .map(([before, [text], after]) => JSON.stringify(before + text + after));
  const message = fc.oneof(
    phrase,
    fc.string().map((text) => JSON.stringify(text)),
  );
  // The text is already a quoted JSON literal, so it is inserted without further quotes.
  const shaped =
    phraseRule.body === 'errors'
      ? message.map((text) => `{"errors":{"message":${text}}}`)
      : message.map((text) => `{"message":${text}}`);
  return fc.oneof({ weight: 4, arbitrary: shaped }, { weight: 1, arbitrary: strangeBody });
}

interface Answer {
  status: number;
  body: HostileBody;
  contentType: string | undefined;
  contentLength: string | undefined;
}

function answers(rules: EndpointRules<unknown>, model: SuccessModel): fc.Arbitrary<Answer> {
  // A status with both a message and a phrase rule is listed twice and drawn more often.
  // constantFrom throws on an empty list, so a rule needs at least one status of its own.
  const own = [
    ...Object.keys(rules.messages).map(Number),
    ...(rules.phraseRules ?? []).map((rule) => rule.status),
  ];
  // Six draws in eleven pick the success status outright, so values get checked often. The last
  // choice stays within 200 to 599 because the Response constructor throws outside that range.
  const status = fc.oneof(
    { weight: 6, arbitrary: fc.constant(rules.success) },
    { weight: 3, arbitrary: fc.constantFrom(...own) },
    {
      weight: 2,
      arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => !nullBodyStatuses.has(s)),
    },
  );
  // chain, not map, because the body generator depends on the status already drawn. The declared
  // length is drawn independently of the body, so a tiny body may claim to be over the cap.
  return status.chain((code) =>
    fc.record({
      status: fc.constant(code),
      body: hostileBytes(code === rules.success ? model.body : errorBody(rules, code)),
      contentType,
      contentLength: declaredLength,
    }),
  );
}

/** The texts a status failure may carry for this status: its own, a phrase's, or the code. */
function statusTexts(rules: EndpointRules<unknown>, status: number): string[] {
  const phrases = rules.phraseRules?.find((rule) => rule.status === status)?.phrases ?? [];
  const own = rules.messages[status];
  // The first item of a phrase pair is what errorBody puts in the body; the second is the text the
  // failure may carry. The plain code text is accepted even for a status with its own message.
  return [errorCodePrefix + status, ...(own ? [own] : []), ...phrases.map(([, text]) => text)];
}

/**
 * A value is right only under the success status, and a status failure only under another one. An
 * escaped error is wrong under any status, and a failure must report the status that was sent.
 */
function judge(
  rules: EndpointRules<unknown>,
  model: SuccessModel,
  status: number,
  outcome: Outcome,
) {
  if ('value' in outcome) return status === rules.success && model.isResult(outcome.value);
  if ('escaped' in outcome) return false;
  if (outcome.status !== status) return false;
  if (outcome.kind === 'status') {
    return status !== rules.success && statusTexts(rules, status).includes(outcome.message);
  }
  // Bad bytes, a strange charset or an excessive length can come with any status, so a parse
  // failure is accepted for successes and errors alike.
  return outcome.kind === 'parse' && isParseText(outcome.message);
}

describe.each(Object.keys(allRules))('the %s rule', (name) => {
  const rules = allRules[name];
  const model = successModels[name];

  it('maps hostile answers through the real decoding to its result or one of our texts', async () => {
    // successModels is keyed by plain strings, so a rule added without a model is caught here and
    // not by the type checker.
    expect(model).toBeDefined();
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(answers(rules, model), async (answer) => {
        const headers: Record<string, string> = {};
        // An undefined value must be skipped, since passing it on would send the text "undefined"
        // as the header.
        if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
        if (answer.contentLength !== undefined) headers['content-length'] = answer.contentLength;
        const response = new Response(answer.body.bytes as BufferSource, {
          status: answer.status,
          headers,
        });
        // readResponse is awaited inside the callback, so its failures are judged too instead of
        // rejecting the property.
        const outcome = await outcomeOf(async () =>
          mapResponse(await readResponse(response, 'http://127.0.0.1:8787/'), rules),
        );
        seen.add('value' in outcome ? 'value' : 'kind' in outcome ? outcome.kind : 'escaped');
        return judge(rules, model, answer.status, outcome) && prototypeUntouched();
      }),
      { numRuns: fuzzRuns },
    );
    // Successes, status texts and bad answers were all met, so each branch was judged.
    expect([...seen].sort()).toEqual(['parse', 'status', 'value']);
  });
});

it('reads a stored catalogue back into typed entries or fails with our text', async () => {
  const repository = new DeviceRepository();
  const seen = new Set<string>();
  await fc.assert(
    fc.asyncProperty(list(entitySchemas.DeviceEntity).body, async (text) => {
      // Kept among the preferences as an earlier version did: the parse is fuzzed here, and a
      // file written per run would take seconds.
      await AsyncStorage.setItem(StorageKeys.devicesListJson, text);
      const outcome = await outcomeOf(() => repository.loadLocalDevicesList());
      seen.add('value' in outcome ? 'value' : 'kind' in outcome ? outcome.kind : 'escaped');
      // Nothing here has a status to fail with, so only typed entries or a parse failure will do;
      // an empty array counts as typed entries.
      const fine =
        'value' in outcome
          ? Array.isArray(outcome.value) &&
            outcome.value.every((item) => hasDeclaredTypes(entitySchemas.DeviceEntity, item))
          : 'kind' in outcome && outcome.kind === 'parse' && isParseText(outcome.message);
      return fine && prototypeUntouched();
    }),
    { numRuns: fuzzRuns },
  );
  expect([...seen].sort()).toEqual(['parse', 'value']);
});
