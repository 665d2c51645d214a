import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startService, type RunningService } from '../../service';
import { overrideConfig } from '../config';

/** One request the app sent, as the recording proxy saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | undefined;
}

/** One request's body as the recording proxy received it, decoded as UTF-8. */
export interface SeenBody {
  method: string;
  path: string;
  contentType: string | undefined;
  text: string;
}

export interface ReferenceServiceOptions {
  /**
   * Puts a proxy between the app and the service that records every request and can answer a
   * chosen one with a failure status (`failRequest`).
   */
  recordRequests?: boolean;
}

export interface ReferenceService {
  /** The service itself: its test endpoints and calls the app must not see. */
  readonly url: string;
  /** What the app sent since the last reset, in order (only with `recordRequests`). */
  readonly seen: SeenRequest[];
  /** The bodies of the same requests, in the same order (only with `recordRequests`). */
  readonly bodies: SeenBody[];
  /** Until the next reset the proxy answers `method path` with `status` (only with `recordRequests`). */
  failRequest(method: string, path: string, status: number): void;
  /**
   * Until the next reset the proxy gives `method path` no answer (only with `recordRequests`):
   * `reset` drops the connection, as a lost network does; `silence` never answers, so only the
   * request's time limit ends it. A path of '*' cuts every request.
   */
  cutRequest(method: string, path: string, how?: 'reset' | 'silence'): void;
}

interface Cut {
  method: string;
  path: string;
  how: 'reset' | 'silence';
}

/** The in-memory encrypted store of the Jest setup. */
export function secureEntries(): Map<string, string> {
  return jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries;
}

/**
 * Starts the reference service in-process for the calling test file and points the app at it;
 * before each test the service's data, the preferences store and the encrypted store are reset.
 */
export function withReferenceService(options: ReferenceServiceOptions = {}): ReferenceService {
  let service: RunningService | null = null;
  let proxy: Server | null = null;
  let failing: { method: string; path: string; status: number } | null = null;
  const cuts: Cut[] = [];
  const seen: SeenRequest[] = [];
  const bodies: SeenBody[] = [];

  const serviceUrl = (): string => {
    if (!service) throw new Error('the reference service is started in beforeAll');
    return service.url;
  };

  const forward = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const method = req.method ?? '';
      const path = req.url ?? '';
      seen.push({ method, path, authorization: req.headers.authorization });
      const contentType = req.headers['content-type'];
      bodies.push({ method, path, contentType, text: Buffer.concat(chunks).toString('utf8') });
      const cut = cuts.find((c) => c.method === method && (c.path === '*' || c.path === path));
      if (cut) {
        if (cut.how === 'reset') req.socket.destroy();
        return;
      }
      if (failing && failing.method === method && failing.path === path) {
        res.writeHead(failing.status, { 'Content-Type': 'application/json' });
        res.end('{"errors":{"message":"Internal server error"}}');
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && name !== 'host' && name !== 'content-length') {
          headers[name] = value;
        }
      }
      const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
      void fetch(`${serviceUrl()}${path}`, { method, headers, body })
        .then(async (answer) => {
          const text = await answer.text();
          res.writeHead(answer.status, {
            'Content-Type': answer.headers.get('content-type') ?? 'application/json',
          });
          res.end(text);
        })
        .catch(() => {
          res.writeHead(502);
          res.end();
        });
    });
  };

  beforeAll(async () => {
    service = await startService({ testMode: true });
    if (!options.recordRequests) {
      overrideConfig({ apiBaseUrl: service.url });
      return;
    }
    const server = createServer(forward);
    proxy = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    overrideConfig({ apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });

  afterAll(async () => {
    const server = proxy;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await service?.close();
  });

  beforeEach(async () => {
    await fetch(`${serviceUrl()}/__test__/reset`, { method: 'POST' });
    await AsyncStorage.clear();
    secureEntries().clear();
    seen.length = 0;
    bodies.length = 0;
    failing = null;
    cuts.length = 0;
  });

  return {
    get url() {
      return serviceUrl();
    },
    seen,
    bodies,
    failRequest(method, path, status) {
      if (!options.recordRequests) throw new Error('failRequest needs { recordRequests: true }');
      failing = { method, path, status };
    },
    cutRequest(method, path, how = 'reset') {
      if (!options.recordRequests) throw new Error('cutRequest needs { recordRequests: true }');
      cuts.push({ method, path, how });
    },
  };
}
