import { rgb, type Color } from 'pdf-lib';

import { palette } from '../core/theme/palette';

// The certificate page's geometry and text styles.

/** ISO A4 turned to landscape, in points, with margins of 2 cm. */
export const pageSize = { width: 841.8898, height: 595.2756 } as const;
export const pageMargin = 56.6929;
export const content = {
  left: pageMargin,
  top: pageMargin,
  width: pageSize.width - 2 * pageMargin,
  height: pageSize.height - 2 * pageMargin,
};
/** The two halves of a row: flexible slot, a gap of 80, flexible slot. */
export const halfGap = 80;
export const half = (content.width - halfGap) / 2;
export const cardHeight = 100;

export type Face = 'regular' | 'bold';

export interface TextStyle {
  face: Face;
  size: number;
  color: Color;
}

function colour(hex: string): Color {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

const blue = colour(palette.primary);
const grey = colour(palette.secondaryGrey);
const red = colour(palette.red);
const white = colour(palette.white);

export const styles = {
  counterNumber: { face: 'regular', size: 10, color: blue },
  counterTotal: { face: 'regular', size: 10, color: grey },
  label: { face: 'bold', size: 8, color: blue },
  value: { face: 'bold', size: 8, color: grey },
  title: { face: 'bold', size: 46, color: blue },
  note: { face: 'regular', size: 6, color: grey },
  refusalHeading: { face: 'regular', size: 8, color: red },
  card: { face: 'bold', size: 10, color: white },
} satisfies Record<string, TextStyle>;
