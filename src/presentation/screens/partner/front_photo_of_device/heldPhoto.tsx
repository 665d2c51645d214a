import type { ReactElement } from 'react';

import type { OrderRepository } from '../../../../domain/repository/OrderRepository';
import { keepPhoto } from '../../../../platform/photoStore';
import { ButtonState } from '../../../core/states/ButtonState';
import type { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { useModel, useSelect } from '../../../core/viewmodel/screen';
import type { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import { ConfirmButtonWidget } from '../../../core/widgets';

export const photoStepTitle = 'ФОТО ПРИСТРОЮ';
export const photoFailureMessage = 'Не вдалося відправити фото, спробуйте ще раз';
export const photoKeepFailureMessage =
  'Не вдалося зберегти фото на пристрої. Зробіть фото ще раз та повторіть спробу';

/** What the screens that take a device photo hold: the photo, and whether it is being kept. */
export class HeldPhotoState {
  photoPath = '';
  /** The confirmed photo is being copied and stored. */
  isSaving = false;
  isLoading = false;

  get savePhotoButtonState(): ButtonState {
    if (this.isSaving) return ButtonState.isLoading;
    return this.photoPath !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

/**
 * Keeps the held photo: the camera's and the picker's files live in a cache the system may purge,
 * so the photo is copied into the app's own storage first and the copy's path is written under
 * `key` (awaited: the review reads it, and a failing store shows its dialog). Answers whether the
 * photo is stored; the held path becomes the copy's.
 */
export async function keepHeldPhoto(
  state: HeldPhotoState,
  flows: ScreenFlows<HeldPhotoState>,
  repository: OrderRepository,
  key: string,
): Promise<boolean> {
  if (state.photoPath === '' || state.isSaving) return false;
  flows.update({ isSaving: true });
  let kept: string;
  try {
    kept = await keepPhoto(state.photoPath);
  } catch {
    flows.update({ isSaving: false });
    void flows.showErrorDialog(photoKeepFailureMessage);
    return false;
  }
  const saved = await flows.call(() => repository.saveStringData(key, kept));
  flows.update({ isSaving: false, ...(saved.ok ? { photoPath: kept } : {}) });
  return saved.ok;
}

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
    <ConfirmButtonWidget
      caption={caption}
      action={buttonState === ButtonState.enabled ? () => void action(model) : undefined}
    />
  );
}
