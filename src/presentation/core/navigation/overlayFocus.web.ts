// The backdrop is out of the tab order (tabindex -1), so none of these ever picks it.
const reachable = ':not([disabled]):not([tabindex="-1"])';
const focusable = ['input', 'textarea', 'button', '[tabindex]']
  .map((s) => s + reachable)
  .join(', ');

// The modal shows its content a frame or two after mounting it; focus() on a hidden element
// does nothing, so the first focus waits (for at most about half a second).
const maxFramesToWait = 30;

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
  let frame = 0;
  let pending: number | null = null;
  const attempt = (): void => {
    pending = null;
    const field =
      kind === 'sheet'
        ? container.querySelector<HTMLElement>(`input${reachable}, textarea${reachable}`)
        : null;
    const target = field ?? container.querySelector<HTMLElement>(focusable);
    if (!target) return;
    target.focus();
    if (document.activeElement !== target && (frame += 1) < maxFramesToWait) {
      pending = requestAnimationFrame(attempt);
    }
  };
  attempt();
  return () => {
    if (pending !== null) cancelAnimationFrame(pending);
    // By the time this runs the entry may have left the page, taking the focus to the body.
    const now = document.activeElement;
    const lost = now === null || now === document.body || container.contains(now);
    if (previous?.isConnected && lost) previous.focus();
  };
}
