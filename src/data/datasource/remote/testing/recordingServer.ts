import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent, percent-encoding included. */
  path: string;
  /** Header names and values in the order they arrived, names as the client spelled them. */
  headers: [string, string][];
  body: string;
}

export interface ScriptedResponse {
  status: number;
  body?: string | Uint8Array;
  contentType?: string | null;
  /** Further headers, e.g. a redirect's Location. */
  headers?: Readonly<Record<string, string>>;
  /** Never answer: for time limits. */
  hang?: boolean;
}

export interface RecordingServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The answer to every following request until changed. */
  respond(response: ScriptedResponse): void;
  close(): Promise<void>;
}

const defaultResponse: ScriptedResponse = { status: 200, body: '{}' };

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

/** A local HTTP stub on 127.0.0.1 that records each request and answers as scripted. */
export function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let next = defaultResponse;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = next;
      if (answer.hang) return;
      const contentType =
        answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
      res.statusCode = answer.status;
      res.end(answer.body ?? '');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseUrl: `http://127.0.0.1:${port}`,
        requests,
        respond: (response) => {
          next = response;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
