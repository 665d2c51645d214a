import type { RefObject } from 'react';

import type { SubmitFieldProps, TextFieldHandle } from './OutlinedTextField';

/** Enter in a field that has another after it: the focus moves on to that one. */
export function moveOnProps(next: RefObject<TextFieldHandle | null>): SubmitFieldProps {
  return {
    returnKeyType: 'next',
    submitBehavior: 'submit',
    onSubmitEditing: () => next.current?.focus(),
  };
}

/**
 * Enter in a form's last field presses its button; `press` decides, as the button does, whether
 * it takes the press (a disabled button sends nothing).
 */
export function pressOnEnterProps(
  press: () => void,
  inputRef?: RefObject<TextFieldHandle | null>,
): SubmitFieldProps {
  return { returnKeyType: 'go', submitBehavior: 'submit', onSubmitEditing: press, inputRef };
}
