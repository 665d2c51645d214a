import { overrideConfig } from '../../../config';
import {
  type RecordingServer,
  startRecordingServer,
} from '../../../data/datasource/remote/testing/recordingServer';
import { ServiceFailure } from '../../../core/ServiceFailure';

export const tokenMessage = 'Bearer token не валідний, авторизуйтесь за допомогою email';
export const serverMessage = 'На сервері сталася помилка';

/** One endpoint's failure rules, written out as the account, order and support texts give them. */
export interface StatusCase {
  call: () => Promise<unknown>;
  success: number;
  /** Whether the request carries the token (then 401 has its own text). */
  token: boolean;
  /** The endpoint's own statuses, a 500 text of its own included. */
  own?: Record<number, string>;
}

export type StatusRow = [
  operation: string,
  status: number,
  message: string,
  statusCase: StatusCase,
];

/** Every plain status rule of each endpoint: another 2xx, 401, 500, 403 and its own codes. */
export function statusRows(statusCases: Record<string, StatusCase>): StatusRow[] {
  return Object.entries(statusCases).flatMap(([operation, statusCase]) => {
    const own = statusCase.own ?? {};
    const otherSuccess = statusCase.success === 200 ? 201 : 200;
    const rows: [number, string][] = [
      [otherSuccess, `Код помилки: ${otherSuccess}`],
      [401, statusCase.token ? tokenMessage : 'Код помилки: 401'],
      [500, own[500] ?? serverMessage],
      [403, 'Код помилки: 403'],
      ...Object.entries(own)
        .filter(([status]) => status !== '500')
        .map(([status, message]): [number, string] => [Number(status), message]),
    ];
    return rows.map(([status, message]): StatusRow => [operation, status, message, statusCase]);
  });
}

/** A recording stub the repositories talk to for the whole test file. */
export function setUpServiceStub(): () => RecordingServer {
  let server: RecordingServer | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
    overrideConfig({ apiBaseUrl: server.baseUrl });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.requests.splice(0);
    server?.respond({ status: 200, body: '{}' });
  });
  return () => {
    if (!server) throw new Error('stub not started');
    return server;
  };
}

/** The failure's text; fails the test when the promise resolves or throws anything else. */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceFailure);
  return (error as ServiceFailure).message;
}
