/*
 * Draws one centred line of text on the theme's background colour. There is no view model and no
 * state: the create function takes no arguments and returns the same plain view, so the screen
 * behaves alike on whichever route uses it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { TitleTextViewWidget } from '../../core/widgets/text_views/TitleTextViewWidget';

export const placeholderText = 'Екран у розробці';

function PlaceholderView(): ReactElement {
  return (
    <View testID="placeholder-screen" style={styles.screen}>
      <TitleTextViewWidget text={placeholderText} />
    </View>
  );
}

/** Stands in for a route whose screen is not built yet. */
export const PlaceholderScreen = {
  create: (): ReactElement => <PlaceholderView />,
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
