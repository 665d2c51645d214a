/*
 * Checks the order in which StateWriter writes and answers its saves, with no disk involved. The
 * write function it is given only records the text and parks a promise, so the test decides when
 * each write succeeds or fails. The state is a plain variable that the serialise callback reads,
 * and flush lets the promise chains run on before results are compared.
 */
import { StateWriter, WriteFailed } from './stateWriter';

/** A write the test finishes by hand, to see what waits for what. */
function controlledWrites() {
  const texts: string[] = [];
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  // The promise body runs at once, so pending[0] exists as soon as the first save() returns, and
  // pending[i] settles the write of texts[i].
  const write = (text: string) =>
    new Promise<void>((resolve, reject) => {
      texts.push(text);
      pending.push({ resolve, reject });
    });
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { texts, pending, write, flush };
}

function track(promise: Promise<void>) {
  const seen = { state: 'pending' as 'pending' | 'done' | 'failed' };
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled
  // rejection.
  promise.then(
    () => (seen.state = 'done'),
    () => (seen.state = 'failed'),
  );
  return seen;
}

describe('StateWriter', () => {
  it('writes once at a time; the changes made meanwhile go out together, each answered after its write', async () => {
    let value = 1;
    const io = controlledWrites();
    const writer = new StateWriter(() => `v${value}`, io.write);
    const first = track(writer.save());
    value = 2;
    const second = track(writer.save());
    value = 3;
    const third = track(writer.save());
    await io.flush();
    expect(io.texts).toEqual(['v1']);

    io.pending[0].resolve();
    await io.flush();
    expect(first.state).toBe('done');
    expect([second.state, third.state]).toEqual(['pending', 'pending']);
    // The second snapshot is taken only once the first write has ended. By then value is 3, so v2
    // is never written.
    expect(io.texts).toEqual(['v1', 'v3']);

    io.pending[1].resolve();
    await writer.idle();
    await io.flush();
    expect([second.state, third.state]).toEqual(['done', 'done']);
    expect(io.texts).toHaveLength(2);
  });

  it('fails the saves of a failed write, and writes again at the next save', async () => {
    const io = controlledWrites();
    const writer = new StateWriter(() => 'state', io.write);
    const failed = writer.save();
    io.pending[0].reject(new Error('disk full'));
    await expect(failed).rejects.toBeInstanceOf(WriteFailed);
    await expect(failed).rejects.toMatchObject({ cause: new Error('disk full') });
    const retried = writer.save();
    await io.flush();
    expect(io.texts).toEqual(['state', 'state']);
    io.pending[1].resolve();
    await expect(retried).resolves.toBeUndefined();
  });

  it('a failed write puts back its changes and those made since, newest first, and fails all their saves', async () => {
    const io = controlledWrites();
    const list: string[] = [];
    const writer = new StateWriter(() => list.join(','), io.write);
    const change = (item: string) => {
      list.push(item);
      // The undo checks its own order: pop() must return the very item this change pushed, which
      // holds only when c, b and a are undone in that order.
      return track(writer.save(() => expect(list.pop()).toBe(item)));
    };
    const a = change('a');
    await io.flush();
    const b = change('b'); // made while the write of a runs: waits for the next
    const c = change('c');
    io.pending[0].reject(new Error('disk full'));
    await io.flush();
    expect([a.state, b.state, c.state]).toEqual(['failed', 'failed', 'failed']);
    expect(list).toEqual([]);
    expect(io.texts).toEqual(['a']); // nothing else was written

    const d = change('d');
    await io.flush();
    // The undos emptied the list, so this snapshot is d and not a,b,c,d.
    expect(io.texts).toEqual(['a', 'd']);
    io.pending[1].resolve();
    await writer.idle();
    expect(d.state).toBe('done');
  });
});
