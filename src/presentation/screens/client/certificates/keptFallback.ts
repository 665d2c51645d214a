import { failureMessage, ServiceFailure } from '../../../../core/ServiceFailure';
import type { Kept } from '../../../../domain/kept_certificates/KeptCertificates';
import type { Navigator } from '../../../core/navigation/Navigator';
import type { ScreenFlows } from '../../../core/viewmodel/screenFlows';

/**
 * Whether a failure means the service could not be reached: no answer at all, or none in time.
 * A status (401 included) is an answer and keeps its own flow.
 */
export function isNoConnection(failure: unknown): boolean {
  return (
    failure instanceof ServiceFailure &&
    (failure.kind === 'transport' || failure.kind === 'timeLimit')
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day and time as Ukrainian texts write them: 21.12.2026 о 07:05, in the phone's time. */
export function ukrainianDateTime(date: Date): string {
  const day = `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day} о ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function keptNotice(savedAt: Date): string {
  return `Немає з'єднання: показано збережені дані від ${ukrainianDateTime(savedAt)}`;
}

/**
 * Once the dialog that told of the lost connection has closed, shows what was kept (read while
 * it was open) and says from when. `show` answers false when the screen has gone meanwhile.
 * With nothing kept, nothing more happens.
 */
export async function showKeptWhenClosed<T>(
  navigator: Navigator,
  dialogClosed: Promise<void>,
  kept: Promise<Kept<T> | null>,
  show: (value: T) => boolean,
): Promise<void> {
  const [found] = await Promise.all([kept, dialogClosed]);
  if (found && show(found.value)) navigator.showMessageBar(keptNotice(found.savedAt));
}

/**
 * A load whose failure opens the error dialog as every call's does; when the failure is a lost
 * connection, what was kept follows once the dialog has closed. Answers the loaded value, or
 * undefined after a failure (the dialog ends the loading view).
 */
export async function loadOrShowKept<T>(
  flows: ScreenFlows<{ isLoading: boolean }>,
  navigator: Navigator,
  load: () => Promise<T>,
  kept: () => Promise<Kept<T> | null>,
  show: (value: T) => boolean,
): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    const closed = flows.showErrorDialog(failureMessage(error));
    if (isNoConnection(error)) await showKeptWhenClosed(navigator, closed, kept(), show);
    return undefined;
  }
}
