/**
 * A document's dates are the only bytes that change from one build to the next: this fixes the
 * clock alone, so that two builds can be compared byte for byte while timers still run.
 */
export function fixDocumentClock(): void {
  jest.useFakeTimers({
    now: new Date('2026-05-01T10:00:00Z'),
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
}
