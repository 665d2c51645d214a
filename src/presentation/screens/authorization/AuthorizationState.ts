import { Platform } from 'react-native';

import { ButtonState } from '../../core/states/ButtonState';
import { PinCodeState } from '../../core/states/PinCodeState';
import type { ImageAssetPath } from '../../core/theme/images';

/** The sign-in screen's state and what its buttons show, derived from it. */
export class AuthorizationState {
  email = '';
  password = '';
  token = '';
  role = '';
  /** Unset until start-up has decided it; the login icon waits for it. */
  pinCodeState: PinCodeState | undefined = undefined;
  isTokenValid = false;
  isPinCodeCreated = false;
  isPinCodeCorrect = false;
  isBiometricsAvailable = false;
  isDeviceAuthSupported = false;
  isLoading = false;
  isPasswordHidden = true;

  get loginButtonState(): ButtonState {
    return this.email !== '' && this.password !== '' ? ButtonState.enabled : ButtonState.disabled;
  }

  /**
   * Biometric sign-in only where the platform has an icon for it: elsewhere (the web included)
   * the PIN icon and the PIN sheet are used, so the icon never promises something else.
   */
  get usesBiometrics(): boolean {
    return (
      this.isBiometricsAvailable &&
      this.isDeviceAuthSupported &&
      (Platform.OS === 'android' || Platform.OS === 'ios')
    );
  }

  get loginIconImage(): ImageAssetPath {
    const active = this.isTokenValid;
    if (this.usesBiometrics && Platform.OS === 'android') {
      return active
        ? 'assets/images/fingerprint_icon.svg'
        : 'assets/images/fingerprint_icon_not_active.svg';
    }
    if (this.usesBiometrics) {
      return active
        ? 'assets/images/face_id_icon.svg'
        : 'assets/images/face_id_icon_not_active.svg';
    }
    return active
      ? 'assets/images/pin_code_icon.svg'
      : 'assets/images/pin_code_icon_not_active.svg';
  }
}
