import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RenderedApp } from './renderApp';
import { patienceMs } from './patience';

/** How an open dialog or sheet is closed: its own button, or a tap on the dimmed backdrop. */
export type CloseWay = 'its button' | 'a tap outside';

export const closeWays: readonly CloseWay[] = ['its button', 'a tap outside'];

// The error dialog's "ЗАКРИТИ", the response dialog's "Добре", the warning dialog's "Ні" and a
// sheet's close cross.
const closeButtons = /^(error-dialog-close|response-dialog-ok|warning-dialog-no|close-button)$/;

/** Lets pending promises and requests to the local service run. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits inside act until `done` holds (or `timeoutMs` has passed), so that a navigation set off
 * by a late answer updates the tree within it; the caller then asserts what it waited for.
 */
export async function untilInAct(done: () => boolean, timeoutMs = patienceMs): Promise<void> {
  await act(async () => {
    for (let waited = 0; waited < timeoutMs && !done(); waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

/** Closes the topmost dialog or sheet. */
export async function closeTopOverlay(how: CloseWay): Promise<void> {
  if (how === 'a tap outside') {
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    return;
  }
  const layers = screen.getAllByTestId(/^overlay-(sheet|dialog)$/);
  const top = layers[layers.length - 1];
  await act(async () => fireEvent.press(within(top).getAllByTestId(closeButtons)[0]));
}

/**
 * Closes every dialog and sheet as it opens, topmost first, until none opens any more; the
 * bottom `keep` stay (a sheet whose action failed). Answers the kinds closed, in order.
 */
export async function closeEveryOverlay(
  app: RenderedApp,
  how: CloseWay,
  keep = 0,
): Promise<string[]> {
  const closed: string[] = [];
  for (let round = 0; round < 10; round += 1) {
    await settle();
    const open = app.navigation.overlays;
    if (open.length <= keep) return closed;
    closed.push(open[open.length - 1].kind);
    await closeTopOverlay(how);
  }
  throw new Error(`overlays keep opening: ${closed.join(', ')}`);
}
