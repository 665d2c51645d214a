import { failureMessage, ServiceFailure } from '../../../../core/ServiceFailure';
import type { Kept } from '../../../../domain/kept_certificates/KeptCertificates';
import type { Navigator } from '../../../core/navigation/Navigator';
import type { TokenFlows, TokenState } from '../../../core/viewmodel/tokenFlows';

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

/** One screen's load, what it keeps and how it shows either. */
export interface KeptLoad<T> {
  load(token: string): Promise<T>;
  kept(token: string): Promise<Kept<T> | null>;
  /** Keeps what was loaded; fire-and-forget, as its owner allows. */
  keep(token: string, value: T): Promise<void>;
  /** Shows what the service sent and ends the loading view. */
  showLoaded(value: T): void;
  /** Shows what was kept; answers false when the screen has gone meanwhile. */
  showKept(value: T): boolean;
}

/**
 * The guarded load of a certificate screen. The token check and the request show their failures
 * as always; when a failure is a lost connection (never a status), what was kept follows once
 * its dialog has closed.
 */
export async function guardedLoadOrKept<T>(
  flows: TokenFlows<TokenState>,
  navigator: Navigator,
  token: () => string,
  screen: KeptLoad<T>,
): Promise<void> {
  const outcome = await flows.guardedAction(async () => {
    const used = token();
    let value: T;
    try {
      value = await screen.load(used);
    } catch (error) {
      const closed = flows.showErrorDialog(failureMessage(error));
      if (isNoConnection(error))
        await showKeptWhenClosed(navigator, closed, screen.kept(used), screen.showKept);
      return;
    }
    void screen.keep(used, value);
    screen.showLoaded(value);
  });
  if (outcome.kind === 'failed' && isNoConnection(outcome.failure)) {
    await showKeptWhenClosed(
      navigator,
      outcome.dialogClosed,
      screen.kept(token()),
      screen.showKept,
    );
  }
}
