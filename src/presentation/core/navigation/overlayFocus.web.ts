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
  entriesOpened += 1;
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
    let frames = 0;
    const openedBefore = entriesOpened;
    const giveBack = (): void => {
      // An entry opened since (the next picker, right after this one) has the focus by right.
      if (entriesOpened !== openedBefore) return;
      if (!previous?.isConnected || !isLost(document.activeElement, container, previous)) return;
      previous.focus();
      // A modal fading out still holds the focus inside itself, and when it has gone it gives
      // the focus to what was focused once its entry had opened (long gone): so try again on
      // the next frames until the focus stays where it was before the entry opened.
      if (document.activeElement !== previous && (frames += 1) < maxFramesToGiveBack) {
        requestAnimationFrame(giveBack);
      }
    };
    giveBack();
  };
}

// The modal's fade-out takes a quarter of a second: about 15 frames.
const maxFramesToGiveBack = 60;

/** How many entries have opened, so that a closed one's give-back yields to a newer one. */
let entriesOpened = 0;

/**
 * Whether the focus has nowhere meant to be: on the page's body, inside the closed entry, or
 * held by a modal (or its portal's box) the focus did not come from: one that is fading out.
 */
function isLost(now: Element | null, container: HTMLElement, previous: HTMLElement): boolean {
  if (now === null || now === document.body || container.contains(now)) return true;
  // The modal itself, or the page-level box its portal puts around it.
  const modal = now.closest('[aria-modal]') ?? now.querySelector('[aria-modal]');
  return modal !== null && !modal.contains(previous);
}
