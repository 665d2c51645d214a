import { bodyLimit } from 'hono/body-limit';

import { fail, type Ctx } from './http';

export const UPLOAD_LIMIT = 64 * 1024 * 1024;
export const BODY_LIMIT = 1024 * 1024;

/** 413 for a body over `maxSize` bytes. */
export function limitBody(maxSize: number) {
  const tooLarge = async (c: Ctx) => {
    // Read the rest of the body first (up to four times the limit): answering mid-upload resets
    // the connection and the client would see a transport failure instead of the 413.
    const body = c.req.raw.body;
    if (body && !body.locked) {
      const reader = body.getReader();
      let drained = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          drained += value.length;
          if (drained > 4 * maxSize) {
            await reader.cancel();
            break;
          }
        }
      } catch {
        // the client gave up; nothing to answer to
      }
    }
    return fail(c, 413, 'Payload Too Large');
  };
  return bodyLimit({ maxSize, onError: tooLarge });
}
