/*
 * Runs sign-in by e-mail, PIN or biometrics and then routes by role. Start-up loads the kept
 * sign-in, checks its token, asks about biometrics and reads the role and PIN flag, filling the
 * one `AuthorizationState` that the later steps rely on. Service calls go through `TokenFlows`,
 * whose results are tested with `ok` before the flow goes on. The sign-in paths meet in
 * `_selectNavigationRoute`, so the token and role must be in the state before it runs.
 */
import { failureMessage } from '../../../core/ServiceFailure';
import { AuthorizationRepository } from '../../../domain/repository/AuthorizationRepository';
import { DeviceRepository } from '../../../domain/repository/DeviceRepository';
import { OrderRepository } from '../../../domain/repository/OrderRepository';
import { loadSavedSignIn } from '../../../domain/repository/savedSignIn';
import * as biometrics from '../../../platform/biometrics';
import type { Navigator } from '../../core/navigation/Navigator';
import { Routes } from '../../core/navigation/routes';
import { ButtonState } from '../../core/states/ButtonState';
import { PinCodeState } from '../../core/states/PinCodeState';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { TokenFlows } from '../../core/viewmodel/tokenFlows';
import { PinCodeBottomSheet } from '../../core/widgets/bottom_sheets/PinCodeBottomSheet';
import { AuthorizationState } from './AuthorizationState';
import { biometricCancelLabel, biometricReason, noPinCodeMessage } from './authorizationTexts';

const pinCodeSheetHeightFraction = 0.98;

/** The sign-in screen's model: start-up from the kept sign-in, e-mail, PIN and biometric sign-in. */
export class AuthorizationViewModel extends BaseViewModel {
  /**
   * One object for the model's whole life: its fields change, through `flows.update` or direct
   * assignment, but the object is never replaced.
   */
  readonly state = new AuthorizationState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly orderRepository = new OrderRepository();
  private readonly deviceRepository = new DeviceRepository();
  private readonly flows: TokenFlows<AuthorizationState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      // Wrapped in a function because `_loadSavedUserData` itself uses `flows`, which is not
      // assigned until this constructor call has returned.
      loadToken: () => this._loadSavedUserData(),
      // Ends the loading view after a failure: the flows that stop on a failed result do not all
      // switch it off themselves.
      afterErrorDialogButton: () => this._clearData(),
    });
    // Must come after `flows` is assigned, since the first step uses it at once. A constructor
    // cannot wait, so the screen appears while start-up is still running.
    void this._init();
  }

  // ---- start-up ----

  private async _init(): Promise<void> {
    // The order matters: the token has to be loaded before it is checked, and `_loadTokenInfo`
    // needs the outcome of that check. The PIN mode comes last because it depends on the PIN flag,
    // and because setting it is what unlocks the login icon.
    await this._loadSavedUserData();
    await this._validationToken();
    await this._checkBiometricEnabled();
    await this._loadTokenInfo();
    this._loadPinCodeState();
  }

  private _loadSavedUserData(): Promise<boolean> {
    return this.flows.load(() =>
      loadSavedSignIn(this.authorizationRepository, this.orderRepository),
    );
  }

  private async _validationToken(): Promise<void> {
    await this.flows.validationToken();
  }

  private async _checkBiometricEnabled(): Promise<void> {
    // The questions are asked one after the other, and the state changes only when both are
    // answered. If either throws, one `false` is enough to turn `usesBiometrics` off, and start-up
    // continues with the PIN.
    try {
      this.flows.update({
        isDeviceAuthSupported: await biometrics.isDeviceAuthSupported(),
        isBiometricsAvailable: await biometrics.isBiometricsAvailable(),
      });
    } catch {
      this.flows.update({ isBiometricsAvailable: false });
    }
  }

  private async _loadTokenInfo(): Promise<void> {
    // Without a valid token the role and PIN flag keep their values, and nothing is requested or
    // saved.
    if (!this.state.isTokenValid) return;
    const result = await this.flows.call(() =>
      this.authorizationRepository.loadTokenInfo(this.state.token),
    );
    if (!result.ok) return;
    // Kept as text, the form in which it is stored and compared: a role of 0 becomes `'0'`, which
    // `_selectNavigationRoute` looks for.
    this.state.role = String(result.value.role);
    this.state.isPinCodeCreated = result.value.isPinCodeCreated;
    this._saveUserData();
  }

  /** Started without waiting: the stores apply the writes in this order. */
  private _saveUserData(): void {
    // The values are read once, up front, so later changes to the state cannot mix into this set
    // of writes.
    const { token, role, email, isPinCodeCreated } = this.state;
    this.authorizationRepository.saveToken(token);
    // Turns a failed write into `undefined`. Nobody awaits these promises, so a failure would
    // otherwise surface as an unhandled rejection.
    const ignore = (): undefined => undefined;
    this.orderRepository.saveRole(role).catch(ignore);
    this.orderRepository.saveUserEmail(email).catch(ignore);
    this.orderRepository.saveBoolData(isPinCodeCreated).catch(ignore);
  }

  private _loadPinCodeState(): void {
    this.flows.update({
      pinCodeState: this.state.isPinCodeCreated
        ? PinCodeState.enterPinCode
        : PinCodeState.createPinCode,
    });
  }

  // ---- form ----

  _changeEmail = (text: string): void => {
    if (text !== this.state.email) this.flows.update({ email: text });
  };

  _changePassword = (text: string): void => {
    if (text !== this.state.password) this.flows.update({ password: text });
  };

  _showPassword = (): void => {
    this.flows.update({ isPasswordHidden: !this.state.isPasswordHidden });
  };

  _clearData = (): void => {
    // Serves both the cancel button and the closing of an error dialog. The token, role and PIN
    // mode are left alone, so a kept sign-in can still be used through the icon.
    this.flows.update({ email: '', password: '', isLoading: false, isPasswordHidden: true });
  };

  _goToRemindPasswordScreen = (): void => {
    this.navigator.push(Routes.remindPassword);
  };

  // ---- e-mail sign-in ----

  _loginButtonAction = (): void => {
    // Set before the request starts, so a second Enter finds `isLoading` true and is ignored by
    // `_submitFromKeyboard`.
    this.flows.update({ isLoading: true });
    void this._loginWithEmail();
  };

  /** Enter in the password field signs in when "ВХІД" is enabled, and does nothing otherwise. */
  _submitFromKeyboard = (): void => {
    if (this.state.loginButtonState === ButtonState.enabled && !this.state.isLoading) {
      this._loginButtonAction();
    }
  };

  private async _loginWithEmail(): Promise<void> {
    const result = await this.flows.call(() =>
      this.authorizationRepository.login(this.state.email, this.state.password),
    );
    // Loading stays on here; it ends when the error dialog's button runs `_clearData`.
    if (!result.ok) return;
    this.state.token = result.value.token;
    // The new token goes through the same two steps as a kept one: the check marks it valid, and
    // only then does `_loadTokenInfo` fetch the role and PIN flag used below.
    if (this.state.token !== '') {
      await this._validationToken();
      await this._loadTokenInfo();
    }
    if (!this.state.isPinCodeCreated) this._showSnackBar(noPinCodeMessage);
    await this._selectNavigationRoute();
  }

  private _showSnackBar(text: string): void {
    this.navigator.showMessageBar(text);
  }

  // ---- routing by role ----

  private async _selectNavigationRoute(): Promise<void> {
    // Role `'0'` goes straight to the client home. Another role, such as `'1'`, has the catalogue
    // loaded first, with loading left on until that is done.
    if (this.state.role === '0') {
      this.flows.update({ isLoading: false });
      this._goToClientHomeScreen();
      return;
    }
    await this._loadAndSaveRemoteDeviceList();
    this.flows.update({ isLoading: false });
    this._goToDeviceCategoryScreen();
  }

  /**
   * A failed fetch keeps the stored catalogue; its dialog goes with the stack replacement. A failed
   * store is shown until the partner closes it: the pickers would be empty without a word.
   */
  private async _loadAndSaveRemoteDeviceList(): Promise<void> {
    const result = await this.flows.call(() =>
      this.deviceRepository.loadDeviceListFromServer(this.state.token),
    );
    if (!result.ok) return;
    // The dialog's promise is returned from `catch`, so this `await` also covers the time the
    // dialog is open. Without that, the stack replacement would take the message away at once.
    await this.deviceRepository
      .saveRemoteDevicesList(result.value)
      .catch((error: unknown) => this.flows.showErrorDialog(failureMessage(error)));
  }

  private _goToClientHomeScreen(): void {
    this.navigator.replaceStack(Routes.clientHome);
  }

  private _goToDeviceCategoryScreen(): void {
    this.navigator.replaceStack(Routes.deviceCategory);
  }

  // ---- PIN and biometric sign-in ----

  _selectLoginIconButtonAction = (): void => {
    // Until start-up has set the PIN mode the sheet would have no mode to open in.
    if (!this.state.isTokenValid || this.state.pinCodeState === undefined) return;
    if (this.state.usesBiometrics) void this._showBiometricDialog();
    else void this._showPinCodeBottomSheet();
  };

  private async _showBiometricDialog(): Promise<void> {
    // A refusal changes nothing: loading was not switched on, so the screen is ready for another
    // try.
    const passed = await biometrics.authenticate(biometricReason, biometricCancelLabel);
    if (passed) await this._loginWithBiometric();
  }

  private _loginWithBiometric(): Promise<void> {
    return this._selectNavigationRoute();
  }

  private async _showPinCodeBottomSheet(): Promise<void> {
    // Read once and handed on with the result, so the PIN is treated according to the mode the
    // sheet was opened in.
    const mode = this.state.pinCodeState;
    if (mode === undefined) return;
    this.flows.update({ isLoading: true });
    const pinCode = await this.navigator.showSheet<string>(
      () => PinCodeBottomSheet.create({ mode }),
      {
        heightFraction: pinCodeSheetHeightFraction,
      },
    );
    // A sheet closed without a PIN gives `undefined`, which becomes an empty text and takes the
    // cancel branch of `_loginWithPinCode`.
    await this._loginWithPinCode(mode, pinCode ?? '');
  }

  private async _loginWithPinCode(mode: PinCodeState, pinCode: string): Promise<void> {
    if (pinCode === '') {
      this.flows.update({ isLoading: false });
      return;
    }
    if (mode === PinCodeState.enterPinCode) {
      await this._checkPinCode(pinCode);
      if (this.state.isPinCodeCorrect) await this._selectNavigationRoute();
      return;
    }
    // Creating a PIN does not sign in by itself. For a new `246810` the service stores it, the
    // mode changes to entering, and the sheet opens again to ask for the same PIN.
    await this._createPinCode(pinCode);
    if (!this.state.isPinCodeCreated) return;
    this.orderRepository.saveBoolData(true).catch(() => undefined);
    // The mode must change before the sheet is reopened, or it would ask to create a PIN again.
    // Loading goes off here and is switched on again by the reopened sheet.
    this.flows.update({ pinCodeState: PinCodeState.enterPinCode, isLoading: false });
    // The new PIN is used at once to sign in.
    void this._showPinCodeBottomSheet();
  }

  private async _checkPinCode(pinCode: string): Promise<void> {
    const result = await this.flows.call(() =>
      this.authorizationRepository.checkPinCode(this.state.token, pinCode),
    );
    if (result.ok) this.flows.update({ isPinCodeCorrect: result.value });
  }

  private async _createPinCode(pinCode: string): Promise<void> {
    const result = await this.flows.call(() =>
      this.authorizationRepository.createPinCode(this.state.token, pinCode),
    );
    // The flag is taken from the service's answer, not assumed from a successful call;
    // `_loginWithPinCode` reads it to decide whether to go on.
    if (result.ok) this.flows.update({ isPinCodeCreated: result.value });
  }

  // ---- back ----

  _onWillPop = (): Promise<boolean> => this.flows.onWillPop();
}
