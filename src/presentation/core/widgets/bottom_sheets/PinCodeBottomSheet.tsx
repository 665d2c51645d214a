import { useEffect, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PinCodeState } from '../../states/PinCodeState';
import { cornerRadius } from '../../theme/palette';
import { createScreen, useWatch } from '../../viewmodel/screen';
import { ErrorTextViewWidget } from '../text_views/ErrorTextViewWidget';
import { TitleTextViewWidget } from '../text_views/TitleTextViewWidget';
import { BottomSheetHeaderWidget } from './BottomSheetHeaderWidget';
import { Gap } from '../containers/Gap';
import { NumberPad, padColor, sheetBackground } from './PinNumberPad';
import { pinCodeLength, PinCodeViewModel } from './PinCodeViewModel';

type ViewModel = PinCodeViewModel;

/**
 * Draws a fixed row of six and fills from the left: with a count of 3, indexes 0 to 2 are filled.
 */
function PinSpheres(): ReactElement {
  const model = useWatch<ViewModel>();
  const filled = model._getCountsOfPIN();
  return (
    <View style={styles.spheres} testID="pin-spheres">
      {Array.from({ length: pinCodeLength }, (_, index) => (
        <View
          key={index}
          testID={index < filled ? 'pin-sphere-filled' : 'pin-sphere-empty'}
          style={[styles.sphere, index < filled && styles.sphereFilled]}
        />
      ))}
    </View>
  );
}

/** On the web the number keys and Backspace of a keyboard type on the pad while the sheet is open. */
function usePadKeys(model: ViewModel): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      // A held key would repeat a digit; shortcuts are the browser's.
      if (event.defaultPrevented || event.repeat) return;
      // Combinations such as Ctrl+0 pass through untouched.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // The pattern takes exactly one character, so a key named F1 does not count as a digit.
      if (/^[0-9]$/.test(event.key)) model._enterNumber(event.key);
      else if (event.key === 'Backspace') model._deleteLastNumber();
      else return;
      // Reached only for keys the pad has used; other keys keep their normal effect in the
      // browser.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    // Removes the listener when the sheet unmounts, so a closed sheet no longer receives keys.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [model]);
}

function PinCodeView(): ReactElement {
  const model = useWatch<ViewModel>();
  usePadKeys(model);
  return (
    <View style={styles.sheet} testID="pin-code-sheet">
      <BottomSheetHeaderWidget closeColor={padColor} />
      <Gap size={10} />
      {/* The kit's title blue reads at 3.1:1 on the dark fill, the pad's light grey at 7.9:1. */}
      <TitleTextViewWidget text={model._getBottomSheetTitle()} color={padColor} />
      <Gap size={32} />
      <PinSpheres />
      <Gap size={24} />
      <View
        style={[styles.errorBox, model.state.errorMessage !== '' && styles.errorBoxShown]}
        testID="pin-error-box"
      >
        <ErrorTextViewWidget text={model.state.errorMessage} testID="pin-error-text" />
      </View>
      <Gap size={24} />
      <NumberPad />
      <Gap size={16} />
    </View>
  );
}

/**
 * The mode sets the starting step: enterPinCode closes on the sixth digit, createPinCode asks for
 * a repeat first.
 */
export interface PinCodeSheetProps {
  mode: PinCodeState;
}

/**
 * The six-digit PIN pad. Open it with
 * `navigator.showSheet<string>(() => PinCodeBottomSheet.create({ mode }), { heightFraction: 0.98 })`:
 * it resolves with the PIN, with "" from the close button, and with undefined when dismissed.
 */
export const PinCodeBottomSheet = createScreen(
  (navigator, props: PinCodeSheetProps) => new PinCodeViewModel(navigator, props.mode),
  PinCodeView,
);

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: sheetBackground },
  spheres: { flexDirection: 'row', justifyContent: 'center' },
  sphere: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 1,
    borderColor: padColor,
    marginHorizontal: 16,
  },
  sphereFilled: { backgroundColor: padColor },
  errorBox: { height: 48, justifyContent: 'center', marginHorizontal: 16 },
  // The kit's red is too weak on the dark blue (under 2:1); on the light fill it reads at 4.8:1.
  errorBoxShown: { backgroundColor: padColor, borderRadius: cornerRadius },
});
