/** Escape as back: phones have no Escape key; their back reaches the app as the system back. */
export function useEscapeKey(_action: () => void): void {}
