import { warmDrawings } from '../../../platform/DrawingImage';
import { imageFor, type ImageAssetPath } from '../../core/theme/images';
import { AuthorizationState } from './AuthorizationState';

/** The drawings in the sign-in form's first frame: its frame, the password toggle, its icon. */
export function signInDrawings(): ImageAssetPath[] {
  return [
    'assets/images/velmora_system_appbar_logo.svg',
    'assets/images/app_bar_watermark_icon.svg',
    'assets/images/app_bar_bottom_separator_icon.svg',
    'assets/images/watermark_icon.svg',
    'assets/images/show_password_icon.svg',
    new AuthorizationState().loginIconImage,
  ];
}

/** Run while the splash waits, so that the form does not parse them in its first frame. */
export function warmSignInDrawings(): void {
  warmDrawings(signInDrawings().map(imageFor));
}
