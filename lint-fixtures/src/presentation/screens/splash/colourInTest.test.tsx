// @ts-nocheck
// Control: tests pin rendered colours as literals on purpose.
export const expected = { backgroundColor: '#2294FE' };
