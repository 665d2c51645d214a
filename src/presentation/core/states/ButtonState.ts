/** Whether an action button runs its action; each screen derives it from its state. */
export enum ButtonState {
  enabled = 'enabled',
  disabled = 'disabled',
  isLoading = 'isLoading',
}
