import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardAwareColumnProps {
  children: ReactNode;
  /**
   * False for a body that scrolls on its own (a list): a list inside a plain scroll view loses
   * its virtualisation. Such a body handles the keyboard itself.
   */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A column that fills its parent while everything fits and scrolls once the keyboard takes part
 * of the screen, so every field and button stays reachable and the focused field in view. Flex
 * spacers in it share the free space while there is some and shrink to nothing when there is not.
 *
 * iOS: the scroll view insets itself by the keyboard's overlap and scrolls the focused input
 * above it. Android: the app draws edge to edge, so the window does not shrink for the keyboard;
 * the avoiding view takes the overlap off the column's height (none where the window did shrink)
 * and the native scroll view keeps the focused input in view. The web: the browser resizes or pans the page itself.
 */
export function KeyboardAwareColumn({
  children,
  scroll = true,
  style,
  testID,
}: KeyboardAwareColumnProps): ReactElement {
  if (!scroll) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    );
  }
  const column = (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.grow, style]}
      // A tap on a button while the keyboard is up runs the button at once.
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS !== 'android') return column;
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      {column}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
