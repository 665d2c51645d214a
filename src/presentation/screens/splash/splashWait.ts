export const splashDurationMs = 2000;

let startupWait: Promise<void> | null = null;

/**
 * Begins the opening splash's 2 s as soon as start-up draws its look, while the rest of the app
 * is still loading: the splash route that takes over later waits only for what is left of it.
 */
export function beginStartupSplashWait(): void {
  startupWait ??= new Promise((resolve) => setTimeout(resolve, splashDurationMs));
}

/** The wait start-up began, for the first splash route only; null once taken or never begun. */
export function takeStartupSplashWait(): Promise<void> | null {
  const wait = startupWait;
  startupWait = null;
  return wait;
}
