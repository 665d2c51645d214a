import { type HttpResponse } from '../../data/datasource/remote/http';
import { ErrorResponseEntity } from '../entity/ErrorResponseEntity';
import { MessageResponseEntity } from '../entity/MessageResponseEntity';
import { parseJsonText } from '../entity/parsing';
import { invalidAnswer, ServiceFailure } from '../../core/ServiceFailure';

export const invalidTokenMessage = 'Bearer token не валідний, авторизуйтесь за допомогою email';
export const serverErrorMessage = 'На сервері сталася помилка';
export const errorCodePrefix = 'Код помилки: ';
/** The service slows down repeated failed sign-ins, PIN checks and resets with 429. */
export const tooManyAttemptsMessage =
  'Забагато спроб поспіль. Зачекайте кілька хвилин і спробуйте знову';

/** An English phrase looked for in an error body, and the Ukrainian message it selects. */
export type Phrase = readonly [phrase: string, message: string];

export interface PhraseRule {
  status: number;
  /** "errors": {"errors": {"message"}}; "message": a top-level {"message"}. */
  body: 'errors' | 'message';
  /** Searched in this order; the first found wins. */
  phrases: readonly Phrase[];
}

export interface EndpointRules<T> {
  success: number;
  parse: (response: HttpResponse) => T;
  /** Status → message, the endpoint's own codes together with its 401 and 500 texts. */
  messages: Readonly<Record<number, string>>;
  phraseRules?: readonly PhraseRule[];
}

/**
 * The common 401 and 500 texts, with the endpoint's own codes laid over them. Only the endpoints
 * the service slows down (`throttled`) explain a 429; elsewhere it reads as any unlisted status.
 */
export function statusMessages(
  options: { token: boolean; throttled?: boolean },
  own: Readonly<Record<number, string>> = {},
): Readonly<Record<number, string>> {
  const common: Record<number, string> = { 500: serverErrorMessage };
  if (options.throttled) common[429] = tooManyAttemptsMessage;
  if (options.token) common[401] = invalidTokenMessage;
  return { ...common, ...own };
}

function errorBodyMessage(rule: PhraseRule, bodyText: string): string {
  const json = parseJsonText(bodyText);
  return rule.body === 'errors'
    ? ErrorResponseEntity.fromJson(json).errors.message
    : MessageResponseEntity.fromJson(json).message;
}

/** A parse failure found in this answer, now with its status beside the text. */
function withStatus(error: unknown, status: number): unknown {
  return error instanceof ServiceFailure && error.kind === 'parse' && error.status === undefined
    ? new ServiceFailure('parse', error.message, status)
    : error;
}

/**
 * The service answers JSON only: an HTML page with a success code comes from something between
 * the app and the service (a captive portal, a proxy's error page) and proves nothing, not even
 * for the endpoints whose body is not read.
 */
function checkNotHtml(response: HttpResponse): void {
  const contentType = (response.headers['content-type'] ?? '').trim().toLowerCase();
  if (contentType.startsWith('text/html') || contentType.startsWith('application/xhtml+xml')) {
    throw invalidAnswer('сторінка HTML замість даних', response.status);
  }
}

/** Turns one response into the endpoint's result or a failure carrying the user-facing text. */
export function mapResponse<T>(response: HttpResponse, rules: EndpointRules<T>): T {
  const { status } = response;
  if (status === rules.success) {
    checkNotHtml(response);
    try {
      return rules.parse(response);
    } catch (error) {
      throw withStatus(error, status);
    }
  }
  const phraseRule = rules.phraseRules?.find((rule) => rule.status === status);
  if (phraseRule) {
    let text: string;
    try {
      text = errorBodyMessage(phraseRule, response.bodyText);
    } catch (error) {
      throw withStatus(error, status);
    }
    const found = phraseRule.phrases.find(([phrase]) => text.includes(phrase));
    throw new ServiceFailure('status', found ? found[1] : errorCodePrefix + status, status);
  }
  const message = rules.messages[status];
  throw new ServiceFailure('status', message ?? errorCodePrefix + status, status);
}

/** Parse helpers for the rule tables. */
export const parseJson =
  <T>(fromJson: (value: unknown) => T) =>
  (response: HttpResponse): T =>
    fromJson(parseJsonText(response.bodyText));

export const fixed =
  <T>(value: T) =>
  (): T =>
    value;
