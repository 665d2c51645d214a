/*
 * Turns a camera failure code into Ukrainian text on a black panel. The platform's permission hint
 * is picked once, when the module loads, and becomes part of the noPermission text; the component
 * then only looks the text up by its prop and holds no state.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { CameraFailure } from '../../../platform/cameraController';
import { palette } from '../../core/theme/palette';
import { typography } from '../../core/theme/typography';

/** Where the seller allows the camera again, as each platform words it. */
export const howToAllowPhotos = Platform.select({
  android:
    'Щоб фотографувати, дозвольте камеру: Налаштування → Додатки → VelmoraX → Дозволи → Камера.',
  ios: 'Щоб фотографувати, дозвольте камеру: Параметри → VelmoraX → Камера.',
  default:
    'Щоб фотографувати, дозвольте камеру для цього сайту: значок ліворуч від адреси → Камера → ' +
    'Дозволити, потім відкрийте камеру ще раз.',
});

/**
 * The Record type makes a new CameraFailure member without a text here a compile error.
 */
export const cameraFailureTexts: Record<CameraFailure, string> = {
  noCamera: 'Камера недоступна на цьому пристрої',
  noPermission: `Немає доступу до камери, тому фото зробити неможливо.\n\n${howToAllowPhotos}`,
  mountError: 'Не вдалося увімкнути камеру',
};

/** In place of the preview when the camera cannot show one: why, and where to allow it. */
export function CameraFailureCover({ failure }: { failure: CameraFailure }): ReactElement {
  // With pointerEvents "none", touches pass through the panel to whatever lies beneath it.
  return (
    <View style={styles.cover} pointerEvents="none">
      <Text style={styles.text} testID="camera-failure">
        {cameraFailureTexts[failure]}
      </Text>
    </View>
  );
}

/**
 * White must follow the typography spread, or a colour set there would win.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
  text: { ...typography.errorText, color: palette.white, textAlign: 'center', margin: 24 },
});
