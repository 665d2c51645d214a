import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Navigator } from '../../navigation/Navigator';
import { PinCodeState } from '../../states/PinCodeState';
import { cornerRadius, palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { createScreen, useModel, useWatch } from '../../viewmodel/screen';
import { KitButton, minTouchTarget } from '../buttons/KitButton';
import { ErrorTextViewWidget } from '../text_views/ErrorTextViewWidget';
import { TitleTextViewWidget } from '../text_views/TitleTextViewWidget';
import { BottomSheetHeaderWidget } from './BottomSheetHeaderWidget';
import { Gap } from '../containers/Gap';

const pinCodeLength = 6;
const mismatchesAllowed = 2;
const mismatchMessage = 'Невірно введений pin-код, залишилося спроб - ';

const titles: Record<PinCodeState, string> = {
  [PinCodeState.enterPinCode]: 'ВВЕДІТЬ PIN-КОД',
  [PinCodeState.createPinCode]: 'СТВОРІТЬ PIN-КОД',
  [PinCodeState.reEnterPinCode]: 'ПОВТОРІТЬ PIN-КОД',
};

interface ViewModelState {
  pinCode: string;
  repeatedPinCode: string;
  attemptsLeft: number;
  pinCodeState: PinCodeState;
  errorMessage: string;
}

class ViewModel extends BaseViewModel {
  readonly state: ViewModelState;

  constructor(
    private readonly navigator: Navigator,
    private readonly mode: PinCodeState,
  ) {
    super();
    this.state = {
      pinCode: '',
      repeatedPinCode: '',
      attemptsLeft: mismatchesAllowed,
      pinCodeState: mode,
      errorMessage: '',
    };
    this._loadPinCodeState();
  }

  private _loadPinCodeState(): void {
    this.state.pinCodeState = this.mode;
    this.notify();
  }

  _getBottomSheetTitle(): string {
    return titles[this.state.pinCodeState];
  }

  /** Spheres to fill: the repeat counts once the first PIN is complete. */
  _getCountsOfPIN(): number {
    const { pinCode, repeatedPinCode } = this.state;
    return pinCode.length === pinCodeLength ? repeatedPinCode.length : pinCode.length;
  }

  _enterNumber = (digit: string): void => {
    if (this.state.pinCodeState === PinCodeState.reEnterPinCode) {
      this._enterRepeatedNumber(digit);
    } else {
      this._enterFirstNumber(digit);
    }
  };

  private _enterFirstNumber(digit: string): void {
    const { pinCode } = this.state;
    if (pinCode.length === 0) {
      this._clearErrorMessage();
      this.state.pinCode = digit;
      this.notify();
      return;
    }
    if (pinCode.length >= pinCodeLength) return;
    this.state.pinCode = pinCode + digit;
    if (this.state.pinCode.length === pinCodeLength) {
      if (this.state.pinCodeState === PinCodeState.createPinCode) {
        this.state.pinCodeState = PinCodeState.reEnterPinCode;
      } else {
        this._closeBottomSheet();
      }
    }
    this.notify();
  }

  private _enterRepeatedNumber(digit: string): void {
    const { repeatedPinCode } = this.state;
    if (repeatedPinCode.length === 0) {
      this._clearErrorMessage();
      this.state.repeatedPinCode = digit;
      this.notify();
      return;
    }
    if (repeatedPinCode.length >= pinCodeLength) return;
    this.state.repeatedPinCode = repeatedPinCode + digit;
    this.notify();
    if (this.state.repeatedPinCode.length < pinCodeLength) return;
    if (this._checkPinCodesEquals()) {
      this._closeBottomSheet();
    } else {
      this._showErrorMessage();
    }
  }

  private _checkPinCodesEquals(): boolean {
    return this.state.pinCode === this.state.repeatedPinCode;
  }

  private _showErrorMessage(): void {
    const state = this.state;
    if (state.attemptsLeft < 1) {
      state.pinCode = '';
      state.repeatedPinCode = '';
      state.errorMessage = '';
      state.attemptsLeft = mismatchesAllowed;
      state.pinCodeState = PinCodeState.createPinCode;
    } else {
      state.repeatedPinCode = '';
      state.errorMessage = mismatchMessage + String(state.attemptsLeft);
      state.attemptsLeft -= 1;
    }
    this.notify();
  }

  private _clearErrorMessage(): void {
    this.state.errorMessage = '';
    this.notify();
  }

  /** Never leaves the repeat: an empty repeat stays empty. */
  _deleteLastNumber = (): void => {
    const state = this.state;
    if (state.pinCodeState === PinCodeState.reEnterPinCode) {
      state.repeatedPinCode = state.repeatedPinCode.slice(0, -1);
    } else {
      state.pinCode = state.pinCode.slice(0, -1);
    }
    this.notify();
  };

  private _closeBottomSheet(): void {
    const pinCode = this.state.pinCode;
    // The sheet keeps no PIN once it has handed it over.
    this.state.pinCode = '';
    this.state.repeatedPinCode = '';
    this.navigator.pop(pinCode);
  }
}

// Spheres and keys are drawn in the light screen colour, so the sheet needs a dark fill; the
// title and the close cross take the same light colour (7.9:1 on it).
const sheetBackground = palette.focusedBorder;
const padColor = palette.background;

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

function NumberPad(): ReactElement {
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

/** On the web the number keys and Backspace of a keyboard type on the pad while the sheet is open. */
function usePadKeys(model: ViewModel): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      // A held key would repeat a digit; shortcuts are the browser's.
      if (event.defaultPrevented || event.repeat) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) model._enterNumber(event.key);
      else if (event.key === 'Backspace') model._deleteLastNumber();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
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

export interface PinCodeSheetProps {
  mode: PinCodeState;
}

/**
 * The six-digit PIN pad. Open it with
 * `navigator.showSheet<string>(() => PinCodeBottomSheet.create({ mode }), { heightFraction: 0.98 })`:
 * it resolves with the PIN, with "" from the close button, and with undefined when dismissed.
 */
export const PinCodeBottomSheet = createScreen(
  (navigator, props: PinCodeSheetProps) => new ViewModel(navigator, props.mode),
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
