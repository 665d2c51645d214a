/*
 * Draws a fixed error screen with a title, an explanation and one button that hands control back
 * through `onRestart`. It keeps no state and does no recovery of its own, so what a restart means
 * is up to the caller.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typography } from '../theme/typography';
import { ConfirmButtonWidget } from '../widgets/buttons/ConfirmButtonWidget';
import { ScreenFrameWidget } from '../widgets/containers/ScreenFrameWidget';
import { TitleTextViewWidget } from '../widgets/text_views/TitleTextViewWidget';

export const appErrorTitle = 'ЩОСЬ ПІШЛО НЕ ТАК';
/**
 * Promises that the app reopens at its first screen and that work can go on, so the `onRestart`
 * passed in has to keep that promise.
 */
export const appErrorMessage =
  'Застосунок не зміг показати цей екран через помилку. Почніть спочатку: застосунок відкриється з першого екрана, і ви зможете продовжити роботу.';
export const appErrorRestartCaption = 'ПОЧАТИ СПОЧАТКУ';

/** What shows in place of the app after a screen failed to render. */
export function AppErrorView({ onRestart }: { onRestart: () => void }): ReactElement {
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_system_appbar_logo.svg"
      logoLabel="Velmora system app bar logo"
      testID="app-error-view"
    >
      <View style={styles.body}>
        <TitleTextViewWidget text={appErrorTitle} />
        <Text style={[typography.informationValue, styles.message]} testID="app-error-message">
          {appErrorMessage}
        </Text>
      </View>
      <ConfirmButtonWidget
        caption={appErrorRestartCaption}
        action={onRestart}
        testID="app-error-restart"
      />
    </ScreenFrameWidget>
  );
}

/**
 * `flex: 1` lets the body claim the free height and centre its text there, with the button laid
 * out after it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center', marginTop: 16 },
});
