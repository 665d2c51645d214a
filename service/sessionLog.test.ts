/*
 * Checks that damaged session log lines do no harm to their neighbours. An in-memory append stands
 * in for the disk, and `replaySessions` reads the result back.
 */
import { replaySessions, SessionLog } from './sessionLog';
import type { State } from './state';

describe('SessionLog', () => {
  it('starts the append after a failed one on a fresh line, so a torn line takes no other with it', async () => {
    const file: string[] = [];
    let full = true;
    const log = new SessionLog(async (_generation, text) => {
      if (full) {
        file.push(text.slice(0, 10)); // the disk took part of the line
        throw new Error('ENOSPC');
      }
      file.push(text);
    });
    await expect(log.record({ drop: 'a'.repeat(64) })).rejects.toThrow('ENOSPC');
    full = false;
    await log.record({ add: 'b'.repeat(64), user: 2, expires: 1 });
    const state = { tokens: {} } as State;
    // The pieces are the torn `{"drop":"a`, the whole add line and an empty end; only the middle
    // one parses.
    replaySessions(state, file.join('').split('\n'));
    expect(state.tokens).toEqual({ ['b'.repeat(64)]: { user: 2, expires: 1 } });
  });
});

describe('replaySessions', () => {
  it.each([
    'null',
    '42',
    '"text"',
    '[]',
    '{}',
    '{"drop":7}',
    '{"add":"x","user":"1","expires":1}',
    '{"add":',
  ])('skips %s', (line) => {
    const state = { tokens: { kept: { user: 1, expires: 9 } } } as unknown as State;
    // The good line after the bad one proves that replay continues, and `kept` that nothing was
    // removed.
    replaySessions(state, [line, '{"add":"new","user":2,"expires":5}']);
    expect(state.tokens).toEqual({ kept: { user: 1, expires: 9 }, new: { user: 2, expires: 5 } });
  });
});
