type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Asks the browser for upright portrait, as expo-screen-orientation does on the web, without its
 * 8 KB of script before the splash. Most desktop browsers refuse outside full screen: skipped.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Nothing to do: the layout is portrait-only either way.
  }
}
