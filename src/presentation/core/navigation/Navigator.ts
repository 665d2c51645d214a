import { createContext, useContext, type ReactElement } from 'react';

import type { RouteName } from './routes';

export interface SheetOptions {
  /** Initial height of the sheet as a fraction of the screen height (0 to 1). */
  heightFraction?: number;
}

export interface DialogOptions {
  /** "bottom" sits the card at the screen's bottom edge instead of its centre. */
  placement?: DialogPlacement;
}

export type DialogPlacement = 'centre' | 'bottom';

/** Builds the content of a dialog or sheet; called by the overlay host when it renders the entry. */
export type OverlayBuilder = () => ReactElement;

/**
 * What screen models see of navigation. Dialogs and sheets count as entries above the current
 * route: `pop` closes the top one first, and `replaceStack` closes all of them.
 */
export interface Navigator {
  push(route: RouteName): void;
  /** Resolves when the pushed route is removed: with the value it was popped with, else undefined. */
  pushForResult<T>(route: RouteName): Promise<T | undefined>;
  /** Closes the top dialog or sheet with `result` when one is open, otherwise pops the current route. */
  pop(result?: unknown): void;
  popAndPush(route: RouteName): void;
  /** Replaces the whole stack by `route` and closes every open dialog and sheet. */
  replaceStack(route: RouteName): void;
  /**
   * Replaces the whole stack by `routes`, bottom first, as `replaceStack` does: a resumed
   * registration's steps already done, then the next one on top. Every route but the top one
   * answers `isRestored()` with true.
   */
  restoreStack(routes: readonly RouteName[]): void;
  /**
   * Whether this route was put back below the top by `restoreStack`: its step is done, so its
   * screen shows what is stored instead of starting the step over.
   */
  isRestored(): boolean;
  /** Whether this route is the bottom of the stack (it began a flow: sign-in, a finished order). */
  isBottomRoute(): boolean;
  /** Resolves with the result the dialog was closed with; undefined when it was dismissed. */
  showDialog<T>(build: OverlayBuilder, options?: DialogOptions): Promise<T | undefined>;
  /** Resolves with the result the sheet was closed with; undefined when it was dismissed. */
  showSheet<T>(build: OverlayBuilder, options?: SheetOptions): Promise<T | undefined>;
  /** The short message bar at the bottom, shown for 4 seconds. */
  showMessageBar(text: string): void;
  /** Leaves the application (the exit confirmation's "yes" on the bottom route). */
  exitApp(): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a NavigatorContext provider');
  return navigator;
}

/** Given by the overlay host to the content of each open dialog or sheet. */
export interface OverlayEntry {
  close(result?: unknown): void;
}

export const OverlayEntryContext = createContext<OverlayEntry | null>(null);

export function useOverlayEntry(): OverlayEntry | null {
  return useContext(OverlayEntryContext);
}
