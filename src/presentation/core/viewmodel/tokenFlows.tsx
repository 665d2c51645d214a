import { ServiceFailure, failureMessage } from '../../../core/ServiceFailure';
import { invalidTokenMessage } from '../../../domain/repository/responseMapper';
import type { Navigator } from '../navigation/Navigator';
import {
  AuthorizationBottomSheetWidget,
  authorizationSheetOptions,
  signedInResult,
} from '../widgets/bottom_sheets/AuthorizationBottomSheetWidget';
import { ScreenFlows, type FlowModel, type LoadingState } from './screenFlows';

/** What the token flows need of `AuthorizationRepository`. */
export interface TokenSource {
  loadSavedToken(): Promise<string>;
  validationToken(token: string): Promise<boolean>;
}

/** The state fields every screen with token flows keeps under these names. */
export interface TokenState extends LoadingState {
  token: string;
  isTokenValid: boolean;
}

/** What a failed token check shows: the text of the service's own 401 answer. */
export const invalidTokenText = invalidTokenMessage;

/**
 * `_showAuthorizationBottomSheet`; resolves when the sheet has closed, with whether the user
 * signed in there.
 */
export async function showAuthorizationBottomSheet(navigator: Navigator): Promise<boolean> {
  const result = await navigator.showSheet(
    () => AuthorizationBottomSheetWidget.create(),
    authorizationSheetOptions,
  );
  return result === signedInResult;
}

/**
 * What a token check found:
 * - `passed`: the service took the token;
 * - `rejected`: the service answered 401, the one answer that says the token is not valid;
 * - `failed`: no verdict (no connection, time limit, server error, odd answer): its message is
 *   shown and the action stops, the token is neither taken nor refused; `dialogClosed` resolves
 *   when that message has closed, however it closed;
 * - `skipped`: no token is stored, nothing was sent.
 */
export type TokenCheck =
  | { kind: 'passed' }
  | { kind: 'rejected' }
  | { kind: 'failed'; failure: unknown; dialogClosed: Promise<void> }
  | { kind: 'skipped' };

/** What a guarded action came to; `failed` carries what the check threw and its dialog. */
export type GuardedOutcome =
  | { kind: 'done' }
  | { kind: 'loadFailed' }
  | { kind: 'invalidToken' }
  | { kind: 'failed'; failure: unknown; dialogClosed: Promise<void> };

function saysTokenInvalid(error: unknown): boolean {
  return error instanceof ServiceFailure && error.kind === 'status' && error.status === 401;
}

export interface TokenFlowVariant {
  /** What a failed check shows: the error dialog, or the response dialog that returns to sign-in. */
  checkFailure: 'errorDialog' | 'responseDialogToSignIn';
  /** A fixed text shown in place of the repository's message when the service refused the token. */
  checkFailureText?: string;
  /** The guarded action's step when the token is not valid after the check. */
  invalidToken?: 'authorizationSheet' | 'errorDialogToSignIn' | 'nothing';
  /**
   * The token loader when the screen loads more than the token (`_loadSavedUserData`); it
   * answers whether the load succeeded.
   */
  loadToken?: () => Promise<boolean>;
  /** Runs after the error dialog's button closed it (the sign-in screen empties its inputs). */
  afterErrorDialogButton?: () => void;
}

/**
 * The token flows of one screen, configured by its variant, on top of the screen flows. A model
 * keeps one instance and its `_validationToken`, `_showErrorDialog`, `_onWillPop`, ... are
 * one-line calls.
 */
export class TokenFlows<S extends TokenState = TokenState> extends ScreenFlows<S> {
  /** The dialog of the last failed check while it is open; a sign-in in the sheet closes it. */
  private checkDialog: Promise<void> | null = null;

  constructor(
    model: FlowModel<S>,
    navigator: Navigator,
    private readonly repository: TokenSource,
    private readonly variant: TokenFlowVariant,
  ) {
    super(model, navigator, { afterErrorDialogButton: variant.afterErrorDialogButton });
  }

  /**
   * `_loadSavedToken`: the stored token (empty when none) into `state.token`. A store that
   * fails shows the error dialog like any other failure; answers whether the load succeeded.
   */
  async loadSavedToken(): Promise<boolean> {
    const result = await this.call(() => this.repository.loadSavedToken());
    if (!result.ok) return false;
    this.update({ token: result.value } as Partial<S>);
    return true;
  }

  /**
   * `_validationToken`: an empty token sends nothing and changes nothing; a passed check sets
   * `isTokenValid`, a 401 clears it; every failure shows its message as the variant says.
   * Only a 401 returns to sign-in or offers it: a lost connection is not a lost sign-in.
   */
  async validationToken(): Promise<TokenCheck> {
    const token = this.model.state.token;
    if (token === '') return { kind: 'skipped' };
    try {
      await this.repository.validationToken(token);
    } catch (error) {
      const rejected = saysTokenInvalid(error);
      if (rejected) this.update({ isTokenValid: false } as Partial<S>);
      const dialogClosed = this.showCheckFailure(error, rejected);
      this.checkDialog = dialogClosed;
      return rejected ? { kind: 'rejected' } : { kind: 'failed', failure: error, dialogClosed };
    }
    this.update({ isTokenValid: true } as Partial<S>);
    return { kind: 'passed' };
  }

  private showCheckFailure(error: unknown, rejected: boolean): Promise<void> {
    const text = (rejected ? this.variant.checkFailureText : undefined) ?? failureMessage(error);
    const shown =
      rejected && this.variant.checkFailure === 'responseDialogToSignIn'
        ? this.showResponseDialog(text, () => this.goToAuthorizationScreen())
        : this.showErrorDialog(text);
    const closed = shown.finally(() => {
      if (this.checkDialog === closed) this.checkDialog = null;
    });
    return closed;
  }

  /**
   * A service action: loading shown first, then token load, check, and `action` or the
   * invalid-token step. The action clears `isLoading` when it succeeds; a failed load or check
   * has shown its dialog, which ends the loading view, and stops here.
   */
  async guardedAction(action: () => Promise<void> | void): Promise<GuardedOutcome> {
    this.update({ isLoading: true } as Partial<S>);
    const loaded = await (this.variant.loadToken ?? (() => this.loadSavedToken()))();
    if (!loaded) return { kind: 'loadFailed' };
    const check = await this.validationToken();
    if (check.kind === 'failed') return check;
    if (check.kind !== 'rejected' && this.model.state.isTokenValid) {
      await action();
      return { kind: 'done' };
    }
    this.invalidTokenStep();
    return { kind: 'invalidToken' };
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

  /**
   * `_showAuthorizationBottomSheet`; the screen leaves its loading state when the sheet closes.
   * A sign-in there answers the check's "not valid" dialog below, so that dialog closes too.
   */
  async showAuthorizationBottomSheet(): Promise<boolean> {
    const answered = this.checkDialog;
    const signedIn = await showAuthorizationBottomSheet(this.navigator);
    // Still open, the dialog is the route's top overlay now that the sheet above it has gone.
    if (signedIn && answered !== null && this.checkDialog === answered) this.navigator.pop();
    this.leaveLoading();
    return signedIn;
  }
}
