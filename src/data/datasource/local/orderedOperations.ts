import { ServiceFailure, storageFailureMessage } from '../../../core/ServiceFailure';

/**
 * A queue that runs operations one after another in the order they were started, so that writes
 * started without waiting are visible to the reads started after them. A failed operation rejects
 * its own caller only, with the storage failure (the platform's own error text is technical); the
 * queue carries on.
 */
export function createOperationQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation).catch((): never => {
      throw new ServiceFailure('storage', storageFailureMessage);
    });
    tail = result.catch(() => undefined);
    return result;
  };
}
