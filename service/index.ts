import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createApp, type ServiceCore } from './app';
import { fileStorage, memoryStorage, seedState } from './state';

export { demoCustomer, demoPartner } from './state';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** JSON file that keeps the state across restarts; photos go beside it. In memory when absent. */
  dataFile?: string;
  /** Enables POST /__test__/reset and GET /__test__/outbox. */
  testMode?: boolean;
}

export interface RunningService {
  url: string;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const storage = options.dataFile ? fileStorage(options.dataFile) : memoryStorage();
  const state = storage.load() ?? (await seedState());
  storage.save(state);
  const core: ServiceCore = { state, storage, outbox: [], testMode: options.testMode ?? false };
  const app = createApp(core);
  const host = options.host ?? '127.0.0.1';

  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({
          url: `http://${shownHost}:${info.port}`,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              // Keep-alive sockets would hold close() open until they time out.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
