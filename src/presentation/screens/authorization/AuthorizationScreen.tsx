/*
 * Draws the sign-in form and connects it to `AuthorizationViewModel`, which `createScreen` builds
 * from the navigator. The parts fetch the model with `useModel` and read single values of its
 * state with `useSelect`, while user input goes back through the model's handlers. The form
 * creates the one ref that both text fields share, so the e-mail field can pass the focus on. No
 * sign-in rules live here: the button state and the icon arrive already derived from the state.
 */
import { useRef, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteBackGuard } from '../../core/navigation/useBackGuard';
import { ButtonState } from '../../core/states/ButtonState';
import type { ImageAssetPath } from '../../core/theme/images';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import { CancelButtonWidget } from '../../core/widgets/buttons/CancelButtonWidget';
import { CustomTextButtonWidget } from '../../core/widgets/buttons/CustomTextButtonWidget';
import { LoginButtonWidget } from '../../core/widgets/buttons/LoginButtonWidget';
import { Gap } from '../../core/widgets/containers/Gap';
import { ScreenFrameWidget } from '../../core/widgets/containers/ScreenFrameWidget';
import { EmailTextFieldWidget } from '../../core/widgets/text_fields/EmailTextFieldWidget';
import type { TextFieldHandle } from '../../core/widgets/text_fields/OutlinedTextField';
import { PasswordTextFieldWidget } from '../../core/widgets/text_fields/PasswordTextFieldWidget';
import { TitleTextViewWidget } from '../../core/widgets/text_views/TitleTextViewWidget';
import { AuthorizationViewModel } from './AuthorizationViewModel';

type ViewModel = AuthorizationViewModel;

// Each part subscribes to what it shows, so a keystroke rebuilds its field and the button only.

function EmailField({ next }: { next: RefObject<TextFieldHandle | null> }): ReactElement {
  // The handlers are arrow-function fields of the model, so they can be passed on bare without
  // losing `this`.
  const model = useModel<ViewModel>();
  const email = useSelect<ViewModel, string>((m) => m.state.email);
  return (
    <EmailTextFieldWidget
      value={email}
      onChangeText={model._changeEmail}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => next.current?.focus()}
    />
  );
}

function PasswordField({
  inputRef,
}: {
  inputRef: RefObject<TextFieldHandle | null>;
}): ReactElement {
  const model = useModel<ViewModel>();
  const password = useSelect<ViewModel, string>((m) => m.state.password);
  // Visibility belongs to the model, so `_clearData` can hide the password again while it empties
  // the field.
  const hidden = useSelect<ViewModel, boolean>((m) => m.state.isPasswordHidden);
  return (
    <PasswordTextFieldWidget
      value={password}
      onChangeText={model._changePassword}
      hidden={hidden}
      onToggle={model._showPassword}
      inputRef={inputRef}
      returnKeyType="go"
      submitBehavior="submit"
      onSubmitEditing={model._submitFromKeyboard}
    />
  );
}

function LoginButton(): ReactElement {
  const model = useModel<ViewModel>();
  // Changes only when the form crosses between complete and incomplete: typing `ab` after `a`
  // leaves it enabled.
  const loginButtonState = useSelect<ViewModel, ButtonState>((m) => m.state.loginButtonState);
  const iconImage = useSelect<ViewModel, ImageAssetPath>((m) => m.state.loginIconImage);
  return (
    <LoginButtonWidget
      loginAction={model._loginButtonAction}
      loginState={loginButtonState}
      iconAction={model._selectLoginIconButtonAction}
      iconImage={iconImage}
    />
  );
}

function AuthorizationForm(): ReactElement {
  const model = useModel<ViewModel>();
  // Created in the common parent of both fields. It is null until the password field has mounted,
  // which is why the e-mail field uses `?.` when moving the focus.
  const passwordRef = useRef<TextFieldHandle>(null);
  // The empty views share the free height 1:2:4. With 350 points left over they take 50, 100 and
  // 200, while the gaps keep their fixed sizes.
  return (
    <View style={styles.column}>
      <View style={{ flex: 1 }} />
      <TitleTextViewWidget text="АВТОРИЗАЦІЯ" />
      <View style={{ flex: 2 }} />
      <EmailField next={passwordRef} />
      <Gap size={20} />
      <PasswordField inputRef={passwordRef} />
      <Gap size={20} />
      <View style={{ flex: 4 }} />
      <LoginButton />
      <Gap size={10} />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <Gap size={20} />
      <CustomTextButtonWidget action={model._goToRemindPasswordScreen} />
      <Gap size={10} />
    </View>
  );
}

function AuthorizationView(): ReactElement {
  const model = useModel<ViewModel>();
  // Selected here and not in the form, so switching the loading view concerns the frame around it.
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_system_appbar_logo.svg"
      logoLabel="Velmora system app bar logo"
      isLoading={isLoading}
      testID="authorization-screen"
    >
      <RouteBackGuard guard={model._onWillPop} />
      <AuthorizationForm />
    </ScreenFrameWidget>
  );
}

export const AuthorizationScreen = createScreen(
  (navigator) => new AuthorizationViewModel(navigator),
  AuthorizationView,
);

/**
 * The column must fill the frame, otherwise the flexible spacers would have no free height to
 * divide.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});
