/** Marks the history entry the app keeps above the page's own, so Back lands in the app. */
const trapKey = 'velmoraxBack';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && trapKey in state;
}

/**
 * The browser's Back button does what Android's system back does. The app changes screens
 * without history entries, so it keeps one entry of its own above the page's: Back leaves it,
 * `onBack` handles that as the system back (guards included), and the entry is put back for the
 * next Back. When nothing handles it (the only route, no guard), the browser goes on back.
 * The address and the document title stay as they are.
 */
export function listenToBrowserBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const { history } = window;
  const arm = (): void => history.pushState({ [trapKey]: true }, '');
  // After a reload the page may already stand on the entry of an earlier visit.
  if (!isTrap(history.state)) arm();
  const onPopState = (event: PopStateEvent): void => {
    if (isTrap(event.state)) return;
    if (onBack()) arm();
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
