/**
 * The browser's Back button as the system back. Native platforms have no browser history: their
 * back reaches the app through `BackHandler`, so there is nothing to listen to.
 */
export function listenToBrowserBack(_onBack: () => boolean): () => void {
  return () => undefined;
}
