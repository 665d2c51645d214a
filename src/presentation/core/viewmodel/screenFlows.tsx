import type { ReactElement } from 'react';

import { failureMessage } from '../../../core/ServiceFailure';
import { goToAuthorizationScreen } from '../navigation/goToAuthorizationScreen';
import type { Navigator } from '../navigation/Navigator';
import { ErrorDialogWidget } from '../widgets/dialogs/ErrorDialogWidget';
import { ResponseDialogWidget } from '../widgets/dialogs/ResponseDialogWidget';
import { WarningDialogWidget } from '../widgets/dialogs/WarningDialogWidget';

export const exitWarningTitle = 'Увага!';
export const exitWarningMessage = 'Ви впевнені, що хочете вийти з додатку VelmoraX?';

/** The state field every screen with a loading view keeps under this name. */
export interface LoadingState {
  isLoading: boolean;
}

/** A model as the flows see it: its state record and its notification. */
export interface FlowModel<S extends LoadingState = LoadingState> {
  readonly state: S;
  notify(): void;
}

/** What `ScreenFlows.call` hands back: the value, or that the failure has been shown. */
export type CallResult<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The error dialog; resolves when it has closed, however it closed. Its button closes it
 * before `onButton` runs.
 */
export async function showErrorDialog(
  navigator: Navigator,
  message: string,
  onButton?: () => void,
): Promise<void> {
  await navigator.showDialog(() => <ErrorDialogWidget message={message} onClose={onButton} />);
}

/** The response dialog; resolves when it has closed, however it closed. */
export async function showResponseDialog(
  navigator: Navigator,
  message: string,
  onButton?: () => void,
): Promise<void> {
  await navigator.showDialog(() => <ResponseDialogWidget message={message} onConfirm={onButton} />);
}

/** `_onWillPop` of a bottom screen: true only for "Так"; "Ні" and a dismissal keep the screen. */
export async function confirmExit(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((): ReactElement => (
    <WarningDialogWidget title={exitWarningTitle} message={exitWarningMessage} />
  ));
  return answer === true;
}

export interface ScreenFlowOptions {
  /** Runs after the error dialog's button closed it (the sign-in screen empties its inputs). */
  afterErrorDialogButton?: () => void;
}

/**
 * The flows every screen repeats, token or not: dialogs that end the loading view, the exit
 * confirmation, the way back to sign-in, a repository call whose failure is shown, and one
 * state update with one notification.
 */
export class ScreenFlows<S extends LoadingState = LoadingState> {
  constructor(
    protected readonly model: FlowModel<S>,
    protected readonly navigator: Navigator,
    protected readonly options: ScreenFlowOptions = {},
  ) {}

  /** Assigns every field of `patch` and notifies once. */
  update(patch: Partial<S>): void {
    Object.assign(this.model.state, patch);
    this.model.notify();
  }

  /**
   * Runs a repository call. A failure opens the error dialog (not awaited: the screen goes on
   * while it is open) and ends the loading view once it closes.
   */
  async call<T>(run: () => Promise<T>): Promise<CallResult<T>> {
    try {
      return { ok: true, value: await run() };
    } catch (error) {
      const message = failureMessage(error);
      void this.showErrorDialog(message);
      return { ok: false, message };
    }
  }

  /**
   * A read whose result goes into the state as it is, with one notification; its failure is
   * shown as `call` shows it. Answers whether it loaded.
   */
  async load(run: () => Promise<Partial<S>>): Promise<boolean> {
    const result = await this.call(run);
    if (result.ok) this.update(result.value);
    return result.ok;
  }

  /** `_showErrorDialog` / `_showExceptionErrorDialog`. Leaves the loading state however it closes. */
  async showErrorDialog(message: string): Promise<void> {
    await showErrorDialog(this.navigator, message, () => this.errorDialogButtonAction());
    this.leaveLoading();
  }

  /** `_errorDialogButtonAction`: the button has closed the dialog already. */
  errorDialogButtonAction(): void {
    this.leaveLoading();
    this.options.afterErrorDialogButton?.();
  }

  /** `_showResponseDialog`; `onButton` is the screen's `_responseDialogButtonAction`. */
  async showResponseDialog(message: string, onButton?: () => void): Promise<void> {
    await showResponseDialog(this.navigator, message, onButton);
    this.leaveLoading();
  }

  /** `_onWillPop` of a bottom screen. */
  onWillPop(): Promise<boolean> {
    return confirmExit(this.navigator);
  }

  goToAuthorizationScreen(): void {
    goToAuthorizationScreen(this.navigator);
  }

  leaveLoading(): void {
    if (!this.model.state.isLoading) return;
    this.model.state.isLoading = false;
    this.model.notify();
  }
}
