import { useRef, type ReactElement, type RefObject } from 'react';

import type { Navigator } from '../../navigation/Navigator';
import { ButtonState } from '../../states/ButtonState';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect, type ScreenDefinition } from '../../viewmodel/screen';
import type { TextFieldHandle } from '../text_fields/OutlinedTextField';
import { BottomSheetPasswordTextFieldWidget } from '../text_fields/BottomSheetPasswordTextFieldWidget';
import { BottomSheetPinCodeTextFieldWidget } from '../text_fields/BottomSheetPinCodeTextFieldWidget';
import { AccountSheetContent, FormSheetLayout } from './FormSheetLayout';
import { Gap } from '../containers/Gap';

/** One secret field of the sheet; `key` is its entry in the result. */
export interface SecretFieldDefinition<K extends string> {
  key: K;
  /** A password field with its caption, or the PIN field ("Pin-код", numeric keyboard). */
  kind: { password: string } | 'pinCode';
  testID: string;
}

/** What tells the password sheet from the PIN change sheet: texts, fields and the send rule. */
export interface SheetDefinition<K extends string> {
  name: string;
  testID: string;
  title: string;
  message: string;
  /** Top to bottom. */
  fields: readonly [SecretFieldDefinition<K>, SecretFieldDefinition<K>];
  canSend(values: Readonly<Record<K, string>>): boolean;
}

class ViewModelState<K extends string> {
  constructor(
    readonly values: Record<K, string>,
    readonly hidden: Record<K, boolean>,
    private readonly canSend: (values: Readonly<Record<K, string>>) => boolean,
  ) {}

  get sendButtonState(): ButtonState {
    return this.canSend(this.values) ? ButtonState.enabled : ButtonState.disabled;
  }

  get clearButtonState(): ButtonState {
    return Object.values<string>(this.values).some((value) => value !== '')
      ? ButtonState.enabled
      : ButtonState.disabled;
  }
}

/** Collects two secrets and closes with them; the opener sends them to the service. */
class ViewModel<K extends string> extends BaseViewModel {
  readonly state: ViewModelState<K>;

  constructor(
    private readonly navigator: Navigator,
    readonly definition: SheetDefinition<K>,
  ) {
    super();
    const keys = definition.fields.map((field) => field.key);
    this.state = new ViewModelState(
      Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>,
      Object.fromEntries(keys.map((key) => [key, true])) as Record<K, boolean>,
      definition.canSend,
    );
  }

  /** `_enterPassword`, `_enterNewPassword`, `_enterPinCode`. */
  _enter(key: K, text: string): void {
    if (text === this.state.values[key]) return;
    this.state.values[key] = text;
    this.notify();
  }

  /** `_showPassword`, `_showNewPassword`, `_showPinCode`: only that field's flag. */
  _show(key: K): void {
    this.state.hidden[key] = !this.state.hidden[key];
    this.notify();
  }

  /** Empties both fields; whether each is hidden stays as it was. */
  _clearData = (): void => {
    for (const key of Object.keys(this.state.values) as K[]) this.state.values[key] = '';
    this.notify();
  };

  _sendData = (): void => {
    if (this.state.sendButtonState !== ButtonState.enabled) return;
    this.navigator.pop({ ...this.state.values });
  };
}

function SecretField<K extends string>({
  field,
  inputRef,
  next,
}: {
  field: SecretFieldDefinition<K>;
  inputRef?: RefObject<TextFieldHandle | null>;
  /** The field after this one: Enter moves there; the last field's Enter sends. */
  next?: RefObject<TextFieldHandle | null>;
}): ReactElement {
  const model = useModel<ViewModel<K>>();
  const value = useSelect<ViewModel<K>, string>((m) => m.state.values[field.key]);
  const hidden = useSelect<ViewModel<K>, boolean>((m) => m.state.hidden[field.key]);
  const props = {
    value,
    hidden,
    onChangeText: (text: string) => model._enter(field.key, text),
    onToggle: () => model._show(field.key),
    testID: field.testID,
    inputRef,
    returnKeyType: next ? ('next' as const) : ('go' as const),
    submitBehavior: 'submit' as const,
    onSubmitEditing: next ? () => next.current?.focus() : model._sendData,
  };
  return field.kind === 'pinCode' ? (
    <BottomSheetPinCodeTextFieldWidget {...props} />
  ) : (
    <BottomSheetPasswordTextFieldWidget caption={field.kind.password} {...props} />
  );
}

function SecretPairView<K extends string>(): ReactElement {
  const model = useModel<ViewModel<K>>();
  const { definition } = model;
  const sendState = useSelect<ViewModel<K>, ButtonState>((m) => m.state.sendButtonState);
  const clearState = useSelect<ViewModel<K>, ButtonState>((m) => m.state.clearButtonState);
  const secondRef = useRef<TextFieldHandle>(null);
  const [first, second] = definition.fields;
  return (
    <FormSheetLayout
      testID={definition.testID}
      title={definition.title}
      sendCaption="ВІДПРАВИТИ"
      sendAction={model._sendData}
      sendState={sendState}
      clearAction={model._clearData}
      clearState={clearState}
    >
      <AccountSheetContent message={definition.message}>
        <SecretField field={first} next={secondRef} />
        <Gap size={24} />
        <SecretField field={second} inputRef={secondRef} />
      </AccountSheetContent>
    </FormSheetLayout>
  );
}

/**
 * A sheet of two secret fields that closes with them as a map keyed by the fields' keys, or with
 * the empty text from its close button (undefined when dismissed).
 */
export function createSecretPairSheet<K extends string>(
  definition: SheetDefinition<K>,
): ScreenDefinition<void> {
  function SheetView(): ReactElement {
    return <SecretPairView<K> />;
  }
  SheetView.displayName = definition.name;
  return createScreen((navigator) => new ViewModel<K>(navigator, definition), SheetView);
}

/** Every account sheet opens at 98 % of the screen height. */
export const accountSheetOptions = { heightFraction: 0.98 };
