import type { Hono, Next } from 'hono';

import { fail, type Ctx, type Env } from './http';
import type { Throttles } from './limits';
import type { Outbox } from './outbox';
import { tokenDigest } from './security';
import type { SessionEntry, SessionLog } from './sessionLog';
import type { State, User } from './state';
import type { Snapshot, Storage } from './storage';
import type { StateWriter } from './stateWriter';
import type { Undo } from './undo';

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
  /**
   * Resolves once the state as it is now is durable; await it before answering. `undo` puts back
   * the change just made in memory when that write fails (the request then answers 500).
   */
  persist(undo?: Undo): Promise<void>;
  findUser(id: number): User | undefined;
  /** Ends the user's sessions, all or all but the one with the digest `keep`; answers the undo. */
  revokeTokens(userId: number, keep?: string): Undo;
  /** How many revocations there have been: a session put back must not outlive a later one. */
  revocations(): number;
  /**
   * Makes a sign-in or logout just applied in memory durable: a line in the session log, or,
   * when that append fails, a full state write. When both fail, `undo` puts the change back.
   */
  logSession(entry: SessionEntry, undo: Undo): Promise<void>;
  /** Bearer token check; 401 for a missing, unknown, expired or revoked token. */
  auth(c: Ctx, next: Next): Promise<Response | void>;
  partnerOnly(c: Ctx, next: Next): Promise<Response | void>;
  customerOnly(c: Ctx, next: Next): Promise<Response | void>;
}

export function routeKit(app: Hono<Env>, core: ServiceCore): RouteKit {
  let revocations = 0;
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
    persist: (undo) => core.writer.save(undo),
    findUser,
    revokeTokens(userId, keep) {
      const { tokens } = core.state;
      const ended = Object.entries(tokens).filter(
        ([digest, session]) => session.user === userId && digest !== keep,
      );
      for (const [digest] of ended) delete tokens[digest];
      revocations += 1;
      return () => {
        for (const [digest, session] of ended) tokens[digest] = session;
      };
    },
    revocations: () => revocations,
    async logSession(entry, undo) {
      try {
        await core.sessions.record(entry);
      } catch {
        // The state file holds the sessions as they are in memory, and it names a newer log.
        await core.writer.save(undo);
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
