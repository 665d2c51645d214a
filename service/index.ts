import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createApp, MAIL_PAGE_PATH, type ServiceCore } from './app';
import { createThrottles, DEFAULT_TOKEN_LIFETIME_MS, type Limits } from './limits';
import { Outbox } from './outbox';
import { replaySessions, SessionLog } from './sessionLog';
import { dropExpiredTokens, seedState, upgradeState } from './state';
import { fileStorage, memoryStorage, type Snapshot, type Storage } from './storage';
import { StateWriter } from './stateWriter';

export type { Limits } from './limits';
export type { ThrottleRule } from './throttle';
export { demoCustomer, demoPartner } from './state';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** JSON file that keeps the state across restarts; photos go beside it. In memory when absent. */
  dataFile?: string;
  /** Starts from the seed: the data file and its photos are deleted first. */
  resetData?: boolean;
  /** Enables POST /__test__/reset and GET /__test__/outbox. */
  testMode?: boolean;
  /** Serves the outbox as an HTML page at /__mail__ to clients on this machine (development). */
  mailPage?: boolean;
  /** How long a token stays valid; 30 days. */
  tokenLifetimeMs?: number;
  /** Throttling of sign-in, PIN check and reset; each rule left out keeps its default. */
  limits?: Partial<Limits>;
  /** The time in milliseconds since the epoch (tests move it). */
  clock?: () => number;
  /** Stands between the service and its files: tests put a full disk there. */
  wrapStorage?: (storage: Storage) => Storage;
}

export interface RunningService {
  url: string;
  /** Address of the mail page, when it is served. */
  mailPageUrl: string | null;
  close(): Promise<void>;
}

/** An address a browser on this machine can open: a wildcard bind is reached over loopback. */
function shownAddress(info: AddressInfo): string {
  if (info.address === '0.0.0.0') return `127.0.0.1:${info.port}`;
  if (info.family === 'IPv6')
    return `[${info.address === '::' ? '::1' : info.address}]:${info.port}`;
  return `${info.address}:${info.port}`;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const files = options.dataFile ? fileStorage(options.dataFile) : memoryStorage();
  const storage = options.wrapStorage ? options.wrapStorage(files) : files;
  if (options.resetData) storage.reset();
  const clock = options.clock ?? Date.now;
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  const saved = storage.load();
  const state =
    saved === null ? await seedState() : upgradeState(saved.state, clock(), tokenLifetimeMs);
  if (saved) replaySessions(state, saved.sessionLines);
  const sessions = new SessionLog(storage.appendSessions, saved?.lastGeneration ?? 0);
  const core: ServiceCore = {
    state,
    storage,
    writer: new StateWriter<Snapshot>(() => {
      // Expired sessions leave with each write: the file is written whole anyway.
      dropExpiredTokens(core.state, clock());
      // The sessions logged from here on are not in this write.
      const generation = sessions.startGeneration();
      return { text: JSON.stringify({ ...core.state, sessionLog: generation }), generation };
    }, storage.write),
    sessions,
    outbox: new Outbox(),
    throttles: createThrottles(options.limits ?? {}, clock),
    clock,
    tokenLifetimeMs,
    testMode: options.testMode ?? false,
    mailPage: options.mailPage ?? false,
  };
  await core.writer.save();
  const app = createApp(core);
  const host = options.host ?? '127.0.0.1';

  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({
          url: `http://${shownHost}:${info.port}`,
          mailPageUrl: core.mailPage ? `http://${shownAddress(info)}${MAIL_PAGE_PATH}` : null,
          close: async () => {
            await new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              // Keep-alive sockets would hold close() open until they time out.
              if ('closeAllConnections' in server) server.closeAllConnections();
            });
            await Promise.all([core.writer.idle(), core.sessions.idle()]);
          },
        });
      },
    );
    server.once('error', reject);
  });
}
