import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { User } from './state';

export type Env = { Bindings: HttpBindings; Variables: { user: User; digest: string } };
export type Ctx = Context<Env>;
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function send(c: Ctx, status: number, body: Json): Response {
  c.status(status as 200);
  c.header('Content-Type', 'application/json; charset=utf-8');
  return c.body(JSON.stringify(body));
}

export const fail = (c: Ctx, status: number, message: string) =>
  send(c, status, { errors: { message } });

/** 429 for a throttled attempt, with the wait in whole seconds. */
export function tooMany(c: Ctx, waitMs: number): Response {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  c.header('Retry-After', String(seconds));
  return fail(c, 429, `Too many attempts; try again in ${seconds} s`);
}

/** The peer's address as the socket sees it: no forwarding header is trusted. */
export function clientAddress(c: Ctx): string {
  return c.env.incoming.socket.remoteAddress ?? '';
}

/** Thrown by the body readers; turned into its status by the error handler. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function contentType(c: Ctx): string {
  return (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
}

export async function readForm(c: Ctx): Promise<Record<string, string>> {
  if (contentType(c) !== 'application/x-www-form-urlencoded') {
    throw new BadRequest(415, 'Expected an application/x-www-form-urlencoded body');
  }
  const text = await c.req.text();
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      // URLSearchParams would silently keep broken %-escapes; we refuse them instead.
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      fields[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest(400, 'Malformed form body');
    }
  }
  return fields;
}

export async function readJsonObject(c: Ctx): Promise<Record<string, unknown>> {
  if (contentType(c) !== 'application/json') {
    throw new BadRequest(415, 'Expected an application/json body');
  }
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'Malformed JSON body');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    // 400, not 422: registration and photo upload give their 422 a meaning the client acts on.
    throw new BadRequest(400, 'The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function requireFields(form: Record<string, string>, ...names: string[]): void {
  const missing = names.filter((name) => !(name in form));
  if (missing.length > 0) {
    throw new BadRequest(422, `Missing field: ${missing.join(', ')}`);
  }
}
