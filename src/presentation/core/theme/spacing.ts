/**
 * The spacing scale: every gap between blocks of a screen, sheet or widget is one of these, in
 * points, so a new screen picks from the same steps instead of inventing its own.
 */
export const spacing = [8, 10, 12, 16, 20, 24, 30, 32, 40, 45, 50] as const;

export type Space = (typeof spacing)[number];
