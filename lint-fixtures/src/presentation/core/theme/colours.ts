// @ts-nocheck
// Control: the theme folder is where colour literals belong.
export const colours = { ink: '#0D47A1', scrim: 'rgba(0, 0, 0, 0.54)' };
