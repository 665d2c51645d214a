/** A page cannot close a tab it did not open; leaving it for a blank page is the closest. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.location.replace('about:blank');
}
