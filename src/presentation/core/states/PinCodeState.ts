/** The mode of the PIN code sheet. */
export enum PinCodeState {
  createPinCode = 'createPinCode',
  enterPinCode = 'enterPinCode',
  reEnterPinCode = 'reEnterPinCode',
}
