import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonState } from '../../states/ButtonState';
import { CancelButtonWidget } from '../buttons/CancelButtonWidget';
import { ConfirmButtonWidget } from '../buttons/ConfirmButtonWidget';
import { BottomSheetFrameWidget } from '../containers/BottomSheetFrameWidget';
import { LoadingWidget } from '../containers/LoadingWidget';
import { actionRow, SplitRow } from '../containers/SplitRow';
import { TitleTextViewWidget } from '../text_views/TitleTextViewWidget';
import { BottomSheetMessageWidget } from './BottomSheetMessageWidget';
import { Gap } from '../containers/Gap';

export const clearCaption = 'ОЧИСТИТИ';

/**
 * The one state of both buttons of a sheet that sends what was typed: they need `text`, and
 * while the sending runs neither takes a press, so a second tap cannot send twice or empty the
 * form half-way.
 */
export function sendingButtonState(isLoading: boolean, text: string): ButtonState {
  if (isLoading) return ButtonState.isLoading;
  return text !== '' ? ButtonState.enabled : ButtonState.disabled;
}

export interface FormSheetLayoutProps {
  /** The sheet's id; its buttons are `<testID>-send` and `<testID>-clear`. */
  testID: string;
  title: string;
  /** Takes all the height the title and the buttons leave. */
  children: ReactNode;
  /** While set, the loading view stands in place of the content. */
  isLoading?: boolean;
  sendCaption: string;
  /** Absent: the button is shown disabled. */
  sendAction?: () => void;
  clearAction?: () => void;
  /** The buttons act only when enabled (absent: enabled). */
  sendState?: ButtonState;
  clearState?: ButtonState;
}

/**
 * The column of the sheets that collect a form (support message, password, PIN change, account
 * deletion): header with the close button, title, the content, then send and "ОЧИСТИТИ".
 */
export function FormSheetLayout({
  testID,
  title,
  children,
  isLoading = false,
  sendCaption,
  sendAction,
  clearAction,
  sendState,
  clearState,
}: FormSheetLayoutProps): ReactElement {
  return (
    <BottomSheetFrameWidget testID={testID}>
      <Gap size={10} />
      <TitleTextViewWidget text={title} />
      <Gap size={20} />
      <View style={styles.content}>{isLoading ? <LoadingWidget /> : children}</View>
      <Gap size={20} />
      <ConfirmButtonWidget
        caption={sendCaption}
        action={sendAction}
        state={sendState}
        testID={`${testID}-send`}
      />
      <CancelButtonWidget
        caption={clearCaption}
        action={clearAction}
        state={clearState}
        testID={`${testID}-clear`}
      />
      <Gap size={30} />
    </BottomSheetFrameWidget>
  );
}

/** An account sheet's content: its message, then its fields, in the middle nine elevenths. */
export function AccountSheetContent({
  message,
  children,
}: {
  message: string;
  children: ReactNode;
}): ReactElement {
  return (
    <SplitRow split={actionRow}>
      <BottomSheetMessageWidget text={message} />
      <Gap size={24} />
      {children}
    </SplitRow>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
