/*
 * Shows a sign-in form in a bottom sheet and replaces the stored token and role without disturbing
 * the routes below it. The view passes typed text and presses to a view model, which changes one
 * state object in place and calls notify to have it drawn again. A successful login is saved first
 * and then closes the sheet with a result for the opener. A failed one shows a message and moves a
 * counter that eventually sends the user to the sign-in screen instead.
 */
import { useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import { goToAuthorizationScreen } from '../../navigation/goToAuthorizationScreen';
import type { Navigator } from '../../navigation/Navigator';
import { ButtonState } from '../../states/ButtonState';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect, useWatch } from '../../viewmodel/screen';
import { ConfirmButtonWidget } from '../buttons/ConfirmButtonWidget';
import { BottomSheetFrameWidget } from '../containers/BottomSheetFrameWidget';
import { EmailTextFieldWidget } from '../text_fields/EmailTextFieldWidget';
import { PasswordTextFieldWidget } from '../text_fields/PasswordTextFieldWidget';
import { ErrorTextViewWidget } from '../text_views/ErrorTextViewWidget';
import { TitleTextViewWidget } from '../text_views/TitleTextViewWidget';
import { Gap } from '../containers/Gap';

/**
 * Compared with a counter that starts at 1, so it is reached after two failures: 1, then 2, then
 * 3. Two logins can fail in one sheet, and the third press leaves it.
 */
const attemptLimit = 3;
/** The sheet's result after a sign-in; the close button gives the empty text, a dismissal none. */
export const signedInResult = 'signedIn';
const loginFailedMessage = 'Невірно введений email чи пароль, ви маєте всього 3 спроби';

/**
 * Plain fields that the model writes directly. A write shows on screen only after notify, so
 * related fields are set together before one call.
 */
class ViewModelState {
  errorMessage = '';
  email = '';
  password = '';
  token = '';
  role = '';
  isLoading = false;
  /**
   * The number of the attempt the next press would make, not the number of failures so far.
   */
  attempts = 1;
  isPasswordHidden = true;

  /**
   * Worked out on each read, so it cannot fall out of step with the fields. Loading is tested
   * first because both texts are still filled in while a login runs.
   */
  get confirmButtonState(): ButtonState {
    if (this.isLoading) return ButtonState.isLoading;
    return this.email !== '' && this.password !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly orderRepository = new OrderRepository();

  constructor(private readonly navigator: Navigator) {
    super();
  }

  _changeEmail = (text: string): void => {
    // An event that repeats the same text must not wipe a failure message the user is still
    // reading.
    if (text === this.state.email) return;
    this.state.email = text;
    this.state.errorMessage = '';
    this.notify();
  };

  _changePassword = (text: string): void => {
    if (text === this.state.password) return;
    this.state.password = text;
    this.state.errorMessage = '';
    this.notify();
  };

  _showPassword = (): void => {
    this.state.isPasswordHidden = !this.state.isPasswordHidden;
    this.notify();
  };

  /**
   * Sends one login and acts on its answer. It tests the texts and the counter but not isLoading,
   * so callers have to hold back a second press while a login runs; the button and the Enter
   * handler both go by confirmButtonState for that.
   */
  _onConfirmButtonPressed = async (): Promise<void> => {
    const state = this.state;
    if (state.email === '' || state.password === '') return;
    if (state.attempts >= attemptLimit) {
      // The limit ends here: no further login is sent whose answer no screen would show.
      this._goAuthorizationScreen();
      return;
    }
    // The old message goes before the request, so whatever is shown afterwards belongs to this
    // attempt.
    state.errorMessage = '';
    state.isLoading = true;
    this.notify();
    try {
      const result = await this.authorizationRepository.login(state.email, state.password);
      state.token = result.token;
      // The role is stored as text, for example '1' for a partner.
      state.role = String(result.role);
      state.isLoading = false;
      this.notify();
      if (state.token !== '') {
        this._saveToken(state.token);
        // Awaited before the sheet closes, so an opener that continues on the result does not run
        // ahead of this write.
        await this.orderRepository.saveRole(state.role);
        this._goToBack(signedInResult);
      }
    } catch {
      // Every failure reads the same here; the counter is what matters.
      state.errorMessage = loginFailedMessage;
      state.isLoading = false;
      // Only failures count. The counter lives in this model, so each newly opened sheet starts
      // again at 1.
      state.attempts += 1;
      this.notify();
    }
  };

  private _saveToken(token: string): void {
    this.authorizationRepository.saveToken(token);
  }

  /** Closes the sheet; after a sign-in with `signedInResult`, so the opener can tell. */
  private _goToBack(result?: typeof signedInResult): void {
    this.navigator.pop(result);
  }

  /**
   * Unlike a close, this gives the opener no signedInResult and leaves sign-in as the only route.
   */
  private _goAuthorizationScreen(): void {
    goToAuthorizationScreen(this.navigator);
  }
}

function ConfirmButton(): ReactElement {
  const model = useModel<ViewModel>();
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.confirmButtonState);
  return (
    <ConfirmButtonWidget
      caption="ВХІД"
      state={buttonState}
      action={() => void model._onConfirmButtonPressed()}
    />
  );
}

function AuthorizationSheetView(): ReactElement {
  // The state object stays the same while its fields change, so the view follows notifications and
  // does not compare the object.
  const model = useWatch<ViewModel>();
  const { state } = model;
  // Lets Enter in the e-mail field move the focus on to the password.
  const passwordRef = useRef<TextInput>(null);
  // Enter in the password field presses "ВХІД" when the button would take the press.
  const submit = (): void => {
    // The same condition as the button's covers empty fields and a running login, so pressing
    // Enter repeatedly cannot send a second one.
    if (model.state.confirmButtonState === ButtonState.enabled)
      void model._onConfirmButtonPressed();
  };
  // Three spacers share the free height 1:1:8, which keeps the form near the top: of 300 free
  // points they take 30, 30 and 240.
  return (
    <BottomSheetFrameWidget testID="authorization-sheet">
      <View style={styles.flexible} />
      <TitleTextViewWidget text="АВТОРИЗАЦІЯ" />
      <View style={styles.flexible} />
      <EmailTextFieldWidget
        onChangeText={model._changeEmail}
        value={state.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Gap size={24} />
      <PasswordTextFieldWidget
        onChangeText={model._changePassword}
        value={state.password}
        hidden={state.isPasswordHidden}
        onToggle={model._showPassword}
        inputRef={passwordRef}
        returnKeyType="go"
        submitBehavior="submit"
        onSubmitEditing={submit}
      />
      <View style={styles.status}>
        {state.confirmButtonState === ButtonState.isLoading ? (
          <ActivityIndicator testID="authorization-sheet-progress" />
        ) : (
          <ErrorTextViewWidget text={state.errorMessage} />
        )}
      </View>
      <ConfirmButton />
      <View style={{ flex: 8 }} />
    </BottomSheetFrameWidget>
  );
}

/**
 * The sign-in sheet a screen offers when its saved token has stopped working; screens open it
 * through `showAuthorizationBottomSheet(navigator)`. It stores the new token and role and
 * closes, or after two failures the next press returns to sign-in.
 */
export const AuthorizationBottomSheetWidget = createScreen(
  (navigator) => new ViewModel(navigator),
  AuthorizationSheetView,
);

/**
 * A share of the height, not a size in points.
 */
export const authorizationSheetOptions = { heightFraction: 0.9 };

/**
 * The minimum height of status keeps its row in place when the message is empty or gives way to
 * the spinner, so the button below does not jump.
 */
const styles = StyleSheet.create({
  flexible: { flex: 1 },
  status: { marginTop: 8, marginBottom: 24, minHeight: 24, justifyContent: 'center' },
});
