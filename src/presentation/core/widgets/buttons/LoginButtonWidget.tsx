import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ButtonState } from '../../states/ButtonState';
import { cornerRadius, palette } from '../../theme/palette';
import type { ImageAssetPath } from '../../theme/images';
import { actionRow, SplitRow } from '../containers/SplitRow';
import { ConfirmButtonTextWidget } from '../text_views/ConfirmButtonTextWidget';
import { ImageButton } from './ImageButton';
import { KitButton } from './KitButton';
import { filledContentColor } from './LargeButton';

/**
 * The active quick sign-in drawings are one primary-blue line (2.9:1 on the screen); they take
 * the darker blue. The inactive grey ones stay as drawn: they show that the icon does nothing.
 */
const activeIcons: ReadonlySet<ImageAssetPath> = new Set<ImageAssetPath>([
  'assets/images/pin_code_icon.svg',
  'assets/images/fingerprint_icon.svg',
  'assets/images/face_id_icon.svg',
]);

export interface LoginButtonWidgetProps {
  loginAction?: () => void;
  /** "ВХІД" acts only when enabled (absent: enabled). */
  loginState?: ButtonState;
  iconAction?: () => void;
  /** PIN, fingerprint or face image, active or not. */
  iconImage: ImageAssetPath;
}

/** "ВХІД" taking the free width, then the quick sign-in icon. */
export function LoginButtonWidget({
  loginAction,
  loginState,
  iconAction,
  iconImage,
}: LoginButtonWidgetProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <View style={styles.row}>
        <KitButton
          action={loginAction}
          state={loginState}
          testID="login-button"
          style={styles.login}
          disabledStyle={styles.disabled}
        >
          {(enabled) => (
            <View style={styles.caption}>
              <ConfirmButtonTextWidget
                text="ВХІД"
                color={filledContentColor(palette.accent, enabled)}
              />
            </View>
          )}
        </KitButton>
        <ImageButton
          image={iconImage}
          label="Pin code"
          size={45}
          splashRadius={35}
          tintColor={activeIcons.has(iconImage) ? palette.primaryDark : undefined}
          action={iconAction}
          testID="login-icon-button"
          style={{ marginLeft: 16 }}
        />
      </View>
    </SplitRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  login: { flex: 1, borderRadius: cornerRadius, backgroundColor: palette.accent, elevation: 2 },
  disabled: { backgroundColor: palette.disabledFill, elevation: 0 },
  caption: { alignItems: 'center' },
});
