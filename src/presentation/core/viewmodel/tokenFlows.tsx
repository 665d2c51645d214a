import { failureMessage } from '../../../core/ServiceFailure';
import type { Navigator } from '../navigation/Navigator';
import {
  AuthorizationBottomSheetWidget,
  authorizationSheetOptions,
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

export const invalidTokenText = 'Bearer token не валідний, авторизуйтесь за допомогою email';

/** `_showAuthorizationBottomSheet`; resolves when the sheet has closed. */
export async function showAuthorizationBottomSheet(navigator: Navigator): Promise<void> {
  await navigator.showSheet(
    () => AuthorizationBottomSheetWidget.create(),
    authorizationSheetOptions,
  );
}

export interface TokenFlowVariant {
  /** What a failed check shows: the error dialog, or the response dialog that returns to sign-in. */
  checkFailure: 'errorDialog' | 'responseDialogToSignIn';
  /** A fixed text shown in place of the repository's message. */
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
   * `isTokenValid`; a failure shows its message as the variant says and leaves the flag as it was.
   */
  async validationToken(): Promise<void> {
    const token = this.model.state.token;
    if (token === '') return;
    let valid: boolean;
    try {
      valid = await this.repository.validationToken(token);
    } catch (error) {
      this.showCheckFailure(this.variant.checkFailureText ?? failureMessage(error));
      return;
    }
    if (valid) this.update({ isTokenValid: true } as Partial<S>);
  }

  private showCheckFailure(text: string): void {
    if (this.variant.checkFailure === 'responseDialogToSignIn') {
      void this.showResponseDialog(text, () => this.goToAuthorizationScreen());
    } else {
      void this.showErrorDialog(text);
    }
  }

  /**
   * A service action: loading shown first, then token load, check, and `action` or the
   * invalid-token step. The action clears `isLoading` when it succeeds; a failed load has
   * shown its dialog and stops here.
   */
  async guardedAction(action: () => Promise<void> | void): Promise<void> {
    this.update({ isLoading: true } as Partial<S>);
    const loaded = await (this.variant.loadToken ?? (() => this.loadSavedToken()))();
    if (!loaded) return;
    await this.validationToken();
    if (this.model.state.isTokenValid) await action();
    else this.invalidTokenStep();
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

  /** `_showAuthorizationBottomSheet`; the screen leaves its loading state when the sheet closes. */
  async showAuthorizationBottomSheet(): Promise<void> {
    await showAuthorizationBottomSheet(this.navigator);
    this.leaveLoading();
  }
}
