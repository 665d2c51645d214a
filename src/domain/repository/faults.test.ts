/*
 * Runs every repository operation against a local server that answers badly on purpose and checks
 * what each one ends in. Each entry of the fault table pairs what the server does to the socket
 * with the outcome expected from a given operation, since some faults depend on the success code
 * or the kind of body. One test per fault sets the time limits, installs the behaviour, runs the
 * operations and compares the outcomes by name. The servers and the overridden config are shared
 * by all cases, so each case sets its own limits and behaviour before the first call.
 */
import { type Socket } from 'node:net';

import { overrideConfig } from '../../config';
import {
  answerTooLargeMessage,
  connectionFailureMessage,
  invalidResponseMessage,
  timeoutFailureMessage,
} from '../../core/ServiceFailure';
import { maxAnswerBytes } from '../../data/datasource/remote/http';
import {
  head,
  type MisbehavingServer,
  type Misbehaviour,
  startMisbehavingServer,
} from '../../data/datasource/remote/testing/misbehavingServer';
import {
  type RecordingServer,
  startRecordingServer,
} from '../../data/datasource/remote/testing/recordingServer';
import {
  allRules,
  type Outcome,
  outcomeOf,
  type RepositoryOperation,
  repositoryOperations,
} from './testing/operations';

const json = 'application/json; charset=utf-8';
// Short enough for the suite, long enough that no other fault can end by it.
const shortLimitMs = 300;
/**
 * Used by each fault without its own limit, so that the time limit does not end a call before the
 * transport or parse failure under test.
 */
const longLimitMs = 20000;

/**
 * The status stays undefined even when a 200 head was already sent, as in the reset in mid-body
 * and the false gzip.
 */
const connection = { kind: 'transport', status: undefined, message: connectionFailureMessage };
const timeLimit = { kind: 'timeLimit', status: undefined, message: timeoutFailureMessage };
const tooLarge = { kind: 'parse', status: 200, message: answerTooLargeMessage };
const code = (status: number) => ({ kind: 'status', status, message: `Код помилки: ${status}` });
const bad = (reason: string) => ({
  kind: 'parse',
  status: 200,
  message: `${invalidResponseMessage}: ${reason}`,
});

/** A 200 the operation does not succeed with, or what its rule makes of the body. */
const on200 = (op: RepositoryOperation, outcome: (op: RepositoryOperation) => unknown) =>
  op.rules.success === 200 ? outcome(op) : code(200);

/**
 * Bytes keep coming, so a timer restarted by each byte would not fire; only a limit on the whole
 * request ends this in time. At 20 ms a byte, 300 ms brings about 15 of the 100000 declared. The
 * interval must stop on close, or it would go on writing to a dead socket.
 */
function trickle(socket: Socket): void {
  socket.write(head(200, { 'Content-Type': json, 'Content-Length': 100000 }));
  const timer = setInterval(() => socket.write(' '), 20);
  socket.on('close', () => clearInterval(timer));
}

/** Spaces in 1 MB chunks, no declared length, until the cap is passed or the client leaves. */
function streamOverCap(socket: Socket): void {
  socket.write(head(200, { 'Content-Type': json, 'Transfer-Encoding': 'chunked' }));
  const size = 1 << 20;
  // One HTTP chunk: the size in hex (1 << 20 is 100000), a line break, that many spaces, a line
  // break.
  const frame = Buffer.concat([
    Buffer.from(`${size.toString(16)}\r\n`),
    Buffer.alloc(size, 0x20),
    Buffer.from('\r\n'),
  ]);
  let sent = 0;
  const pump = (): void => {
    // A false from write means the socket's buffer is full, so the loop leaves and resumes on
    // drain instead of queueing the whole body in memory. If the client goes away no drain comes
    // and the pump just stops. The total passes the cap by at most one chunk.
    while (sent <= maxAnswerBytes) {
      sent += size;
      if (!socket.write(frame)) {
        socket.once('drain', pump);
        return;
      }
    }
    // The zero-length chunk ends the body properly, so a client without a cap would see a complete
    // answer here and not a broken connection.
    socket.end('0\r\n\r\n');
  };
  pump();
}

let server: MisbehavingServer;
let elsewhere: RecordingServer;
beforeAll(async () => {
  server = await startMisbehavingServer();
  elsewhere = await startRecordingServer();
  overrideConfig({ apiBaseUrl: server.baseUrl });
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

interface Fault {
  behave: Misbehaviour;
  expected: (op: RepositoryOperation) => unknown;
  limitMs?: number;
  /** Run the operations one at a time (each answer holds up to the cap in memory). */
  oneByOne?: boolean;
}

const faults: Record<string, Fault> = {
  'a reset before the headers': {
    behave: (socket) => socket.resetAndDestroy(),
    expected: () => connection,
  },
  'a reset in the middle of the body': {
    behave: (socket) => {
      // Only 13 of the 1000 promised bytes are sent; the short delay lets them leave before the
      // reset.
      socket.write(head(200, { 'Content-Type': json, 'Content-Length': 1000 }) + '{"role":1,"to');
      setTimeout(() => socket.resetAndDestroy(), 10);
    },
    expected: () => connection,
  },
  'no answer at all': {
    behave: () => undefined,
    expected: () => timeLimit,
    limitMs: shortLimitMs,
  },
  'a trickle of one byte per 20 ms': {
    behave: trickle,
    expected: () => timeLimit,
    limitMs: shortLimitMs,
  },
  'a body that is not the gzip its Content-Encoding names': {
    behave: (socket) => {
      // The length is right and the JSON is whole, so the decoding is the only thing that can
      // fail.
      const body = '{"role":1,"token":"t"}';
      const headers = { 'Content-Type': json, 'Content-Encoding': 'gzip' };
      socket.end(head(200, { ...headers, 'Content-Length': body.length }) + body);
    },
    expected: () => connection,
  },
  'an HTML page with 200': {
    behave: (socket) => {
      // Built as a Buffer because Cyrillic letters take two bytes each in UTF-8; the string's
      // length would declare too little.
      const body = Buffer.from('<!doctype html><html><body>Увійдіть у мережу Wi-Fi</body></html>');
      const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length };
      socket.end(Buffer.concat([Buffer.from(head(200, headers)), body]));
    },
    expected: (op) => on200(op, () => bad('сторінка HTML замість даних')),
  },
  'an empty 200': {
    behave: (socket) => socket.end(head(200, { 'Content-Type': json, 'Content-Length': 0 })),
    expected: (op) =>
      on200(op, ({ body }) =>
        body === 'record'
          ? bad('дані не у форматі JSON')
          : { value: body === 'text' ? '' : expect.anything() },
      ),
  },
  'a redirect to another port': {
    behave: (socket) =>
      socket.end(head(307, { Location: `${elsewhere.baseUrl}/auth/login`, 'Content-Length': 0 })),
    expected: () => code(307),
  },
  'a declared length over the cap': {
    // The head is sent alone and the socket stays open, so the refusal has to come from the
    // declared length, one byte over the cap.
    behave: (socket) =>
      socket.write(head(200, { 'Content-Type': json, 'Content-Length': maxAnswerBytes + 1 })),
    expected: () => tooLarge,
  },
  'a streamed body over the cap': {
    behave: streamOverCap,
    expected: () => tooLarge,
    oneByOne: true,
  },
};

describe('every repository operation against a misbehaving server', () => {
  const operations = repositoryOperations();

  it('lists an operation for every rules row', () => {
    // Rows are matched by object identity: an operation must carry the very row of its table, as
    // an equal copy would be listed as uncovered.
    const covered = new Set(operations.map((op) => op.rules));
    expect(Object.entries(allRules).filter(([, rules]) => !covered.has(rules))).toEqual([]);
  });

  describe.each(Object.entries(faults))('%s', (_fault, fault) => {
    it('ends in its Ukrainian text', async () => {
      const limit = fault.limitMs ?? longLimitMs;
      overrideConfig({ requestTimeoutMs: limit, uploadTimeoutMs: limit });
      server.behave(fault.behave);
      let outcomes: Outcome[];
      if (fault.oneByOne) {
        outcomes = [];
        for (const op of operations) outcomes.push(await outcomeOf(op.call));
      } else {
        outcomes = await Promise.all(operations.map((op) => outcomeOf(op.call)));
      }
      // Outcomes keep the order of the operations, and pairing them with names makes a mismatch
      // show which operation it belongs to.
      expect(operations.map((op, i) => [op.name, outcomes[i]])).toEqual(
        operations.map((op) => [op.name, fault.expected(op)]),
      );
      // Nothing in the config points to this server, so a request here would mean that a redirect
      // was followed.
      expect(elsewhere.requests).toEqual([]);
    });
  });
});
