/*
 * Runs the upload function over real HTTP: jsdom's XMLHttpRequest talks to a local stub, and the
 * tests compare what the stub recorded with what the promise gave back. One stub serves the whole
 * file; its record is emptied and its answer reset before each test, so an answer scripted in one
 * test does not reach the next. Tests that need a second origin or a dead port start a further
 * stub and close it themselves.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import {
  connectionFailureMessage,
  ServiceFailure,
  timeoutFailureMessage,
} from '../../../core/ServiceFailure';
import { headerSets, jsonBody, withBodyHeaders } from './http';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { requestWithUploadProgress } from './uploadRequest';

// jsdom's XMLHttpRequest: a real HTTP client with the browser's events, on a page of the stub's origin.
const xhrFor = (origin: string) => {
  // A console of its own: jsdom would print the refused connection that one test provokes.
  const { XMLHttpRequest: Xhr } = new JSDOM('', {
    url: origin,
    virtualConsole: new VirtualConsole(),
  }).window;
  return () => new Xhr() as unknown as XMLHttpRequest;
};

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array; a new array assigned
  // here would stay empty.
  server.requests.splice(0);
  server.respond({ status: 200, body: '{"message":"Images saved"}' });
});

const encoded = jsonBody({ order_id: '7', image_front: 'A'.repeat(300_000) });
const body = encoded.text;
// As the service request helper hands them over: set D with the body's content type in place.
const headers = withBodyHeaders(headerSets.D('Bearer t'), encoded);

/**
 * The default url is worked out at each call, after beforeAll has set the server. An undefined
 * timeoutMs leaves the request without a time limit.
 */
function upload(progress: number[], timeoutMs?: number, url = `${server.baseUrl}/order/images/`) {
  return requestWithUploadProgress(
    'PUT',
    url,
    headers,
    body,
    timeoutMs,
    (fraction) => progress.push(fraction),
    xhrFor(server.baseUrl),
  );
}

/**
 * Turns a rejection into a value. A promise that resolves gives undefined here, so the instance
 * check fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServiceFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceFailure);
  return error as ServiceFailure;
}

describe('upload with progress', () => {
  it('sends the body and headers as given and reports the share sent from 0 to 1', async () => {
    const progress: number[] = [];
    const answer = await upload(progress);
    expect(answer.status).toBe(200);
    expect(answer.bodyText).toBe('{"message":"Images saved"}');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('/order/images/');
    expect(request.body).toBe(body);
    // The stub keeps names as the client spelled them, so they are lowercased before the
    // comparison.
    const sent = Object.fromEntries(
      request.headers.map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(sent).toMatchObject({
      authorization: 'Bearer t',
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/json; charset=utf-8',
    });
    // 0 is reported before the send and 1 at the latest with the answer, so both ends hold even
    // without an event in between.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // Sorts a copy, since sort works in place; equality then shows that the share never fell.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('hands back any status with its body, as the HTTP layer does', async () => {
    server.respond({ status: 500, body: '{"errors":{"message":"Unknown order id"}}' });
    const answer = await upload([]);
    expect(answer.status).toBe(500);
    expect(answer.bodyText).toContain('Unknown order id');
  });

  it('fails with the time limit when no answer comes in time', async () => {
    server.respond({ status: 200, hang: true });
    const failure = await failureOf(upload([], 300));
    expect(failure.kind).toBe('timeLimit');
    expect(failure.message).toBe(timeoutFailureMessage);
  });

  it('fails as a transport failure when nothing listens', async () => {
    // Starting and closing a stub yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = await startRecordingServer();
    const url = `${closed.baseUrl}/order/images/`;
    await closed.close();
    const failure = await failureOf(upload([], undefined, url));
    expect(failure.kind).toBe('transport');
    expect(failure.message).toBe(connectionFailureMessage);
  });

  it('discards an answer that a redirect brought from another origin', async () => {
    const elsewhere = await startRecordingServer();
    try {
      elsewhere.respond({ status: 200, body: '{"message":"Images saved"}' });
      // Another port is another origin, even on the same host. The answer there is a good 200, so
      // the call can fail only because of where it came from.
      server.respond({ status: 307, headers: { Location: `${elsewhere.baseUrl}/order/images/` } });
      const failure = await failureOf(upload([]));
      expect(failure.kind).toBe('transport');
    } finally {
      await elsewhere.close();
    }
  });
});
