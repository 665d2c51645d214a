/*
 * Opens the account by loading the kept sign-in, checking its token and, if neither a role nor a
 * PIN flag was kept, asking the service for both. After that the model is driven by the screen's
 * handlers: each sheet handler raises the loading view, waits for the sheet and, except for
 * account deletion, hands the result to a private step that calls the repository. Those steps run
 * their requests through flows and go on only when the answer is ok. The token in the state is
 * used by all of the authorized calls, so loading must come first.
 */
import type { ReactElement } from 'react';

import { ServiceFailure } from '../../../core/ServiceFailure';
import { AuthorizationRepository } from '../../../domain/repository/AuthorizationRepository';
import { OrderRepository } from '../../../domain/repository/OrderRepository';
import { loadSavedSignIn } from '../../../domain/repository/savedSignIn';
import type { Navigator } from '../../core/navigation/Navigator';
import { PinCodeState } from '../../core/states/PinCodeState';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { TokenFlows } from '../../core/viewmodel/tokenFlows';
import { AccountDeleteBottomSheet } from '../../core/widgets/bottom_sheets/AccountDeleteBottomSheet';
import {
  PasswordChangeBottomSheet,
  type PasswordChangeResult,
} from '../../core/widgets/bottom_sheets/PasswordChangeBottomSheet';
import { PinCodeBottomSheet } from '../../core/widgets/bottom_sheets/PinCodeBottomSheet';
import {
  PinCodeChangeBottomSheet,
  type PinCodeChangeResult,
} from '../../core/widgets/bottom_sheets/PinCodeChangeBottomSheet';
import { accountSheetOptions } from '../../core/widgets/bottom_sheets/SecretPairBottomSheet';
import {
  passwordChangedMessage,
  pinCodeChangedMessage,
  pinCodeCreatedMessage,
} from './profileSettingsTexts';

/**
 * Roles are kept as text: a numeric 0 from the token info becomes '0' through String() and
 * matches, while the empty starting role does not.
 */
const customerRole = '0';

/**
 * The empty role together with the false PIN flag is what init reads as "nothing known yet", so
 * changing either default changes when the token info is requested.
 */
export class ProfileSettingsState {
  token = '';
  role = '';
  isTokenValid = false;
  isPinCodeCreated = false;
  isLoading = false;
  /** A logout request is on its way; further presses wait for its answer. */
  isLoggingOut = false;

  get isCustomer(): boolean {
    return this.role === customerRole;
  }
}

/** A sheet's result when it was sent: an object with the named entries, each a text. */
function entriesOf<K extends string>(
  result: unknown,
  keys: readonly K[],
): Record<K, string> | null {
  // typeof null is also 'object', so null needs its own test; the '' or undefined of a sheet
  // closed without sending stops here too.
  if (typeof result !== 'object' || result === null) return null;
  const record = result as Record<string, unknown>;
  // One missing or non-text entry rejects the whole result: { password: 'a' } checked for password
  // and new_password gives null. Empty texts pass.
  return keys.every((key) => typeof record[key] === 'string')
    ? (record as Record<K, string>)
    : null;
}

/** The account screen's model: the kept sign-in, the three account sheets, logout. */
export class ProfileSettingsViewModel extends BaseViewModel {
  readonly state = new ProfileSettingsState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly orderRepository = new OrderRepository();
  private readonly flows: TokenFlows<ProfileSettingsState>;

  constructor(private readonly navigator: Navigator) {
    super();
    // The repository field is initialized before this body runs, so it can be handed over here;
    // flows in turn must exist before init uses it.
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'responseDialogToSignIn',
    });
    // A constructor cannot await, so the opening runs on its own and the screen first sees the
    // default state.
    void this.init();
  }

  // ---- opening ----

  private async init(): Promise<void> {
    // Without loaded data there is no token to check, so false ends the opening here.
    if (!(await this._loadSavedUserData())) return;
    await this._validationToken();
    // Both must be at their defaults: a kept role '1' with a false PIN flag sends no request.
    if (this.state.role === '' && !this.state.isPinCodeCreated) await this._loadTokenInfo();
  }

  private _loadSavedUserData(): Promise<boolean> {
    return this.flows.load(() =>
      loadSavedSignIn(this.authorizationRepository, this.orderRepository),
    );
  }

  private async _validationToken(): Promise<void> {
    await this.flows.validationToken();
  }

  private async _loadTokenInfo(): Promise<void> {
    // With an invalid token the role stays empty and nothing is requested or saved.
    if (!this.state.isTokenValid) return;
    const result = await this.flows.call(() =>
      this.authorizationRepository.loadTokenInfo(this.state.token),
    );
    if (!result.ok) return;
    this.flows.update({
      role: String(result.value.role),
      isPinCodeCreated: result.value.isPinCodeCreated,
      isLoading: false,
    });
    // Must follow the update, because the saving step takes both values from the state, not from
    // arguments.
    await this._saveUserData();
  }

  private async _saveUserData(): Promise<void> {
    // The writes run in order, so if saving the role fails, the PIN flag is not written either.
    await this.flows.call(async () => {
      await this.orderRepository.saveRole(this.state.role);
      await this.orderRepository.saveBoolData(this.state.isPinCodeCreated);
    });
  }

  // ---- sheets: the loading view stands behind each until it has closed, however it closed ----

  private async _openSheet<T>(
    build: () => ReactElement,
    options?: { heightFraction: number },
  ): Promise<T | undefined> {
    // Nothing in this method lowers the flag again; each caller has to end the loading view on its
    // own paths.
    this.flows.update({ isLoading: true });
    return this.navigator.showSheet<T>(build, options);
  }

  /**
   * An arrow property keeps "this" bound when the screen passes the handler on as a plain
   * function.
   */
  _showPasswordChangeBottomSheet = async (): Promise<void> => {
    const result = await this._openSheet<PasswordChangeResult | ''>(
      () => PasswordChangeBottomSheet.create(),
      accountSheetOptions,
    );
    await this._changePassword(result);
  };

  private async _changePassword(result: unknown): Promise<void> {
    const entries = entriesOf(result, ['password', 'new_password'] as const);
    if (!entries) {
      this._hideLoading();
      return;
    }
    // Both passwords are plain strings, so the compiler would not notice if the current and the
    // new one changed places.
    const answer = await this.flows.call(() =>
      this.authorizationRepository.changePassword(
        this.state.token,
        entries.password,
        entries.new_password,
      ),
    );
    if (answer.ok) await this._showChangePinCodeDialog(passwordChangedMessage);
  }

  _showPinCodeBottomSheet = async (): Promise<void> => {
    const pinCode = await this._openSheet<string>(
      () => PinCodeBottomSheet.create({ mode: PinCodeState.createPinCode }),
      accountSheetOptions,
    );
    // A sheet closed without a result gives undefined; it is folded into '' so that one test
    // covers both ways of leaving.
    await this._createPinCode(pinCode ?? '');
  };

  private async _createPinCode(pinCode: string): Promise<void> {
    if (pinCode === '') {
      this._hideLoading();
      return;
    }
    const answer = await this.flows.call(() =>
      this.authorizationRepository.createPinCode(this.state.token, pinCode),
    );
    if (!answer.ok) return;
    // The flag takes the service's answer instead of assuming true, and loading ends here, before
    // the dialog.
    this.flows.update({ isPinCodeCreated: answer.value, isLoading: false });
    // Stored as the sign-in screen does after a new PIN, so the next opening offers the change.
    this.orderRepository.saveBoolData(answer.value).catch(() => undefined);
    // The write above is not awaited, so the dialog does not wait for storage, and a failed write
    // leaves the flag in memory as it is.
    await this._showChangePinCodeDialog(pinCodeCreatedMessage);
  }

  _showPinCodeChangeBottomSheet = async (): Promise<void> => {
    const result = await this._openSheet<PinCodeChangeResult | ''>(
      () => PinCodeChangeBottomSheet.create(),
      accountSheetOptions,
    );
    await this._changePinCode(result);
  };

  private async _changePinCode(result: unknown): Promise<void> {
    // The entry names must match the keys the sheet sends; a mismatch would look like a cancelled
    // sheet.
    const entries = entriesOf(result, ['password', 'pin_code'] as const);
    if (!entries) {
      this._hideLoading();
      return;
    }
    const answer = await this.flows.call(() =>
      this.authorizationRepository.changePinCode(
        this.state.token,
        entries.password,
        entries.pin_code,
      ),
    );
    if (answer.ok) await this._showChangePinCodeDialog(pinCodeChangedMessage);
  }

  _showAccountDeleteBottomSheet = async (): Promise<void> => {
    // A deletion replaces the whole stack; here the sheet only ever closes without one.
    await this._openSheet<string>(() => AccountDeleteBottomSheet.create(), accountSheetOptions);
    this._hideLoading();
  };

  /** The success dialog of all three changes; it ends the loading view however it closes. */
  private _showChangePinCodeDialog(text: string): Promise<void> {
    return this.flows.showResponseDialog(text);
  }

  private _hideLoading(): void {
    this.flows.leaveLoading();
  }

  // ---- logout and back ----

  /**
   * Any failure keeps everything local and says nothing, so the user may try again; except that
   * a token the service no longer knows (401) cannot log out, so the local sign-in data goes and
   * the user signs in again.
   */
  _logoutButtonAction = async (): Promise<void> => {
    // The test and the set below run before the first await, so two quick presses cannot both send
    // a request.
    if (this.state.isLoggingOut) return;
    this.state.isLoggingOut = true;
    try {
      // A false answer, like a failure other than 401, leaves the user on this screen.
      if (await this.authorizationRepository.logout(this.state.token)) {
        this._goToAuthorizationScreen();
      }
    } catch (error) {
      if (error instanceof ServiceFailure && error.status === 401) {
        // Awaited so the data is gone before the next screen opens; a failed clearing is swallowed
        // so that it cannot block the way there.
        await this.authorizationRepository.clearSavedUserData().catch(() => undefined);
        this._goToAuthorizationScreen();
      }
    } finally {
      this.state.isLoggingOut = false;
    }
  };

  private _goToAuthorizationScreen(): void {
    this.flows.goToAuthorizationScreen();
  }

  _goToBack = (): void => {
    this.navigator.pop();
  };
}
