import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// Drawn from views: the kit's assets have no barcode or torch drawing.

const barWidths = [2, 1, 1, 2, 1, 3, 1, 2];
const barUnits = barWidths.reduce((sum, width) => sum + width, 0);

/** Bars inside four corner brackets: the scan button's picture, `size` across. */
export function BarcodeIcon({ size = 28, color }: { size?: number; color: string }): ReactElement {
  const corner = { position: 'absolute' as const, width: size * 0.28, height: size * 0.28 };
  const edge = { borderColor: color };
  // The bars take a little over half of the space between the brackets, the gaps the rest.
  const unit = (size * 0.6 * 0.55) / barUnits;
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <View style={[corner, edge, styles.topLeft]} />
      <View style={[corner, edge, styles.topRight]} />
      <View style={[corner, edge, styles.bottomLeft]} />
      <View style={[corner, edge, styles.bottomRight]} />
      <View style={[styles.bars, { left: size * 0.2, right: size * 0.2, top: size * 0.26 }]}>
        {barWidths.map((width, index) => (
          <View
            key={index}
            style={{ width: width * unit, height: size * 0.48, backgroundColor: color }}
          />
        ))}
      </View>
    </View>
  );
}

/** A torch: head, body and, when on, its beam. */
export function TorchIcon({
  size = 28,
  on,
  color,
}: {
  size?: number;
  on: boolean;
  color: string;
}): ReactElement {
  return (
    <View style={[styles.torch, { width: size, height: size }]} accessible={false}>
      <View
        style={{
          width: size * 0.5,
          height: size * 0.22,
          borderWidth: 2,
          borderColor: color,
          borderTopLeftRadius: 3,
          borderTopRightRadius: 3,
          backgroundColor: on ? color : undefined,
        }}
      />
      <View
        style={{
          width: size * 0.26,
          height: size * 0.5,
          borderWidth: 2,
          borderTopWidth: 0,
          borderColor: color,
          backgroundColor: on ? color : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  topLeft: { left: 0, top: 0, borderLeftWidth: 2, borderTopWidth: 2 },
  topRight: { right: 0, top: 0, borderRightWidth: 2, borderTopWidth: 2 },
  bottomLeft: { left: 0, bottom: 0, borderLeftWidth: 2, borderBottomWidth: 2 },
  bottomRight: { right: 0, bottom: 0, borderRightWidth: 2, borderBottomWidth: 2 },
  bars: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
  torch: { alignItems: 'center', justifyContent: 'center' },
});
