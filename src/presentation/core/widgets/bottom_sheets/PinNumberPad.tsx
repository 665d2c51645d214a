import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { useModel } from '../../viewmodel/screen';
import { KitButton, minTouchTarget } from '../buttons/KitButton';
import type { PinCodeViewModel as ViewModel } from './PinCodeViewModel';

// Spheres and keys are drawn in the light screen colour, so the sheet needs a dark fill; the
// title and the close cross take the same light colour (7.9:1 on it).
export const sheetBackground = palette.focusedBorder;
export const padColor = palette.background;

/** The outlined backspace glyph: a box pointing left, a cross inside. */
function BackspaceIcon({ height }: { height: number }): ReactElement {
  const side = height / Math.SQRT2;
  const offset = height / 2 - side / 2;
  return (
    <View style={[styles.backspace, { height }]}>
      <View style={{ width: height / 2, height, overflow: 'hidden' }}>
        <View
          style={[styles.backspacePoint, { width: side, height: side, left: offset, top: offset }]}
        />
      </View>
      <View style={[styles.backspaceBody, { width: height * 1.1, height }]}>
        {[45, -45].map((angle) => (
          <View
            key={angle}
            style={[
              styles.backspaceStroke,
              { width: height * 0.5, transform: [{ rotate: `${angle}deg` }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const padRows: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'backspace'],
];

function PadKey({ value, size }: { value: string | null; size: number }): ReactElement {
  const model = useModel<ViewModel>();
  if (value === null) return <View style={styles.cell} />;
  if (value === 'backspace') {
    return (
      <View style={styles.cell}>
        <KitButton
          action={model._deleteLastNumber}
          testID="pin-key-backspace"
          accessibilityLabel="Backspace"
          style={[styles.key, { width: size, height: size }]}
        >
          {() => <BackspaceIcon height={size * 0.32} />}
        </KitButton>
      </View>
    );
  }
  return (
    <View style={styles.cell}>
      <KitButton
        action={() => model._enterNumber(value)}
        testID={`pin-key-${value}`}
        accessibilityLabel={value}
        style={[styles.key, styles.digitKey, { width: size, height: size }]}
      >
        {() => (
          // Montserrat-Bold 16 grown with the key, as if fitted to the cell.
          <Text style={[styles.digit, { fontSize: Math.max(16, size * 0.4) }]}>{value}</Text>
        )}
      </KitButton>
    </View>
  );
}

export function NumberPad(): ReactElement {
  const [measured, setMeasured] = useState(0);
  const onRowLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A key fills most of its cell (the row's height or a third of its width), leaving a margin.
    const next = Math.floor(Math.min(height, width / 3) * 0.8);
    if (next !== measured) setMeasured(next);
  };
  // Until the rows are measured the keys take a size that fits any phone; never below a fingertip.
  const size = Math.max(minTouchTarget, measured > 0 ? measured : 64);
  return (
    <View style={styles.pad} testID="pin-number-pad">
      {padRows.map((row, index) => (
        <View
          key={index}
          style={[styles.padRow, index > 0 && styles.padRowGap]}
          onLayout={index === 0 ? onRowLayout : undefined}
        >
          {row.map((value, column) => (
            <PadKey key={column} value={value} size={size} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1 },
  padRow: { flex: 1, flexDirection: 'row' },
  padRowGap: { marginTop: 32 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  key: { alignItems: 'center', justifyContent: 'center' },
  digitKey: {
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: padColor,
    backgroundColor: 'transparent',
  },
  digit: { fontFamily: fontFamilies.bold, color: padColor },
  backspace: { flexDirection: 'row', alignItems: 'center' },
  backspacePoint: {
    position: 'absolute',
    borderWidth: 1.5,
    borderColor: padColor,
    transform: [{ rotate: '45deg' }],
  },
  backspaceBody: {
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: padColor,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backspaceStroke: { position: 'absolute', height: 1.5, backgroundColor: padColor },
});
