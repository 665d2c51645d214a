/*
 * Runs the PIN pad as a small state machine over mutable state, calling `notify` so that watching
 * views redraw. A digit goes to the first PIN or to its repeat depending on `pinCodeState`. In
 * `enterPinCode` mode the sixth digit closes the sheet; in `createPinCode` mode it switches to the
 * repeat, which must match before the sheet closes. Both paths end in one method that hands the
 * PIN to the navigator.
 */
import type { Navigator } from '../../navigation/Navigator';
import { PinCodeState } from '../../states/PinCodeState';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';

export const pinCodeLength = 6;
/**
 * Counts the warnings, not the tries: the third mismatch in a row starts the PIN over.
 */
const mismatchesAllowed = 2;
const mismatchMessage = 'Невірно введений pin-код, залишилося спроб - ';

const titles: Record<PinCodeState, string> = {
  [PinCodeState.enterPinCode]: 'ВВЕДІТЬ PIN-КОД',
  [PinCodeState.createPinCode]: 'СТВОРІТЬ PIN-КОД',
  [PinCodeState.reEnterPinCode]: 'ПОВТОРІТЬ PIN-КОД',
};

export interface PinCodeSheetState {
  pinCode: string;
  repeatedPinCode: string;
  attemptsLeft: number;
  pinCodeState: PinCodeState;
  errorMessage: string;
}

/** The PIN pad's model: the digits typed, the repeat of a new PIN and the mismatches left. */
export class PinCodeViewModel extends BaseViewModel {
  readonly state: PinCodeSheetState;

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
    // Runs after `state` is assigned, because it writes to that object.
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
    // With 123456 entered and 12 repeated, this gives 2, so the spheres appear to empty when the
    // repeat begins.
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
    // Extra digits are dropped, so a PIN never grows past six.
    if (pinCode.length >= pinCodeLength) return;
    this.state.pinCode = pinCode + digit;
    if (this.state.pinCode.length === pinCodeLength) {
      if (this.state.pinCodeState === PinCodeState.createPinCode) {
        // The first PIN stays in `pinCode`, since the repeat is compared with it and its full
        // length moves the sphere count to the repeat.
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
    // Notifies before the comparison, so the sixth sphere is reported as filled before a mismatch
    // empties the row.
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
    // Starting from 2, the first mismatch shows 2 and leaves 1, the second shows 1 and leaves 0,
    // and the third lands here: both PINs are dropped and a new one has to be created.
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
    // Copied first, because the state is emptied before the pop.
    const pinCode = this.state.pinCode;
    // The sheet keeps no PIN once it has handed it over.
    this.state.pinCode = '';
    this.state.repeatedPinCode = '';
    this.navigator.pop(pinCode);
  }
}
