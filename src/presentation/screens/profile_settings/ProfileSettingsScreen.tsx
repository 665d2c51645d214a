/*
 * Draws the settings screen from the view model's state and passes each press back to it. The
 * components select only the state fields they draw: the PIN flag picks the PIN button, isCustomer
 * picks the logo and the password entry, and isLoading goes to the frame. Handlers start
 * asynchronous model methods and drop their promises, so the model has to deal with failures
 * itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import {
  AccountDeleteButtonWidget,
  Gap,
  LockButtonWidget,
  LogoutButtonWidget,
  ScreenFrameWidget,
  ScreenHeaderWidget,
  TitleTextViewWidget,
} from '../../core/widgets';
import { ProfileSettingsViewModel } from './ProfileSettingsViewModel';

export {
  passwordChangedMessage,
  pinCodeChangedMessage,
  pinCodeCreatedMessage,
} from './profileSettingsTexts';

type ViewModel = ProfileSettingsViewModel;

/**
 * With a PIN recorded the button opens the change sheet, otherwise the creation pad. Both variants
 * carry the same testID, so a lookup finds the button in either state and the caption tells them
 * apart.
 */
function PinCodeButton(): ReactElement {
  const model = useModel<ViewModel>();
  const isPinCodeCreated = useSelect<ViewModel, boolean>((m) => m.state.isPinCodeCreated);
  return isPinCodeCreated ? (
    <LockButtonWidget
      caption="ЗМІНИТИ PIN-КОД"
      action={() => void model._showPinCodeChangeBottomSheet()}
      visible
      testID="pin-code-button"
    />
  ) : (
    <LockButtonWidget
      caption="СТВОРИТИ PIN-КОД"
      action={() => void model._showPinCodeBottomSheet()}
      visible
      testID="pin-code-button"
    />
  );
}

/**
 * _goToBack is passed as a bare reference, so it has to keep its own this; the other handlers are
 * called on the model.
 */
function ProfileSettingsBody(): ReactElement {
  const model = useModel<ViewModel>();
  const isCustomer = useSelect<ViewModel, boolean>((m) => m.state.isCustomer);
  return (
    <>
      <ScreenHeaderWidget
        onBack={model._goToBack}
        trailing={<LogoutButtonWidget action={() => void model._logoutButtonAction()} />}
      />
      <TitleTextViewWidget text="ОСОБИСТИЙ КАБІНЕТ" />
      <View style={styles.fill} />
      <AccountDeleteButtonWidget action={() => void model._showAccountDeleteBottomSheet()} />
      <Gap size={16} />
      <PinCodeButton />
      <Gap size={16} />
      <LockButtonWidget
        caption="ЗМІНИТИ ПАРОЛЬ"
        action={() => void model._showPasswordChangeBottomSheet()}
        visible={isCustomer}
        testID="password-change-button"
      />
      <View style={styles.fill} />
    </>
  );
}

function ProfileSettingsScreenView(): ReactElement {
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  // False also covers a role that is not known, so the partner logo is the fallback.
  const isCustomer = useSelect<ViewModel, boolean>((m) => m.state.isCustomer);
  return (
    <ScreenFrameWidget
      logo={
        isCustomer
          ? 'assets/images/velmora_client_appbar_logo.svg'
          : 'assets/images/velmora_partner_appbar_logo.svg'
      }
      logoLabel={isCustomer ? 'Velmora client app bar logo' : 'Velmora partner app bar logo'}
      isLoading={isLoading}
      testID="profile-settings-screen"
    >
      <ProfileSettingsBody />
    </ScreenFrameWidget>
  );
}

/** "/profile_settings": logout, account deletion, PIN creation or change, password change. */
export const ProfileSettingsScreen = createScreen(
  (navigator) => new ProfileSettingsViewModel(navigator),
  ProfileSettingsScreenView,
);

/**
 * Used above and below the buttons: the two spacers share the free height equally and keep the
 * group centred under the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
