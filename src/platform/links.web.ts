/**
 * The browser's way: a messenger link opens in a new tab, cut off from this page (no opener, no
 * referrer); a "tel:" link is handed to the system's dialler from this tab, where a new tab would
 * stay blank. The browser tells nothing of the outcome, so a link it was given counts as taken.
 */
export async function openLink(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  try {
    if (url.startsWith('tel:')) window.open(url, '_self');
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
