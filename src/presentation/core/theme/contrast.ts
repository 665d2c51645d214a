import { palette } from './palette';

/** An opaque colour as 0..255 channels. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Reads "#RRGGBB" or a browser's computed "rgb(r, g, b)" / "rgba(r, g, b, a)"; alpha is ignored. */
export function parseColor(color: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (hex) {
    return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16) };
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  if (rgb) return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]) };
  throw new Error(`Not a colour: ${color}`);
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG defines it: 0 for black, 1 for white. */
export function relativeLuminance(color: string | Rgb): number {
  const { r, g, b } = typeof color === 'string' ? parseColor(color) : color;
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/** WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Body text and button captions. */
export const minTextContrast = 4.5;
/** Icons and other graphics that carry meaning. */
export const minGraphicContrast = 3;

/**
 * The content colour of a filled button: black or white, whichever stands out more from the
 * fill, as Material estimates a colour's brightness. White on the light turquoise reads at 1.5:1.
 */
export function contentColorOn(fill: string): string {
  const { black, white } = palette;
  return contrastRatio(black, fill) > contrastRatio(white, fill) ? black : white;
}
