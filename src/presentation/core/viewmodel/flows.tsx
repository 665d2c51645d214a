import type { ReactElement } from 'react';

import { failureMessage } from '../../../domain/repository/ServiceFailure';
import { goToAuthorizationScreen } from '../navigation/goToAuthorizationScreen';
import type { Navigator } from '../navigation/Navigator';
import {
  AuthorizationBottomSheetWidget,
  authorizationSheetOptions,
} from '../widgets/bottom_sheets/AuthorizationBottomSheetWidget';
import { ErrorDialogWidget } from '../widgets/dialogs/ErrorDialogWidget';
import { ResponseDialogWidget } from '../widgets/dialogs/ResponseDialogWidget';
import { WarningDialogWidget } from '../widgets/dialogs/WarningDialogWidget';

export { goToAuthorizationScreen };

/** What the token flows need of `AuthorizationRepository`. */
export interface TokenSource {
  loadSavedToken(): Promise<string>;
  validationToken(token: string): Promise<boolean>;
}

/** The state fields every screen with token flows keeps under these names. */
export interface TokenState {
  token: string;
  isTokenValid: boolean;
  isLoading: boolean;
}

/** A model as the flows see it: its state record and its notification. */
export interface FlowModel {
  readonly state: TokenState;
  notify(): void;
}

export const invalidTokenText = 'Bearer token не валідний, авторизуйтесь за допомогою email';
export const exitWarningTitle = 'Увага!';
export const exitWarningMessage = 'Ви впевнені, що хочете вийти з додатку VelmoraX?';

// ---- the flows, each written once ----

/** `_loadSavedToken`: the stored token (empty when none) into `state.token`. */
export async function loadSavedToken(model: FlowModel, repository: TokenSource): Promise<void> {
  model.state.token = await repository.loadSavedToken();
  model.notify();
}

/**
 * `_validationToken`: an empty token sends nothing and changes nothing; a passed check sets
 * `isTokenValid`; a failure goes to `onFailure` with its message and leaves the flag as it was.
 */
export async function validationToken(
  model: FlowModel,
  repository: TokenSource,
  onFailure: (message: string) => void,
): Promise<void> {
  const token = model.state.token;
  if (token === '') return;
  let valid: boolean;
  try {
    valid = await repository.validationToken(token);
  } catch (error) {
    onFailure(failureMessage(error));
    return;
  }
  if (valid) {
    model.state.isTokenValid = true;
    model.notify();
  }
}

export interface GuardedSteps {
  loadToken(): Promise<void>;
  checkToken(): Promise<void>;
  action(): Promise<void> | void;
  onInvalidToken(): Promise<void> | void;
}

/** A service action: loading shown first, then token load, check, and the action or the invalid-token step. */
export async function runGuardedAction(model: FlowModel, steps: GuardedSteps): Promise<void> {
  model.state.isLoading = true;
  model.notify();
  await steps.loadToken();
  await steps.checkToken();
  if (model.state.isTokenValid) await steps.action();
  else await steps.onInvalidToken();
}

/** The error dialog; resolves when it has closed, however it closed. */
export async function showErrorDialog(
  navigator: Navigator,
  message: string,
  onButton: () => void,
): Promise<void> {
  await navigator.showDialog(() => <ErrorDialogWidget message={message} onClose={onButton} />);
}

/** The response dialog; resolves when it has closed, however it closed. */
export async function showResponseDialog(
  navigator: Navigator,
  message: string,
  onButton: () => void,
): Promise<void> {
  await navigator.showDialog(() => <ResponseDialogWidget message={message} onConfirm={onButton} />);
}

/** `_showAuthorizationBottomSheet`; resolves when the sheet has closed. */
export async function showAuthorizationBottomSheet(navigator: Navigator): Promise<void> {
  await navigator.showSheet(AuthorizationBottomSheetWidget.create, authorizationSheetOptions);
}

/** `_onWillPop` of a bottom screen: true only for "Так"; "Ні" and a dismissal keep the screen. */
export async function confirmExit(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((): ReactElement => (
    <WarningDialogWidget
      title={exitWarningTitle}
      message={exitWarningMessage}
      onYes={() => navigator.pop(true)}
      onNo={() => navigator.pop(false)}
    />
  ));
  return answer === true;
}

// ---- the per-screen variants as data ----

export interface TokenFlowVariant {
  /** What a failed check shows: the error dialog, or the response dialog that returns to sign-in. */
  checkFailure: 'errorDialog' | 'responseDialogToSignIn';
  /** A fixed text shown in place of the repository's message. */
  checkFailureText?: string;
  /** The guarded action's step when the token is not valid after the check. */
  invalidToken?: 'authorizationSheet' | 'errorDialogToSignIn' | 'nothing';
  /** The token loader when the screen loads more than the token (`_loadSavedUserData`). */
  loadToken?: () => Promise<void>;
  /** Runs after the error dialog's button closed it (the sign-in screen empties its inputs). */
  afterErrorDialogButton?: () => void;
}

/**
 * The recurring flows of one screen, configured by its variant. A model keeps one instance
 * and its `_validationToken`, `_showErrorDialog`, `_onWillPop`, ... are one-line calls.
 */
export class TokenFlows {
  constructor(
    private readonly model: FlowModel,
    private readonly navigator: Navigator,
    private readonly repository: TokenSource,
    private readonly variant: TokenFlowVariant,
  ) {}

  loadSavedToken(): Promise<void> {
    return loadSavedToken(this.model, this.repository);
  }

  validationToken(): Promise<void> {
    return validationToken(this.model, this.repository, (message) => {
      const text = this.variant.checkFailureText ?? message;
      if (this.variant.checkFailure === 'responseDialogToSignIn') {
        void this.showResponseDialog(text, () => {
          this.navigator.pop();
          this.goToAuthorizationScreen();
        });
      } else {
        void this.showErrorDialog(text);
      }
    });
  }

  /** Runs `action` behind the token check; the action clears `isLoading` when it succeeds. */
  guardedAction(action: () => Promise<void> | void): Promise<void> {
    return runGuardedAction(this.model, {
      loadToken: this.variant.loadToken ?? (() => this.loadSavedToken()),
      checkToken: () => this.validationToken(),
      action,
      onInvalidToken: () => this.invalidTokenStep(),
    });
  }

  private invalidTokenStep(): void {
    switch (this.variant.invalidToken ?? 'authorizationSheet') {
      case 'authorizationSheet':
        void this.showAuthorizationBottomSheet();
        break;
      case 'errorDialogToSignIn':
        void this.showErrorDialog(invalidTokenText);
        this.goToAuthorizationScreen();
        break;
      case 'nothing':
        this.leaveLoading();
        break;
    }
  }

  /** `_showErrorDialog` / `_showExceptionErrorDialog`. Leaves the loading state however it closes. */
  async showErrorDialog(message: string): Promise<void> {
    await showErrorDialog(this.navigator, message, () => this.errorDialogButtonAction());
    this.leaveLoading();
  }

  /** `_errorDialogButtonAction`. */
  errorDialogButtonAction(): void {
    this.navigator.pop();
    this.leaveLoading();
    this.variant.afterErrorDialogButton?.();
  }

  /** `_showResponseDialog`; `onButton` is the screen's `_responseDialogButtonAction`. */
  async showResponseDialog(message: string, onButton: () => void): Promise<void> {
    await showResponseDialog(this.navigator, message, onButton);
    this.leaveLoading();
  }

  /** `_showAuthorizationBottomSheet`; the screen leaves its loading state when the sheet closes. */
  async showAuthorizationBottomSheet(): Promise<void> {
    await showAuthorizationBottomSheet(this.navigator);
    this.leaveLoading();
  }

  /** `_onWillPop` of a bottom screen. */
  onWillPop(): Promise<boolean> {
    return confirmExit(this.navigator);
  }

  goToAuthorizationScreen(): void {
    goToAuthorizationScreen(this.navigator);
  }

  private leaveLoading(): void {
    if (!this.model.state.isLoading) return;
    this.model.state.isLoading = false;
    this.model.notify();
  }
}
