/**
 * A queue that runs operations one after another in the order they were started, so that writes
 * started without waiting are visible to the reads started after them. A failed operation rejects
 * its own caller only; the queue carries on.
 */
export function createOperationQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
