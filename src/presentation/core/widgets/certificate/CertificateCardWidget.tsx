import type { ReactElement } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageFor } from '../../theme/images';
import { cornerRadius, palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { Gap } from '../containers/Gap';

/** One certificate of the customer's list: its number and the device model on the card image. */
export function CertificateCardWidget({
  certificate,
  model,
  onPress,
  testID,
}: {
  certificate: string;
  model: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.margin} />
      <Pressable
        onPress={onPress}
        // No label of its own: the name is the card's texts, number then model, exactly what it
        // shows, so speech control finds the card by what the customer reads on it.
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <ImageBackground
          source={imageFor('assets/images/certificate_card_icon.jpg')}
          resizeMode="stretch"
          style={styles.fill}
        >
          <View style={styles.fill} />
          <View style={styles.line}>
            <Gap size={16} horizontal />
            <Text style={[styles.text, styles.shrink]} numberOfLines={2}>
              {certificate}
            </Text>
            <View style={styles.fill} />
          </View>
          <Gap size={8} />
          <View style={[styles.line, styles.inset]}>
            <View style={{ flex: 2 }} />
            <Text style={[styles.text, styles.shrink]} numberOfLines={2}>
              {model}
            </Text>
            <View style={{ flex: 1 }} />
          </View>
          <View style={styles.fill} />
        </ImageBackground>
      </Pressable>
      <View style={styles.margin} />
    </View>
  );
}

/** The thin line between two cards of the list. */
export function CertificateListDivider(): ReactElement {
  // The box gives the 16 of space between cards, and the hairline sits halfway down it.
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  margin: { flex: 1 },
  // The press feedback stays inside the rounded corners.
  card: { flex: 10, height: 100, borderRadius: cornerRadius, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // A model name too long for its place keeps the card's inset instead of touching the edges.
  inset: { paddingHorizontal: 16 },
  text: { fontFamily: fontFamilies.bold, fontSize: 12, color: palette.white },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
});
