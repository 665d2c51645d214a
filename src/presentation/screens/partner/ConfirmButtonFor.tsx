/*
 * Connects the confirm button to the view model of the surrounding screen: `select` picks the
 * ButtonState to follow, and a press hands the model to `action`, whose result is discarded, so
 * `action` has to deal with its own failures.
 */
import type { ReactElement } from 'react';

import type { ButtonState } from '../../core/states/ButtonState';
import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { useModel, useSelect } from '../../core/viewmodel/screen';
import { ConfirmButtonWidget } from '../../core/widgets';

/** "ЗБЕРЕГТИ", running `action` only while the selected state is enabled. */
export function ConfirmButtonFor<M extends BaseViewModel>({
  select,
  action,
  caption = 'ЗБЕРЕГТИ',
}: {
  select: (model: M) => ButtonState;
  action: (model: M) => unknown;
  caption?: string;
}): ReactElement {
  const model = useModel<M>();
  const buttonState = useSelect<M, ButtonState>(select);
  return (
    <ConfirmButtonWidget caption={caption} state={buttonState} action={() => void action(model)} />
  );
}
