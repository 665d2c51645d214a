import type { Navigator } from './Navigator';
import { Routes } from './routes';

/** `_goToAuthorizationScreen` / `_goAuthorizationScreen`: sign-in as the only route. */
export function goToAuthorizationScreen(navigator: Navigator): void {
  navigator.replaceStack(Routes.authorization);
}
