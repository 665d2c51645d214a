/*
 * Runs request, readResponse and decodeBody against real HTTP servers on the local machine, so the
 * platform's own fetch takes part in most cases. One recording server serves the file: a test sets
 * its answer with respond, then sends the request. Tests that need a broken, endless or compressed
 * transfer start a raw server on a free port and close it themselves. Platform behaviour that
 * fetch does not show here is imitated by replacing globalThis.fetch or by redefining a property
 * on a Response. Such a replacement and any hanging or redirecting answer are undone afterwards,
 * because later tests share them.
 */
import { createServer, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { answerTooLargeMessage, ServiceFailure } from '../../../core/ServiceFailure';
import {
  connectionFailureMessage,
  decodeBody,
  type HttpResponse,
  maxAnswerBytes,
  readResponse,
  request,
  timeoutFailureMessage,
} from './http';
import { type RecordingServer, startRecordingServer } from './testing/recordingServer';

const ukrainian = '{"message":"Привіт, їжак Ґава"}';
const utf8 = new TextEncoder().encode(ukrainian);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('response decoding', () => {
  // Three ways to the same UTF-8 branch: without a header or a charset, charsetOf falls back to
  // utf-8; the unknown label is kept, but knownCharset rejects it.
  it.each([
    ['no Content-Type at all', null],
    ['a Content-Type without charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-unknown-42'],
  ])('reads UTF-8 when the response names %s', async (_case, contentType) => {
    server.respond({ status: 200, body: utf8, contentType });
    const response = await request('GET', `${server.baseUrl}/x`, []);
    expect(response.bodyText).toBe(ukrainian);
  });

  // The names also cover charsetOf: upper case is lowered and quotes are stripped. In the
  // windows-1251 row 0xcf takes the arithmetic branch, 0x410 + 0xcf - 0xc0 = 0x41f (П), 0xb3 comes
  // from the table as 0x456 (і), and 0x20 stays as it is.
  it.each([
    ['iso-8859-1', Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['ISO-8859-1', Uint8Array.from([0xff, 0x41]), 'ÿA'],
    ['latin1', Uint8Array.from([0xc4]), 'Ä'],
    ['"utf-8"', new TextEncoder().encode('Ґ'), 'Ґ'],
    [
      'windows-1251',
      Uint8Array.from([0xcf, 0xf0, 0xe8, 0xe2, 0xb3, 0xf2, 0x20, 0xa5, 0xbf, 0xba, 0xff]),
      'Привіт Ґїєя',
    ],
  ])('honours the named charset %s', async (charset, bytes, text) => {
    server.respond({ status: 200, body: bytes, contentType: `text/plain; charset=${charset}` });
    expect((await request('GET', `${server.baseUrl}/x`, [])).bodyText).toBe(text);
  });

  it('decodes large Latin-1 bodies without overflowing the stack', () => {
    // decodeSingleByte spreads at most 0x8000 (32768) bytes into one String.fromCharCode call, so
    // this body takes ten rounds. Spreading all 300000 at once could exceed the engine's argument
    // limit.
    const bytes = new Uint8Array(300000).fill(0xe9);
    expect(decodeBody(bytes, 'text/plain; charset=iso-8859-1')).toBe('é'.repeat(300000));
  });
});

describe('request', () => {
  it('returns error statuses with their body and headers instead of failing', async () => {
    server.respond({ status: 500, body: 'boom', contentType: 'text/plain' });
    const response = await request('GET', `${server.baseUrl}/x`, []);
    expect(response).toEqual({
      status: 500,
      headers: expect.objectContaining({ 'content-type': 'text/plain' }),
      bodyText: 'boom',
    });
  });

  it('turns a refused connection into our Ukrainian message, without the address or token', async () => {
    // Port 0 lets the system pick a free port; once the server is closed nothing listens there, so
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));

    // The rejection is caught as a value so that both its class and its fields can be checked; a
    // request that succeeded would return a response and fail the instance check.
    const failure = await request('GET', `http://127.0.0.1:${port}/version`, [
      ['Authorization', 'Bearer secret-token'],
    ]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ kind: 'transport', message: connectionFailureMessage });
  });

  it('turns a connection reset mid-response into the connection message', async () => {
    const resetting = createServer((_req, res) => {
      // The header promises 100 bytes and only five are written before the socket is destroyed, so
      // the failure can come while the body is being read. request must therefore await
      // readResponse inside its try, or the raw stream error would escape the mapping.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"par');
      setImmediate(() => res.socket?.destroy());
    });
    await new Promise<void>((done) => resetting.listen(0, '127.0.0.1', done));
    const { port } = resetting.address() as AddressInfo;
    try {
      await expect(request('GET', `http://127.0.0.1:${port}/`, [])).rejects.toMatchObject({
        kind: 'transport',
        message: connectionFailureMessage,
      });
    } finally {
      await new Promise<void>((done) => resetting.close(() => done()));
    }
  });

  it('gives up after the time limit with its own message', async () => {
    server.respond({ status: 200, hang: true });
    // The last argument is the limit of 50 ms. The timer sets timedOut before it aborts, which is
    // how request tells this failure from a lost connection.
    await expect(request('GET', `${server.baseUrl}/slow`, [], undefined, 50)).rejects.toMatchObject(
      { kind: 'timeLimit', message: timeoutFailureMessage },
    );
    server.respond({ status: 200 });
  });
});

describe('redirects', () => {
  // A second server counts as another origin because the port is part of an origin.
  let elsewhere: RecordingServer;
  beforeAll(async () => {
    elsewhere = await startRecordingServer();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    // Empties the recorded list in place, so each test counts requests from zero.
    elsewhere.requests.splice(0);
    elsewhere.respond({ status: 202, body: '{"role":1,"token":"other-host"}' });
  });
  afterEach(() => server.respond({ status: 200 }));

  const redirectTo = (status: number, location: string) =>
    server.respond({ status, body: '', headers: { Location: location } });
  const login = () =>
    request(
      'POST',
      `${server.baseUrl}/auth/login`,
      [['Content-Type', 'application/x-www-form-urlencoded']],
      'login=a%40b.c&password=pw-Secr3t',
    );

  // With 'manual' redirects fetch hands over the 3xx answer itself, still under the requested URL,
  // so the origin check passes. The empty list is the real proof: a followed 307 or 308 would have
  // repeated the POST with its password.
  it.each([301, 302, 303, 307, 308])(
    'a %i is returned as it is: nothing is sent to the other origin',
    async (status) => {
      redirectTo(status, `${elsewhere.baseUrl}/auth/login`);
      expect((await login()).status).toBe(status);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  describe('on a platform whose fetch follows redirects anyway', () => {
    const realFetch = globalThis.fetch;
    beforeEach(() => {
      // The override comes after the spread, so it beats the 'manual' that request passes, while
      // the method, body and abort signal stay.
      globalThis.fetch = (input, init) => realFetch(input, { ...init, redirect: 'follow' });
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    it("discards another origin's answer with the connection text", async () => {
      redirectTo(307, `${elsewhere.baseUrl}/auth/login`);
      // The followed answer has status 202 and a token, but its URL has the other server's origin,
      // so readResponse drops the body and throws.
      await expect(login()).rejects.toMatchObject({
        kind: 'transport',
        message: connectionFailureMessage,
      });
      // The follow itself happened below us; only the answer can still be refused.
      expect(elsewhere.requests).toHaveLength(1);
    });

    it('keeps an answer that stayed on the same origin', async () => {
      const moving = createServer((req, res) => {
        if (req.url === '/version') res.writeHead(302, { Location: '/moved' }).end();
        else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"moved":true}');
      });
      await new Promise<void>((done) => moving.listen(0, '127.0.0.1', done));
      const { port } = moving.address() as AddressInfo;
      try {
        const response = await request('GET', `http://127.0.0.1:${port}/version`, []);
        expect([response.status, response.bodyText]).toEqual([200, '{"moved":true}']);
      } finally {
        // Connections that fetch keeps open could otherwise hold up close.
        moving.closeAllConnections();
        await new Promise<void>((done) => moving.close(() => done()));
      }
    });
  });

  it("fails a browser's opaque redirect with the connection text", async () => {
    // The constructor cannot make an opaque redirect, so an own property hides the built-in type.
    // The URL of a constructed Response is empty, which fromRequestedOrigin accepts; the type must
    // be checked before it.
    const opaque = new Response(null, { status: 200 });
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    await expect(readResponse(opaque, `${server.baseUrl}/version`)).rejects.toMatchObject({
      kind: 'transport',
      message: connectionFailureMessage,
    });
  });
});

describe('strict decoding', () => {
  const invalidUtf8 = 'Сервер надіслав некоректну відповідь: текст не у кодуванні UTF-8';
  // Places the bad bytes inside an otherwise complete JSON string, closed by 0x22 0x7d ("}), so
  // only they can make the decoding fail.
  const inMessage = (...bytes: number[]) =>
    Uint8Array.from([...new TextEncoder().encode('{"message":"a'), ...bytes, 0x22, 0x7d]);

  // Forms a lenient decoder might let through: 0xc0 0xaf spells "/" in two bytes, 0xed 0xa0 0x80
  // is U+D800 and 0xf4 0x90 0x80 0x80 is U+110000.
  it.each([
    ['a lone continuation byte', inMessage(0x80)],
    ['a byte UTF-8 never uses', inMessage(0xff)],
    ['an overlong "/"', inMessage(0xc0, 0xaf)],
    ['an encoded surrogate', inMessage(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', inMessage(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut off at the end', Uint8Array.from([0x22, 0xe2, 0x82])],
  ])('fails the text of a body with %s as a bad answer', async (_case, bytes) => {
    for (const contentType of ['application/json; charset=utf-8', 'application/json']) {
      server.respond({ status: 200, body: bytes, contentType });
      const response = await request('GET', `${server.baseUrl}/x`, []);
      expect(response.status).toBe(200);
      // bodyText is a getter that decodes on first reading, so the request resolves with its
      // status and the error appears only here, inside the wrapping function.
      expect(() => response.bodyText).toThrow(new ServiceFailure('parse', invalidUtf8));
    }
  });

  it('reads a charset it cannot decode as UTF-8, strictly too', () => {
    expect(() => decodeBody(Uint8Array.from([0xff]), 'text/plain; charset=x-unknown')).toThrow(
      invalidUtf8,
    );
  });

  it('keeps a UTF-8 byte order mark out of the text', () => {
    // The first three bytes are the mark; left in the text as U+FEFF, it would make JSON.parse
    // fail.
    expect(decodeBody(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), undefined)).toBe('{}');
  });
});

describe('answer size', () => {
  const tooLarge = { kind: 'parse', message: answerTooLargeMessage };
  // A short summary: a failing test must not print a 64 MB text.
  const outcome = (result: Promise<HttpResponse>) =>
    result.then(
      (response) => ({ status: response.status, length: response.bodyText.length }),
      (error: unknown) => error,
    );

  /** A server that answers every request with `answer(res)`. */
  async function answering(
    answer: (res: ServerResponse) => void,
  ): Promise<{ url: string; close: () => Promise<void> }> {
    const raw = createServer((_req, res) => answer(res));
    await new Promise<void>((done) => raw.listen(0, '127.0.0.1', done));
    const { port } = raw.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/devices/`,
      close: () => {
        raw.closeAllConnections();
        return new Promise<void>((done) => raw.close(() => done()));
      },
    };
  }

  it('fails on a declared length over the cap before reading the body', async () => {
    const liar = await answering((res) => {
      // One byte of body is sent and the response never ends. Had the body been read first, the
      // request would have waited for the 30-second limit and failed as timeLimit instead.
      res.writeHead(200, { 'Content-Length': String(maxAnswerBytes + 1) });
      res.write('[');
    });
    try {
      await expect(request('GET', liar.url, [], undefined, 30000)).rejects.toMatchObject(tooLarge);
    } finally {
      await liar.close();
    }
  });

  it.each([
    ['exactly at the cap is read', maxAnswerBytes, true],
    ['one byte over the cap fails', maxAnswerBytes + 1, false],
  ])(
    'a streamed gzip body that decodes to %s',
    async (_case, size, readable) => {
      // Repeated spaces pack into a small fraction of their size, so the length on the wire says
      // nothing about the cap; readCapped has to count the decoded chunks. Its comparison is
      // strict: 67108864 bytes pass and 67108865 fail.
      const packed = gzipSync(Buffer.alloc(size, 0x20));
      const bomb = await answering((res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(packed);
      });
      try {
        expect(await outcome(request('GET', bomb.url, []))).toMatchObject(
          readable ? { status: 200, length: size } : tooLarge,
        );
      } finally {
        await bomb.close();
      }
      // Inflating 64 MB takes seconds on a loaded machine.
    },
    30000,
  );

  // A browser without streams says null; React Native's own fetch (whatwg-fetch) has no body at all.
  it.each([
    ['no stream', null],
    ['no body property', undefined],
  ])('reads and checks the whole body where the platform gives %s', async (_case, body) => {
    const without = (bytes: Uint8Array<ArrayBuffer>) => {
      const response = new Response(bytes, { status: 200 });
      // An own property hides the built-in body stream, while arrayBuffer still works; this leads
      // readCapped into its branch without a reader for both null and undefined.
      Object.defineProperty(response, 'body', { value: body });
      return response;
    };
    const text = await readResponse(without(new TextEncoder().encode('[{"model":"Ґ"}]')), '');
    expect(text).toMatchObject({ status: 200, bodyText: '[{"model":"Ґ"}]' });
    // A constructed Response declares no content-length, so the early check sees 0 and the size is
    // caught only after the whole body has been read.
    const whole = without(new Uint8Array(maxAnswerBytes + 1));
    await expect(readResponse(whole, 'http://127.0.0.1/devices/')).rejects.toMatchObject(tooLarge);
  });
});
