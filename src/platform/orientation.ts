import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/** Allows upright portrait only. Where locking is not supported (most desktop browsers) it is skipped. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to do: the layout is portrait-only either way.
  }
}
