import { failureMessage } from '../../../../core/ServiceFailure';
import { PhotoCopyFailure } from '../../../../domain/registration/draftRecords';
import type { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import { ButtonState } from '../../../core/states/ButtonState';
import type { ScreenFlows } from '../../../core/viewmodel/screenFlows';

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
 * Keeps the held photo as photo `number` of the draft, awaited: the review reads it, and a failed
 * copy or store shows its dialog. Answers whether the photo is stored; the held path becomes the
 * copy's.
 */
export async function keepHeldPhoto(
  state: HeldPhotoState,
  flows: ScreenFlows<HeldPhotoState>,
  draft: RegistrationDraft,
  number: number,
): Promise<boolean> {
  if (state.photoPath === '' || state.isSaving) return false;
  flows.update({ isSaving: true });
  let kept: string;
  try {
    kept = await draft.keepPhoto(number, state.photoPath);
  } catch (error) {
    flows.update({ isSaving: false });
    if (error instanceof PhotoCopyFailure) void flows.showErrorDialog(photoKeepFailureMessage);
    else void flows.showErrorDialog(failureMessage(error));
    return false;
  }
  flows.update({ isSaving: false, photoPath: kept });
  return true;
}
