/**
 * Keyboard focus for an open dialog or sheet. Native platforms move the screen reader's focus
 * into a `Modal` themselves, so there is nothing to do.
 */
export function focusOverlay(_container: unknown, _kind: 'dialog' | 'sheet'): () => void {
  return () => undefined;
}
