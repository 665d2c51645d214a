import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';

/** The clear control's circled cross, drawn (the kit has no such asset), `size` across. */
export function CircledCrossIcon({ size = 40 }: { size?: number }): ReactElement {
  const bar = { width: size * 0.5, height: 2, backgroundColor: palette.white };
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      accessible={false}
    >
      <View style={[bar, styles.bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The save control's check mark, drawn, in a box `size` across. */
export function CheckMarkIcon({ size = 40 }: { size?: number }): ReactElement {
  return (
    <View style={[styles.box, { width: size, height: size }]} accessible={false}>
      <View
        style={{
          width: size * 0.32,
          height: size * 0.62,
          marginTop: -size * 0.12,
          borderColor: palette.white,
          borderRightWidth: 3,
          borderBottomWidth: 3,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The way back's chevron, drawn white like the others, in a box `size` across. */
export function BackChevronIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <View style={[styles.box, { width: size, height: size }]} accessible={false}>
      <View
        style={{
          width: size * 0.5,
          height: size * 0.5,
          marginLeft: size * 0.2,
          borderColor: palette.white,
          borderLeftWidth: 3,
          borderBottomWidth: 3,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
