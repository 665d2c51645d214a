import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { ClientRepository } from '../../../../domain/repository/ClientRepository';
import type { Navigator } from '../../navigation/Navigator';
import { ButtonState } from '../../states/ButtonState';
import { cornerRadius, palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../viewmodel/screen';
import { TokenFlows } from '../../viewmodel/tokenFlows';
import { SplitRow } from '../containers/SplitRow';
import { FormSheetLayout, sendingButtonState } from './FormSheetLayout';

const messageHint = 'Введіть текст повідомлення';

class ViewModelState {
  message = '';
  responseMessage = '';
  token = '';
  isLoading = false;
  isTokenValid = false;

  get buttonState(): ButtonState {
    return sendingButtonState(this.isLoading, this.message);
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly clientRepository = new ClientRepository();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly flows: TokenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      invalidToken: 'nothing',
    });
  }

  _changeMessage = (text: string): void => {
    if (text !== this.state.message) this.flows.update({ message: text });
  };

  _clearData = (): void => {
    this.flows.update({ message: '' });
  };

  _sendButtonAction = (): void => {
    if (this.state.buttonState !== ButtonState.enabled) return;
    void this.flows.guardedAction(async () => {
      await this._sendToSupportMessage();
      // Empty after a failure: its error dialog is open and ends the loading view when it closes.
      if (this.state.responseMessage !== '') this._goToClientSupportScreen();
    });
  };

  private async _sendToSupportMessage(): Promise<void> {
    const result = await this.flows.call(() =>
      this.clientRepository.sendToSupportMessage(this.state.token, this.state.message),
    );
    if (result.ok) this.flows.update({ responseMessage: result.value });
  }

  private _goToClientSupportScreen(): void {
    this.flows.update({ isLoading: false });
    this.navigator.pop(this.state.responseMessage);
  }
}

/** The message input: any number of lines, its text at the top, filling the height it is given. */
function CommentWidget(): ReactElement {
  const model = useModel<ViewModel>();
  const message = useSelect<ViewModel, string>((m) => m.state.message);
  const [focused, setFocused] = useState(false);
  return (
    <SplitRow split={commentRow} style={styles.fill}>
      <TextInput
        testID="support-message-input"
        accessibilityLabel={messageHint}
        style={[
          styles.input,
          webFocusRingOff,
          { borderColor: focused ? palette.focusedBorder : palette.fieldBorder },
        ]}
        value={message}
        onChangeText={model._changeMessage}
        multiline
        textAlignVertical="top"
        placeholder={messageHint}
        placeholderTextColor={palette.textBlue}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </SplitRow>
  );
}

function SendSupportMessageView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.buttonState);
  const enabled = buttonState === ButtonState.enabled;
  return (
    <FormSheetLayout
      testID="support-message-sheet"
      title="ЛИСТ В СЛУЖБУ ПІДТРИМКИ"
      sendCaption="ВІДПРАВИТИ"
      sendAction={enabled ? model._sendButtonAction : undefined}
      clearAction={enabled ? model._clearData : undefined}
      isLoading={isLoading}
    >
      <CommentWidget />
    </FormSheetLayout>
  );
}

/**
 * A written message to support, sent through the token check. Open it with
 * `supportSheetOptions(windowHeight)`; it closes with the service's confirmation text after a send, with ""
 * from its close button, or with undefined when dismissed.
 */
export const SendSupportMessageBottomSheet = createScreen(
  (navigator) => new ViewModel(navigator),
  SendSupportMessageView,
);

/** What the form needs from the sheet's top: header, title, a few lines of message, both buttons. */
const formHeight = 420;

/**
 * A standard modal sheet is at most nine sixteenths of the screen, the content starting at 0.98
 * of that; on a short screen (640 points) that would put "ОЧИСТИТИ" out of sight, so there the
 * sheet grows to what the form needs.
 */
export function supportSheetOptions(windowHeight: number): { heightFraction: number } {
  const standard = (9 / 16) * 0.98;
  const needed = windowHeight > 0 ? formHeight / windowHeight : standard;
  return { heightFraction: Math.min(0.9, Math.max(standard, needed)) };
}

const commentRow = [1, 9, 1] as const;

// The field's own border shows focus; the browser's focus ring would draw a second one.
const webFocusRingOff =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: {
    flex: 1,
    minHeight: 96,
    borderWidth: 1,
    borderRadius: cornerRadius,
    backgroundColor: palette.lightFill,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    color: palette.black,
  },
});
