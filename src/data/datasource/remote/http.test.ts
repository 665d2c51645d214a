import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { ServiceFailure } from '../../../core/ServiceFailure';
import { connectionFailureMessage, decodeBody, request, timeoutFailureMessage } from './http';
import { type RecordingServer, startRecordingServer } from './testing/recordingServer';

const ukrainian = '{"message":"Привіт, їжак Ґава"}';
const utf8 = new TextEncoder().encode(ukrainian);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('response decoding', () => {
  it.each([
    ['no Content-Type at all', null],
    ['a Content-Type without charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-unknown-42'],
  ])('reads UTF-8 when the response names %s', async (_case, contentType) => {
    server.respond({ status: 200, body: utf8, contentType });
    const response = await request('GET', `${server.baseUrl}/x`, []);
    expect(response.bodyText).toBe(ukrainian);
  });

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
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));

    const failure = await request('GET', `http://127.0.0.1:${port}/version`, [
      ['Authorization', 'Bearer secret-token'],
    ]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure).toMatchObject({ kind: 'transport', message: connectionFailureMessage });
  });

  it('turns a connection reset mid-response into the connection message', async () => {
    const resetting = createServer((_req, res) => {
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
    await expect(request('GET', `${server.baseUrl}/slow`, [], undefined, 50)).rejects.toMatchObject(
      { kind: 'timeLimit', message: timeoutFailureMessage },
    );
    server.respond({ status: 200 });
  });
});
