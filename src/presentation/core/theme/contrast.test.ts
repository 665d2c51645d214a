/*
 * Checks the contrast arithmetic first and then the palette colours that depend on it. The opening
 * block pins contrastRatio and parseColor to known results, and the later blocks measure palette
 * colours with the same functions. A palette change that pushes a listed pair below its minimum
 * therefore fails in the row that names the pair.
 */
import {
  contentColorOn,
  contrastRatio,
  minGraphicContrast,
  minTextContrast,
  parseColor,
} from './contrast';
import { palette } from './palette';

describe('contrast ratio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21; a colour on itself has equal luminances, so
  // the quotient is 1.
  it.each([
    ['black on white, the maximum', '#000000', '#FFFFFF', 21],
    ['a colour on itself, the minimum', '#00EDCD', '#00EDCD', 1],
    ['the web grey that just misses 4.5:1', '#777777', '#FFFFFF', 4.48],
    ['white on the turquoise buttons', '#FFFFFF', '#00EDCD', 1.5],
    ['the screen-title blue on the PIN sheet', '#349DFF', '#0D47A1', 3.05],
    ['the primary-blue close cross on the PIN sheet', '#2294FE', '#0D47A1', 2.77],
  ])('%s: %s on %s is %s:1', (_, foreground, background, expected) => {
    // Two digits allow a difference below 0.005, so 4.48 stays distinct from the 4.5 minimum.
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
    // Swapping the colours must not matter, because the ratio puts the lighter luminance on top
    // whichever argument holds it.
    expect(contrastRatio(background, foreground)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['#0d47a1', { r: 13, g: 71, b: 161 }],
    ['rgb(0, 237, 205)', { r: 0, g: 237, b: 205 }],
    ['rgba(245, 245, 245, 1)', { r: 245, g: 245, b: 245 }],
  ])('reads %s', (text, rgb) => {
    // Hex pairs are read in base 16 in either case: 0d is 13, 47 is 71 and a1 is 161. The alpha of
    // rgba leaves no trace in the result.
    expect(parseColor(text)).toEqual(rgb);
  });

  it.each(['', 'red', '#FFF', 'hsl(0, 0%, 0%)'])('refuses %j', (text) => {
    expect(() => parseColor(text)).toThrow('Not a colour');
  });
});

describe('content colour of a filled button', () => {
  it.each([
    ['confirm, login, lock', palette.accent, palette.black],
    ['cancel', palette.cancel, palette.black],
    ['account deletion', palette.deleteRed, palette.white],
    ['certificates', palette.certificatesYellow, palette.black],
    ['support', palette.supportPurple, palette.black],
    ['write to support', palette.writeOrange, palette.black],
    ['phone', palette.primary, palette.black],
  ])('%s (%s) gets %s, at least 4.5:1', (_, fill, expected) => {
    expect(contentColorOn(fill)).toBe(expected);
    // For pure black and pure white the two ratios against one fill multiply to 21, so the larger
    // is at least the square root of 21, about 4.58.
    expect(contrastRatio(contentColorOn(fill), fill)).toBeGreaterThanOrEqual(minTextContrast);
  });
});

// Every pair of a text or control colour and the surface it is drawn on, on the screens and
// sheets that exist; disabled controls are exempt, as everywhere.
const pinSheet = palette.focusedBorder;
const dialogCard = palette.white;
/**
 * Each row holds a label, the foreground, the surface and the minimum ratio, in the order the test
 * title and callback take them. The rows are written by hand, so a new colour pair is checked only
 * once it has a row.
 */
const pairs: [string, string, string, number][] = [
  ['"НАГАДАТИ ПАРОЛЬ"', palette.primaryDark, palette.background, minTextContrast],
  ['"назад"', palette.grey, palette.background, minTextContrast],
  ['error text under a field', palette.red, palette.background, minTextContrast],
  ['field text', palette.black, palette.background, minTextContrast],
  ['"ЗАКРИТИ" and "Добре"', palette.grey, dialogCard, minTextContrast],
  ['"Так"', palette.primaryDark, dialogCard, minTextContrast],
  ['"Ні"', palette.red, dialogCard, minTextContrast],
  [
    'line icons (back, show / hide) on a screen',
    palette.primaryDark,
    palette.background,
    minGraphicContrast,
  ],
  ['close cross on a light sheet', palette.primaryDark, palette.white, minGraphicContrast],
  ['PIN sheet title and digits', palette.background, pinSheet, minTextContrast],
  ['PIN close cross, key rings, spheres', palette.background, pinSheet, minGraphicContrast],
  ['PIN mismatch message on its light box', palette.red, palette.background, minTextContrast],
  ['titles, labels and hints on a screen', palette.textBlue, palette.background, minTextContrast],
  ['dialog titles, sheet captions, picker items', palette.textBlue, dialogCard, minTextContrast],
  ['certificate values, notes and page count', palette.grey, dialogCard, minTextContrast],
  ['idle field edge on a screen', palette.fieldBorder, palette.background, minGraphicContrast],
  ['idle field edge on a sheet', palette.fieldBorder, palette.white, minGraphicContrast],
];

it.each(pairs)('%s reads: %s on %s reaches %s:1', (_, foreground, background, minimum) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
});
