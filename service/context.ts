import type { Hono, Next } from 'hono';

import { fail, type Ctx, type Env } from './http';
import type { Throttles } from './limits';
import type { Outbox } from './outbox';
import { tokenDigest } from './security';
import type { SessionLog } from './sessionLog';
import type { Snapshot, State, Storage, User } from './state';
import type { StateWriter } from './stateWriter';

export interface ServiceCore {
  state: State;
  storage: Storage;
  writer: StateWriter<Snapshot>;
  /** Sign-ins and logouts, appended without rewriting the state. */
  sessions: SessionLog;
  outbox: Outbox;
  throttles: Throttles;
  /** Milliseconds since the epoch; a setting so that tests can move time. */
  clock: () => number;
  tokenLifetimeMs: number;
  testMode: boolean;
  /** Serves the outbox as an HTML page to clients on this machine. */
  mailPage: boolean;
}

/** What every group of routes is built from. */
export interface RouteKit {
  app: Hono<Env>;
  core: ServiceCore;
  /** Resolves once the state as it is now is durable; await it before answering. */
  persist(): Promise<void>;
  findUser(id: number): User | undefined;
  /** Ends the user's sessions, all or all but the one with the digest `keep`. */
  revokeTokens(userId: number, keep?: string): void;
  /** Bearer token check; 401 for a missing, unknown, expired or revoked token. */
  auth(c: Ctx, next: Next): Promise<Response | void>;
  partnerOnly(c: Ctx, next: Next): Promise<Response | void>;
  customerOnly(c: Ctx, next: Next): Promise<Response | void>;
}

export function routeKit(app: Hono<Env>, core: ServiceCore): RouteKit {
  const findUser = (id: number) => core.state.users.find((u) => u.id === id);

  const role = (wanted: 'partner' | 'customer') => async (c: Ctx, next: Next) => {
    const isCustomer = c.get('user').role === 0;
    if (isCustomer !== (wanted === 'customer')) {
      return fail(c, 403, `Only a ${wanted} may use this endpoint`);
    }
    await next();
  };

  return {
    app,
    core,
    persist: () => core.writer.save(),
    findUser,
    revokeTokens(userId, keep) {
      for (const [digest, session] of Object.entries(core.state.tokens)) {
        if (session.user === userId && digest !== keep) delete core.state.tokens[digest];
      }
    },
    async auth(c, next) {
      const header = c.req.header('Authorization') ?? '';
      const match = /^Bearer ([0-9a-f]{64})$/.exec(header);
      const digest = match ? tokenDigest(match[1]) : '';
      let session = match ? core.state.tokens[digest] : undefined;
      if (session && session.expires <= core.clock()) {
        // Gone from the file with the next write.
        delete core.state.tokens[digest];
        session = undefined;
      }
      const user = session === undefined ? undefined : findUser(session.user);
      if (!user) return fail(c, 401, 'Unauthenticated');
      c.set('user', user);
      c.set('digest', digest);
      await next();
    },
    partnerOnly: role('partner'),
    customerOnly: role('customer'),
  };
}
