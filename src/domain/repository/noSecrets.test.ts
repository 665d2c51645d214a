/*
 * Checks that the test secrets turn up in no output and no failure text, and that the repositories
 * print nothing at all. Output is captured around each test, the calls run against servers that
 * echo the secrets or break the connection, or against the local stores, and the collected failure
 * texts are then searched together with the captured lines. The capture must be in place before
 * the calls and undone after each test, because it replaces the process's real output.
 */
import { type AddressInfo, createServer } from 'node:net';

import { overrideConfig } from '../../config';
import {
  head,
  type MisbehavingServer,
  startMisbehavingServer,
} from '../../data/datasource/remote/testing/misbehavingServer';
import {
  type RecordingServer,
  type ScriptedResponse,
  startRecordingServer,
} from '../../data/datasource/remote/testing/recordingServer';
import { AuthorizationRepository } from './AuthorizationRepository';
import { DeviceRepository } from './DeviceRepository';
import { OrderRepository, photoReadFailureMessage } from './OrderRepository';
import { allRules, outcomeOf, repositoryOperations, testSecrets } from './testing/operations';

/**
 * The scheme word is cut off so that the bare token is searched for; a line holding the full
 * header value contains it as well.
 */
const secrets = Object.values(testSecrets).map((secret) => secret.replace(/^Bearer /, ''));
const echoed = secrets.join(' ');

/** Everything that went to a console method, the process streams or the platform's logger. */
function watchOutput(): { written: () => string[]; stop: () => void } {
  const written: string[] = [];
  const record = (...args: unknown[]) => {
    // String() turns an Error into its name and message, so a secret inside an error's text is
    // found too.
    written.push(args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' '));
    return true;
  };
  const sink = console as unknown as Record<string, (...args: unknown[]) => unknown>;
  // The methods are taken from the console itself, so no list of names has to be kept here.
  const methods = Object.keys(sink).filter((name) => typeof sink[name] === 'function');
  const spies = [
    ...methods.map((name) => jest.spyOn(sink, name).mockImplementation(record)),
    jest.spyOn(process.stdout, 'write').mockImplementation(record),
    jest.spyOn(process.stderr, 'write').mockImplementation(record),
  ];
  // React Native's console ends in this hook on a device.
  const platform = globalThis as { nativeLoggingHook?: unknown };
  const hook = platform.nativeLoggingHook;
  platform.nativeLoggingHook = record;
  return {
    written: () => [...written],
    // Without this the test run's own output would stay swallowed; the hook is put back even when
    // it was undefined.
    stop: () => {
      for (const spy of spies) spy.mockRestore();
      platform.nativeLoggingHook = hook;
    },
  };
}

let output: ReturnType<typeof watchOutput>;
let stub: RecordingServer;
let misbehaving: MisbehavingServer;
beforeAll(async () => {
  stub = await startRecordingServer();
  misbehaving = await startMisbehavingServer();
});
afterAll(async () => {
  await stub.close();
  await misbehaving.close();
});
beforeEach(() => {
  output = watchOutput();
});
afterEach(() => output.stop());

/** The failure texts the calls ended in; their results are the caller's and stay unlooked at. */
async function failureTexts(calls: (() => Promise<unknown>)[]): Promise<string[]> {
  const outcomes = await Promise.all(calls.map(outcomeOf));
  // An outcome with neither field is a plain result and adds nothing, so the length of the list is
  // the number of failed calls.
  return outcomes.flatMap((outcome) =>
    'message' in outcome ? [outcome.message] : 'escaped' in outcome ? [outcome.escaped] : [],
  );
}

/**
 * The secrets are looked for first, so that a leak is reported with its line; the last check is
 * stricter and fails on any output, secret or not.
 */
function expectNoSecretAndNoOutput(texts: string[]): void {
  const written = output.written();
  for (const secret of secrets) {
    expect(written.filter((line) => line.includes(secret))).toEqual([]);
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  }
  expect(written).toEqual([]);
}

/**
 * Taken from the rule tables, so a new row brings its codes along. createOrder, for example, gives
 * 201 and the message keys 401, 409 and 500. Keys come back as strings and must become numbers, or
 * the Set would keep 401 and "401" apart.
 */
const statuses = [
  ...new Set(
    Object.values(allRules).flatMap((rules) => [
      rules.success,
      ...Object.keys(rules.messages).map(Number),
      ...(rules.phraseRules ?? []).map((rule) => rule.status),
    ]),
  ),
  302,
  403,
];
// Answers that echo every secret back, in each place a careless client might print it.
const echoes: [string, Omit<ScriptedResponse, 'status'>][] = [
  [
    'a JSON body',
    {
      body: JSON.stringify({
        errors: { message: echoed },
        message: echoed,
        token: echoed,
        role: echoed,
      }),
    },
  ],
  ['an HTML page', { body: `<html>${echoed}</html>`, contentType: 'text/html' }],
  [
    'bytes that are not UTF-8',
    { body: Uint8Array.from([...new TextEncoder().encode(`{"message":"${echoed}`), 0xff]) },
  ],
];

describe('no secret in any output, and no output at all', () => {
  it.each(echoes)('every operation, answered with every status and %s', async (_case, answer) => {
    overrideConfig({ apiBaseUrl: stub.baseUrl, requestTimeoutMs: 10000 });
    const texts: string[] = [];
    for (const status of statuses) {
      // The Location leads back to the same stub, so a client that followed the 302 would still be
      // answered with the echoed secrets.
      stub.respond({ status, ...answer, headers: { Location: `${stub.baseUrl}/elsewhere` } });
      texts.push(...(await failureTexts(repositoryOperations().map((op) => op.call))));
    }
    expectNoSecretAndNoOutput(texts);
  });

  it('every operation when the connection fails, times out or is too large', async () => {
    // Listening on port 0 lets the system pick a free port; once closed, nothing should be
    // listening there and a connection is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));
    const texts: string[] = [];
    // Base address, time limit and server behaviour. Only the server that never answers gets the
    // short limit of 200 ms, as the other calls should fail by themselves.
    const scenarios: [string, number, (() => void) | undefined][] = [
      [`http://127.0.0.1:${port}`, 10000, undefined],
      [misbehaving.baseUrl, 10000, () => misbehaving.behave((socket) => socket.resetAndDestroy())],
      [misbehaving.baseUrl, 200, () => misbehaving.behave(() => undefined)],
      [
        misbehaving.baseUrl,
        10000,
        () =>
          misbehaving.behave((socket) =>
            socket.write(head(200, { 'Content-Length': 1e9, 'X-Echo': echoed })),
          ),
      ],
    ];
    for (const [apiBaseUrl, limit, behave] of scenarios) {
      overrideConfig({ apiBaseUrl, requestTimeoutMs: limit, uploadTimeoutMs: limit });
      behave?.();
      texts.push(...(await failureTexts(repositoryOperations().map((op) => op.call))));
    }
    // Every operation has to fail in every scenario: a success would leave the list short, and the
    // search below would prove less than it seems to.
    expect(texts).toHaveLength(scenarios.length * repositoryOperations().length);
    expectNoSecretAndNoOutput(texts);
  });

  it('the stores and the local reads, working and failing', async () => {
    const account = new AuthorizationRepository();
    const devices = new DeviceRepository();
    account.saveToken(testSecrets.token);
    // The record has no brand, so reading it back fails, and the text must name the missing field
    // without quoting the stored content.
    await devices.saveRemoteDevicesList(`[{"type":"${echoed}"}]`);
    const texts = await failureTexts([
      () => account.loadSavedToken(),
      () => devices.loadLocalDevicesList(),
      () => new OrderRepository().encodeImageToBase64(`file:///gone/${echoed}.jpg`),
      () => account.clearSavedUserData(),
    ]);
    const secureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    // The store's error carries the token in its message, so printing or passing it on would be
    // caught below. The load that follows the rejected write is expected to give a value, not a
    // failure.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error(`keychain: ${testSecrets.token}`));
    account.saveToken(testSecrets.token);
    const failing = await outcomeOf(() => account.loadSavedToken());
    expect(failing).toEqual({ value: '' });
    // Two of the four calls fail, and their texts keep the order of the calls.
    expect(texts).toEqual([
      'Сервер надіслав некоректну відповідь: відсутнє поле "brand"',
      photoReadFailureMessage,
    ]);
    expectNoSecretAndNoOutput(texts);
  });
});
