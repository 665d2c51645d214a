// The backdrop is out of the tab order (tabindex -1), so none of these ever picks it.
const focusable =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * On the web the first focus goes to the entry's primary control: a sheet's first field (its
 * form is why it is open), a dialog's first button; when the entry closes, focus returns where
 * it was.
 */
export function focusOverlay(container: unknown, kind: 'dialog' | 'sheet'): () => void {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) {
    return () => undefined;
  }
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = kind === 'sheet' ? container.querySelector<HTMLElement>('input, textarea') : null;
  (field ?? container.querySelector<HTMLElement>(focusable))?.focus();
  return () => {
    if (previous?.isConnected) previous.focus();
  };
}
