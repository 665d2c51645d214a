// Draws every image under assets/images from the shapes below: SVGs are written as text, the
// raster images (PDF markers, bands, cards, background) are rendered from SVG in Chromium.
// Run from the repository root: node assets/images/source/generate.mjs [file names to render]
// Letters are strokes, not <text>: native SVG renderers differ too much in font handling.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own. The one made here is called inside renderRasters, so a
 * run with --svg-only never loads playwright-core or jimp-compact.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own place, one folder up, so the output lands there whatever the working
 * directory is.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..');

const BLUE = '#2294FE';
const ACCENT = '#00EDCD';
const IDLE = '#CBCBCB';
const WHITE = '#FFFFFF';
const RED = '#E82424';
const DEEP = '#0D47A1';

// ---------------------------------------------------------------------------------------------
// Stroke letters: cap height 10, x-height 7, baseline y = 10. [advance, path]
const GLYPHS = {
  V: [7, 'M0 0 L3.5 10 L7 0'],
  e: [7, 'M0 6.5 H7 A3.5 3.5 0 1 0 5.97 8.97'],
  l: [0, 'M0 0 V10'],
  m: [10, 'M0 10 V3 M0 5.5 A2.5 2.5 0 0 1 5 5.5 V10 M5 5.5 A2.5 2.5 0 0 1 10 5.5 V10'],
  o: [7, 'M0 6.5 A3.5 3.5 0 1 0 7 6.5 A3.5 3.5 0 1 0 0 6.5'],
  r: [4.5, 'M0 10 V3 M0 6.5 Q0.4 3 4.5 3'],
  a: [7, 'M7 3 V10 M7 6.5 A3.5 3.5 0 1 0 0 6.5 A3.5 3.5 0 1 0 7 6.5'],
  X: [7, 'M0 0 L7 10 M7 0 L0 10'],
  S: [6.8, 'M6.3 1.6 C5.4 0 0.5 -0.2 0.5 2.6 C0.5 5.2 6.8 4.6 6.8 7.4 C6.8 10.4 1.2 10.4 0.2 8.4'],
  Y: [7, 'M0 0 L3.5 5 L7 0 M3.5 5 V10'],
  T: [7, 'M0 0 H7 M3.5 0 V10'],
  E: [6, 'M6 0 H0 V10 H6 M0 5 H5'],
  M: [8, 'M0 10 V0 L4 7 L8 0 V10'],
  P: [6.5, 'M0 10 V0 H3.5 A2.75 2.75 0 0 1 3.5 5.5 H0'],
  A: [7, 'M0 10 L3.5 0 L7 10 M1.3 6.5 H5.7'],
  R: [6.5, 'M0 10 V0 H3.5 A2.75 2.75 0 0 1 3.5 5.5 H0 M3.5 5.5 L6.5 10'],
  N: [7, 'M0 10 V0 L7 10 V0'],
  C: [7, 'M6.8 1.8 A4.6 5 0 1 0 6.8 8.2'],
  L: [6, 'M0 0 V10 H6'],
  I: [0, 'M0 0 V10'],
  O: [7, 'M3.5 0 A3.5 5 0 1 0 3.5 10 A3.5 5 0 1 0 3.5 0'],
  W: [9, 'M0 0 L2.2 10 L4.5 2.5 L6.8 10 L9 0'],
  B: [6.5, 'M0 10 V0 H3.5 A2.5 2.5 0 0 1 3.5 5 H0 M3.5 5 H4 A2.5 2.5 0 0 1 4 10 H0'],
  D: [7, 'M0 0 V10 H2 A5 5 0 0 0 2 0 H0'],
  ' ': [3, ''],
};

/** Width of a word in glyph units. */
function wordWidth(text, spacing) {
  // Spacing goes before each letter except the first, so n letters have n - 1 gaps. "VelmoraX" at
  // 2.2 is 49.5 of advances plus 7 x 2.2, which makes 64.9 units. Layout code multiplies that by
  // the scale it draws with. A character without an entry in GLYPHS throws here.
  let w = 0;
  [...text].forEach((ch, i) => {
    w += GLYPHS[ch][0] + (i > 0 ? spacing : 0);
  });
  return w;
}

/** A word as stroked paths; colorOf(ch, i) picks each letter's colour. */
function word(text, { x, y, scale, stroke, spacing = 2.2, colorOf }) {
  // The pen position in glyph units. It must advance exactly as wordWidth counts, or the frames
  // computed from that width no longer fit the letters.
  let cx = 0;
  const parts = [];
  [...text].forEach((ch, i) => {
    const [adv, d] = GLYPHS[ch];
    if (i > 0) cx += spacing;
    // A space has an empty path: nothing is drawn for it, but its advance of 3 still moves the
    // pen.
    if (d) {
      parts.push(
        `<path d="${d}" transform="translate(${fmt(cx)} 0)" stroke="${colorOf(ch, i)}"/>`,
      );
    }
    cx += adv;
  });
  // The group's scale also multiplies the line width, so the wanted final width is divided by it
  // first: stroke 3 at scale 2 is written as 1.5 and shows as 3.
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${scale})" fill="none" ` +
    `stroke-width="${fmt(stroke / scale)}" stroke-linecap="round" stroke-linejoin="round">` +
    parts.join('') +
    '</g>'
  );
}

/**
 * Rounds to three decimals and drops trailing zeros, so 1.5 stays "1.5" and floating-point noise
 * stays out of the files. The argument must be a number, since a string has no toFixed.
 */
function fmt(n) {
  return Number(n.toFixed(3)).toString();
}

// ---------------------------------------------------------------------------------------------
// The brand emblem: a shield with a check-like "V" inside, on a 24 x 24 grid.
const SHIELD = 'M12 2 L20 5 V11 C20 16.5 16.6 20.4 12 22 C7.4 20.4 4 16.5 4 11 V5 Z';
const SHIELD_MARK = 'M8.3 10.2 L12 15.6 L15.7 10.2';

/**
 * Draws the shield in a square box of the given size whose corner is x, y. The outline starts 4
 * grid units in from the left and 2 from the top, so at x 2 and size 38 its left edge lies near
 * 8.3. Unlike word(), stroke is in grid units and grows with the size: 2.2 at size 38 shows about
 * 3.5 wide. A mark of 'none' leaves the inner stroke out.
 */
function emblem({ x, y, size, outline, mark, fill = 'none', stroke = 2 }) {
  const s = size / 24;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(s)})" stroke-linecap="round" ` +
    `stroke-linejoin="round" stroke-width="${fmt(stroke)}">` +
    `<path d="${SHIELD}" fill="${fill}" stroke="${outline}"/>` +
    `<path d="${SHIELD_MARK}" fill="none" stroke="${mark}"/></g>`
  );
}

/**
 * The drawing's units equal its width and height, so one unit is one pixel at natural size.
 * Whatever is passed as extra is placed straight after the viewBox attribute and has to bring its
 * own leading space.
 */
function svg(width, height, body, extra = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" ` +
    `viewBox="0 0 ${fmt(width)} ${fmt(height)}"${extra}>${body}</svg>\n`
  );
}

/** A 24-unit line icon. */
function icon(color, body, { stroke = 2, size = 24 } = {}) {
  // Colour and line style sit on the group and are inherited; a shape that carries its own stroke
  // or fill overrides them, as the accent line of the edit icon does. The size sets the viewBox
  // too, so a larger one adds room at the right and bottom and does not enlarge the body.
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * Neither helper sets a colour by itself: without attrs the shape takes stroke and fill from the
 * group around it.
 */
const p = (d, attrs = '') => `<path d="${d}"${attrs ? ' ' + attrs : ''}/>`;
const circle = (cx, cy, r, attrs = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}"${attrs ? ' ' + attrs : ''}/>`;

// ---------------------------------------------------------------------------------------------
// Wordmark "VelmoraX": blue (or white) letters and the accent X.
const WORDMARK = 'VelmoraX';
function wordmark({ x, y, scale, stroke, color }) {
  // No spacing is passed, so word() uses its default of 2.2. The callers measure with
  // wordWidth(WORDMARK, 2.2), and the two values have to change together.
  return word(WORDMARK, {
    x,
    y,
    scale,
    stroke,
    colorOf: (ch, i) => (i === WORDMARK.length - 1 ? ACCENT : color),
  });
}

/**
 * Lays out emblem, wordmark and role badge from left to right and lets the width follow the role's
 * text. For 'SYSTEM' the wordmark is 129.8 wide, so the badge starts at 46 + 129.8 + 8 = 183.8.
 * Its text is 50.6 x 0.62 = 31.372, the badge 43.372, and the whole picture 229.172 wide.
 */
function appBarLogo(role) {
  const h = 44;
  const scale = 2;
  const markW = wordWidth(WORDMARK, 2.2) * scale;
  const badgeScale = 0.62;
  // The 1.8 here must equal the spacing given to word() below, or the text would not sit evenly in
  // its badge.
  const badgeText = wordWidth(role, 1.8) * badgeScale;
  // Six units of padding on each side; the left six come back as badgeX + 6 where the text is
  // placed.
  const badgeW = badgeText + 12;
  const badgeX = 46 + markW + 8;
  const width = badgeX + badgeW + 2;
  // The badge text's y of 18.9 centres it: capitals are 10 x 0.62 = 6.2 high, so their middle is
  // at 22, as is that of the rectangle from 14 to 30.
  const body =
    emblem({ x: 2, y: 3, size: 38, outline: BLUE, mark: ACCENT, stroke: 2.2 }) +
    wordmark({ x: 46, y: 12, scale, stroke: 3, color: BLUE }) +
    `<rect x="${fmt(badgeX)}" y="14" width="${fmt(badgeW)}" height="16" rx="5" fill="${ACCENT}"/>` +
    word(role, {
      x: badgeX + 6,
      y: 18.9,
      scale: badgeScale,
      stroke: 1.4,
      spacing: 1.8,
      colorOf: () => WHITE,
    });
  return svg(width, h, body);
}

/**
 * Emblem and letters share the middle line at 32: the emblem's box runs from 2 to 62, the capitals
 * from 17 to 47. With the emblem the width is 70 + 64.9 x 3 + 4 = 268.7; without it the letters
 * start at 4 instead of 70.
 */
function brandLogo(color, { withEmblem = true } = {}) {
  const scale = 3;
  const markW = wordWidth(WORDMARK, 2.2) * scale;
  const width = (withEmblem ? 70 : 4) + markW + 4;
  const body =
    (withEmblem ? emblem({ x: 2, y: 2, size: 60, outline: color, mark: ACCENT, stroke: 2 }) : '') +
    wordmark({ x: withEmblem ? 70 : 4, y: 17, scale, stroke: 4.2, color });
  return svg(width, 64, body);
}

/**
 * The width grows from the measured label: 78.9 units x 0.9 = 71.01 puts the wordmark at 97.01 and
 * makes the picture 176.89 wide.
 */
function powerBy() {
  const small = 0.9;
  const label = 'POWERED BY';
  const labelW = wordWidth(label, 1.6) * small;
  const markScale = 1.2;
  // The emblem's box starts at labelW + 8 and is 18 wide, so it ends exactly here. The visible gap
  // before the letters is the empty margin inside that box.
  const markX = labelW + 10 + 16;
  const width = markX + wordWidth(WORDMARK, 2.2) * markScale + 2;
  const body =
    word(label, { x: 1, y: 6.5, scale: small, stroke: 1.2, spacing: 1.6, colorOf: () => WHITE }) +
    emblem({ x: labelW + 8, y: 1, size: 18, outline: WHITE, mark: ACCENT, stroke: 2.2 }) +
    wordmark({ x: markX, y: 4, scale: markScale, stroke: 2, color: WHITE });
  // Opacity on the group fades the finished picture as one, so pieces that overlap do not show
  // through each other.
  return svg(width, 20, `<g opacity="0.9">${body}</g>`);
}

// ---------------------------------------------------------------------------------------------
// Watermarks and bands.
function gradient(id, stops, { x2 = 1, y2 = 0 } = {}) {
  // A stop is [offset, colour, alpha]; alpha defaults to 1 and is written out just when it is
  // lower. With the default x2 and y2 the gradient runs from left to right. The id must match the
  // url(#...) of the shape that uses it, and it can repeat between images because each is a
  // document of its own.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    stops
      .map(
        ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a < 1 ? ` stop-opacity="${a}"` : ''}/>`,
      )
      .join('') +
    '</linearGradient></defs>'
  );
}

/**
 * The inner shield is centred in the outer one: 40 + 160 + 40 = 240. The outer shield has its
 * check in both variants; withCheck adds a second one inside the inner shield. Strokes are in grid
 * units, so 0.9 shows 9 wide at size 240.
 */
function watermark(color, opacity, withCheck = false) {
  const body =
    `<g opacity="${opacity}">` +
    emblem({ x: 0, y: 0, size: 240, outline: color, mark: color, stroke: 0.9 }) +
    emblem({ x: 40, y: 40, size: 160, outline: color, mark: withCheck ? color : 'none', stroke: 0.5 }) +
    '</g>';
  return svg(240, 240, body);
}

function appBarWatermark() {
  // Only the upper part of a large shield, trimmed by the bar's bottom edge.
  const body =
    `<g opacity="0.14">` +
    emblem({ x: 4, y: 2, size: 96, outline: BLUE, mark: ACCENT, stroke: 1.6 }) +
    '</g>';
  // At size 96 a grid unit is 4, so the shield spans 20 to 84 across and 10 to 90 down. The 64 x
  // 50 canvas therefore cuts its right side as well as its bottom.
  return svg(64, 50, body);
}

function certificateWatermark() {
  let body = '<g opacity="0.05">';
  const rows = [0, 1, 2, 3];
  for (const r of rows) {
    for (const c of [0, 1, 2]) {
      // Odd rows move by half a step, which staggers the shields like bricks: row 1, column 0
      // starts at 55 - 20 = 35. Boxes that reach past the canvas, such as row 0 at -20 or row 1
      // ending at 355, are cut at the edge.
      const x = c * 110 + (r % 2 ? 55 : 0) - 20;
      body += emblem({ x, y: r * 110 - 10, size: 100, outline: BLUE, mark: BLUE, stroke: 1 });
    }
  }
  body += '</g>';
  return svg(320, 440, body);
}

/**
 * A rounded bar that fills its canvas. With preserveAspectRatio="none" it stretches to the box it
 * is shown in instead of keeping its proportions, so the same band can serve different widths.
 */
function band(width, height, stops) {
  return svg(
    width,
    height,
    gradient('g', stops) +
      `<rect x="0" y="0" width="${width}" height="${height}" rx="${height / 2}" fill="url(#g)"/>`,
    ' preserveAspectRatio="none"',
  );
}

function dot(color) {
  return svg(8, 8, circle(4, 4, 4, `fill="${color}"`));
}

// ---------------------------------------------------------------------------------------------
// Line icons (24 units).
const PHONE_HANDSET =
  'M6.6 3.5 H9 L10.5 7.6 L8.6 9.1 C9.6 11.3 12.7 14.4 14.9 15.4 L16.4 13.5 L20.5 15 V17.4 ' +
  'A2.6 2.6 0 0 1 17.9 20 C10.3 19.6 4.4 13.7 4 6.1 A2.6 2.6 0 0 1 6.6 3.5 Z';

/**
 * Walks once round the centre in 32 steps of 11.25 degrees, four to a tooth: two points at radius
 * 9.5, then two at 7.2. The start is straight up plus half a step, which gives 12.931 2.546 as the
 * first point. Returns path data, not an element, so the caller wraps it in p().
 */
function gear() {
  const teeth = 8;
  const pts = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 4 < 2 ? 9.5 : 7.2;
    pts.push(`${fmt(12 + r * Math.cos(a + Math.PI / (teeth * 4)))} ${fmt(12 + r * Math.sin(a + Math.PI / (teeth * 4)))}`);
  }
  return `M${pts.join(' L')} Z`;
}

const EYE = 'M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z';
const CAMERA =
  'M3 9 A2 2 0 0 1 5 7 H7.5 L9 5 H15 L16.5 7 H19 A2 2 0 0 1 21 9 V18 A2 2 0 0 1 19 20 H5 ' +
  'A2 2 0 0 1 3 18 Z';

/**
 * These use a 48-unit grid, not the 24 of the line icons, and take their stroke from the group in
 * device().
 */
const DEVICES = {
  phone: p('M18 4 H30 A4 4 0 0 1 34 8 V40 A4 4 0 0 1 30 44 H18 A4 4 0 0 1 14 40 V8 A4 4 0 0 1 18 4 Z') +
    p('M21 9 H27') +
    circle(24, 38.5, 1.4),
  tablet: p('M12 6 H36 A4 4 0 0 1 40 10 V38 A4 4 0 0 1 36 42 H12 A4 4 0 0 1 8 38 V10 A4 4 0 0 1 12 6 Z') +
    circle(24, 37, 1.4),
  watch:
    p('M19 13 H29 A5 5 0 0 1 34 18 V30 A5 5 0 0 1 29 35 H19 A5 5 0 0 1 14 30 V18 A5 5 0 0 1 19 13 Z') +
    p('M18 13 L19.5 5 H28.5 L30 13 M18 35 L19.5 43 H28.5 L30 35') +
    p('M34 21 H35.5 V26 H34') +
    p('M24 19 V24 L27.5 26'),
};
/**
 * Each path repeats the body outline that opens the same device's entry in DEVICES. A changed
 * outline has to be changed in both places, or the tint of the selected state will not line up
 * with it.
 */
const DEVICE_FILLED_PART = {
  phone: 'M18 4 H30 A4 4 0 0 1 34 8 V40 A4 4 0 0 1 30 44 H18 A4 4 0 0 1 14 40 V8 A4 4 0 0 1 18 4 Z',
  tablet: 'M12 6 H36 A4 4 0 0 1 40 10 V38 A4 4 0 0 1 36 42 H12 A4 4 0 0 1 8 38 V10 A4 4 0 0 1 12 6 Z',
  watch: 'M19 13 H29 A5 5 0 0 1 34 18 V30 A5 5 0 0 1 29 35 H19 A5 5 0 0 1 14 30 V18 A5 5 0 0 1 19 13 Z',
};

/**
 * The kind must be a key of both tables above. An unknown one does not throw: the word "undefined"
 * would be written into the SVG.
 */
function device(kind, selected) {
  const strokeW = selected ? 2.6 : 2;
  const fill = selected ? `<path d="${DEVICE_FILLED_PART[kind]}" fill="#E3F1FF"/>` : '';
  const badge = selected
    ? circle(39, 10, 7, `fill="${ACCENT}"`) +
      `<path d="M35.8 10.2 L38.2 12.6 L42.3 8.2" fill="none" stroke="${WHITE}" stroke-width="2.2" ` +
        'stroke-linecap="round" stroke-linejoin="round"/>'
    : '';
  // SVG paints in document order: the tint goes first so that the lines stay visible on it, and
  // the badge last so that it covers the device's corner.
  return svg(
    48,
    48,
    fill +
      `<g fill="none" stroke="${BLUE}" stroke-width="${strokeW}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${DEVICES[kind]}</g>` +
      badge,
  );
}

/**
 * The disc fills the whole canvas and the glyph is painted over it. There is no styled group here,
 * so the glyph has to bring its own fill or stroke.
 */
function messenger(color, glyph) {
  return svg(48, 48, circle(24, 24, 24, `fill="${color}"`) + glyph);
}

/**
 * This and the face drawing carry no colour, so one drawing serves both the active and the idle
 * icon through the group that icon() puts around it.
 */
const fingerprint =
  p('M4.5 10.3 A8 8 0 0 1 19.5 10.3') +
  p('M6.5 14 A5.5 5.5 0 0 1 17.5 13 V15') +
  p('M9 16.5 V13 A3 3 0 0 1 15 13 V14.5 C15 17 14 19 12.5 20.5') +
  p('M12 13 V16 C12 18 11 19.5 9.5 20.5') +
  p('M7 5 A10 10 0 0 1 17 5');

const faceId =
  p('M4 8 V6 A2 2 0 0 1 6 4 H8 M16 4 H18 A2 2 0 0 1 20 6 V8 M20 16 V18 A2 2 0 0 1 18 20 H16 M8 20 H6 A2 2 0 0 1 4 18 V16') +
  p('M9 9.5 V10.5 M15 9.5 V10.5') +
  p('M12 9.5 V13 H11') +
  p('M9 15.5 C10.5 17 13.5 17 15 15.5');

/**
 * The dots are filled, while the group from icon() sets fill to none, so they name a colour
 * themselves. currentColor is a placeholder that tinted() replaces before the file is written.
 */
const pinCode =
  p('M6 6 H18 A3 3 0 0 1 21 9 V15 A3 3 0 0 1 18 18 H6 A3 3 0 0 1 3 15 V9 A3 3 0 0 1 6 6 Z') +
  circle(8, 12, 1.2, 'fill="currentColor" stroke="none"') +
  circle(12, 12, 1.2, 'fill="currentColor" stroke="none"') +
  circle(16, 12, 1.2, 'fill="currentColor" stroke="none"');

/**
 * Left in place, currentColor would follow the CSS colour of wherever the icon is shown, not the
 * stroke colour of its outline. All occurrences are replaced, since the PIN drawing has three
 * dots.
 */
function tinted(color, body) {
  return body.replaceAll('currentColor', color);
}

/**
 * File name to finished SVG text, all built when the module loads. The keys are the names on disk,
 * so a renamed key writes a new file and leaves the old one where it was.
 */
const SVGS = {
  'add_icon.svg': icon(BLUE, circle(12, 12, 9) + p('M12 8 V16 M8 12 H16')),
  'back_icon.svg': icon(BLUE, p('M15 5 L8 12 L15 19')),
  'previous_icon.svg': icon(BLUE, circle(12, 12, 9) + p('M13.5 8 L9.5 12 L13.5 16')),
  'next_icon.svg': icon(BLUE, circle(12, 12, 9) + p('M10.5 8 L14.5 12 L10.5 16')),
  'close_icon.svg': icon(BLUE, p('M6 6 L18 18 M18 6 L6 18')),
  'delete_button_icon.svg': icon(
    WHITE,
    p('M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16'),
  ),
  'edit_icon.svg': icon(
    BLUE,
    p('M4 20 L4.6 16.4 L15.5 5.5 A2.1 2.1 0 0 1 18.5 8.5 L7.6 19.4 Z M13.5 7.5 L16.5 10.5') +
      p('M13 20 H20', `stroke="${ACCENT}"`),
  ),
  'face_id_icon.svg': icon(BLUE, faceId),
  'face_id_icon_not_active.svg': icon(IDLE, faceId),
  'fingerprint_icon.svg': icon(BLUE, fingerprint),
  'fingerprint_icon_not_active.svg': icon(IDLE, fingerprint),
  'pin_code_icon.svg': icon(BLUE, tinted(BLUE, pinCode)),
  'pin_code_icon_not_active.svg': icon(IDLE, tinted(IDLE, pinCode)),
  'show_password_icon.svg': icon(BLUE, p(EYE) + circle(12, 12, 3)),
  'hide_password_icon_.svg': icon(BLUE, p(EYE) + circle(12, 12, 3) + p('M4 4 L20 20')),
  'lock_icon.svg': icon(
    WHITE,
    p('M7.5 10.5 H16.5 A2.5 2.5 0 0 1 19 13 V18 A2.5 2.5 0 0 1 16.5 20.5 H7.5 A2.5 2.5 0 0 1 5 18 V13 A2.5 2.5 0 0 1 7.5 10.5 Z') +
      p('M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.5 V16.5'),
  ),
  'logout_icon.svg': icon(
    BLUE,
    p('M10 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H10') + p('M14 8 L18 12 L14 16 M18 12 H9'),
  ),
  'phone_button_icon.svg': icon(WHITE, p(PHONE_HANDSET)),
  'search_icon.svg': icon(BLUE, circle(10.5, 10.5, 6.5) + p('M15.5 15.5 L20 20')),
  'settings_icon_light.svg': icon(BLUE, p(gear()) + circle(12, 12, 3), { stroke: 1.8 }),
  'share_icon.svg': icon(
    BLUE,
    circle(18, 5, 2.5) + circle(6, 12, 2.5) + circle(18, 19, 2.5) + p('M8.2 10.8 L15.8 6.2 M8.2 13.2 L15.8 17.8'),
  ),
  'support_icon.svg': icon(
    WHITE,
    p('M4 14 V12 A8 8 0 0 1 20 12 V14') +
      p('M4.5 13 H5.5 A1.5 1.5 0 0 1 7 14.5 V17.5 A1.5 1.5 0 0 1 5.5 19 H4.5 A1.5 1.5 0 0 1 3 17.5 V14.5 A1.5 1.5 0 0 1 4.5 13 Z') +
      p('M18.5 13 H19.5 A1.5 1.5 0 0 1 21 14.5 V17.5 A1.5 1.5 0 0 1 19.5 19 H18.5 A1.5 1.5 0 0 1 17 17.5 V14.5 A1.5 1.5 0 0 1 18.5 13 Z') +
      p('M19 19 C19 20.5 17.5 21 15 21 H13'),
  ),
  'certificates_icon.svg': icon(
    WHITE,
    p('M11 20 H7 A1.5 1.5 0 0 1 5.5 18.5 V4.5 A1.5 1.5 0 0 1 7 3 H14 L18.5 7.5 V10') +
      p('M14 3 V7.5 H18.5 M8.5 8 H11.5 M8.5 11 H12') +
      circle(15.5, 14.5, 3.3) +
      p('M13.6 17.3 L13 21.5 L15.5 20.3 L18 21.5 L17.4 17.3'),
  ),
  'write_letter_icon.svg': icon(
    WHITE,
    p('M4 5 H15 A2 2 0 0 1 17 7 V9 M10 16 H4 A2 2 0 0 1 2 14 V7 A2 2 0 0 1 4 5') +
      p('M2.5 6 L9.5 11 L16.5 6') +
      p('M13.5 20.5 L14 18 L19.5 12.5 A1.3 1.3 0 0 1 21.3 14.3 L15.8 19.8 Z'),
  ),
  'pdf_icon.svg': icon(
    WHITE,
    p('M7.5 3 H14 L18 7 V19.5 A1.5 1.5 0 0 1 16.5 21 H7.5 A1.5 1.5 0 0 1 6 19.5 V4.5 A1.5 1.5 0 0 1 7.5 3 Z') +
      p('M14 3 V7 H18') +
      p('M12 10 V16.5 M9.3 14 L12 16.7 L14.7 14'),
  ),
  'take_photo_big_icon.svg': icon(
    BLUE,
    p(CAMERA) + circle(12, 13.5, 3.6) + circle(17.6, 10, 0.6, `fill="${ACCENT}" stroke="${ACCENT}"`),
    { stroke: 1.6 },
  ),
  'take_photo_small_icon.svg': icon(BLUE, p(CAMERA) + circle(12, 13.5, 3.6)),
  'phone_icon.svg': device('phone', false),
  'selected_phone_icon.svg': device('phone', true),
  'tablet_icon.svg': device('tablet', false),
  'selected_tablet_icon.svg': device('tablet', true),
  'watch_icon.svg': device('watch', false),
  'selected_watch_icon.svg': device('watch', true),
  'telegram_icon.svg': messenger(
    '#27A7E7',
    p(
      'M11.5 23.2 L35 13.8 C35.8 13.5 36.5 14.2 36.3 15 L32.3 34 C32.1 34.9 31.1 35.2 30.4 34.7 ' +
        'L24 30 L20.5 33.4 C20 33.9 19.2 33.6 19.2 32.9 V27.6 L31 17.8 L17.6 26 L11.6 24.2 ' +
        'C10.9 24 10.9 23.4 11.5 23.2 Z',
      `fill="${WHITE}"`,
    ),
  ),
  'whatsapp_icon.svg': messenger(
    '#25C366',
    p(
      'M24 11 A13 13 0 1 1 17.5 35.3 L11 37 L12.8 30.8 A13 13 0 0 1 24 11 Z',
      `fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linejoin="round"`,
    ) + `<g transform="translate(15.6 15.6) scale(0.7)">${p(PHONE_HANDSET, `fill="${WHITE}"`)}</g>`,
  ),
  'viber_icon.svg': messenger(
    '#7B5CD6',
    p(
      'M16 11 H32 A5 5 0 0 1 37 16 V26 A5 5 0 0 1 32 31 H23 L17 36.5 V31 H16 A5 5 0 0 1 11 26 V16 A5 5 0 0 1 16 11 Z',
      `fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linejoin="round"`,
    ) + `<g transform="translate(16.4 13.6) scale(0.62)">${p(PHONE_HANDSET, `fill="${WHITE}"`)}</g>`,
  ),
  'skype_icon.svg': messenger(
    '#1DA1E8',
    circle(24, 24, 11.5, `fill="${WHITE}"`) +
      circle(16.5, 16.5, 6, `fill="${WHITE}"`) +
      circle(31.5, 31.5, 6, `fill="${WHITE}"`) +
      `<g transform="translate(19.6 17.8) scale(1.25)" fill="none" stroke="#1DA1E8" ` +
      `stroke-width="2" stroke-linecap="round">${p(GLYPHS.S[1])}</g>`,
  ),
  'blue_dote_icon.svg': dot(BLUE),
  'red_dote_icon.svg': dot(RED),
  'app_bar_bottom_separator_icon.svg': band(360, 3, [
    [0, BLUE, 0],
    [0.2, BLUE],
    [0.5, ACCENT],
    [0.8, BLUE],
    [1, BLUE, 0],
  ]),
  'page_one_separator.svg': band(300, 4, [
    [0, BLUE],
    [0.7, ACCENT],
    [1, ACCENT, 0],
  ]),
  'page_two_separator.svg': band(300, 4, [
    [0, ACCENT, 0],
    [0.3, ACCENT],
    [1, BLUE],
  ]),
  'app_bar_watermark_icon.svg': appBarWatermark(),
  'watermark_icon.svg': watermark(BLUE, 0.06),
  'watermark_order_completed_icon.svg': watermark(WHITE, 0.14, true),
  'certificate_watermark.svg': certificateWatermark(),
  'velmora_logo_icon.svg': brandLogo(WHITE),
  'certificate_logo_icon.svg': (() => {
    // The function runs at once, just to keep these two values local. The width is 26 + 64.9 x 1.2
    // + 2 = 105.88, and capitals from 6 to 18 share the emblem's middle at 12.
    const scale = 1.2;
    const width = 26 + wordWidth(WORDMARK, 2.2) * scale + 2;
    return svg(
      width,
      24,
      emblem({ x: 0, y: 0, size: 24, outline: BLUE, mark: ACCENT, stroke: 2 }) +
        wordmark({ x: 26, y: 6, scale, stroke: 2, color: BLUE }),
    );
  })(),
  'power_by_icon.svg': powerBy(),
  'velmora_system_appbar_logo.svg': appBarLogo('SYSTEM'),
  'velmora_partner_appbar_logo.svg': appBarLogo('PARTNER'),
  'velmora_client_appbar_logo.svg': appBarLogo('CLIENT'),
};

// ---------------------------------------------------------------------------------------------
// Raster images: drawn as SVG, rendered at their pixel size (for the PDF, pixels are points).
function card(width, height, tone) {
  // Curves and emblem are fractions of the card's size, so one drawing fits the 648, 700 and 720
  // wide cards. On a 700 x 200 card the emblem's box is 240 large, starting at x 490 and y -20;
  // what reaches past the card is cut off.
  const [from, to] = tone;
  return svg(
    width,
    height,
    gradient('c', [
      [0, from],
      [1, to],
    ]) +
      `<rect width="${width}" height="${height}" fill="url(#c)"/>` +
      `<path d="M${width * 0.45} ${height} C${width * 0.62} ${height * 0.55} ${width * 0.8} ${height * 0.75} ${width} ${height * 0.25} V${height} Z" fill="${ACCENT}" opacity="0.22"/>` +
      `<path d="M${width * 0.6} ${height} C${width * 0.75} ${height * 0.7} ${width * 0.88} ${height * 0.85} ${width} ${height * 0.55} V${height} Z" fill="${WHITE}" opacity="0.12"/>` +
      `<g opacity="0.18">${emblem({ x: width - height * 1.05, y: -height * 0.1, size: height * 1.2, outline: WHITE, mark: WHITE, stroke: 1.2 })}</g>`,
  );
}

/**
 * The opaque white rectangle comes first because the result becomes a JPEG, which has no
 * transparency. The layers above it are then blended into white at 5 to 7 % opacity.
 */
function pdfBackground(width, height) {
  let body = `<rect width="${width}" height="${height}" fill="${WHITE}"/>`;
  body += `<g opacity="0.05">${emblem({ x: width * 0.52, y: height * 0.06, size: height * 0.88, outline: BLUE, mark: BLUE, stroke: 0.8 })}</g>`;
  body +=
    `<path d="M0 ${height} C${width * 0.3} ${height * 0.86} ${width * 0.6} ${height * 0.98} ${width} ${height * 0.8} V${height} Z" fill="${BLUE}" opacity="0.05"/>` +
    `<path d="M0 ${height} C${width * 0.35} ${height * 0.92} ${width * 0.7} ${height} ${width} ${height * 0.9} V${height} Z" fill="${ACCENT}" opacity="0.07"/>`;
  return svg(width, height, body);
}

function pdfLogo() {
  const scale = 2.6;
  const markW = wordWidth(WORDMARK, 2.2) * scale;
  // 64 units to the start of the letters, 2 spare, and the letters: 66 + 64.9 x 2.6 = 234.74. That
  // leaves x0 = 2.63 in the fixed 240 width, so a larger scale would soon make x0 negative and cut
  // the emblem's box.
  const inner = 66 + markW;
  const x0 = (240 - inner) / 2;
  return svg(
    240,
    120,
    `<rect width="240" height="120" fill="${WHITE}"/>` +
      emblem({ x: x0, y: 33, size: 54, outline: BLUE, mark: ACCENT, stroke: 2 }) +
      wordmark({ x: x0 + 64, y: 47, scale, stroke: 3.6, color: BLUE }),
  );
}

/**
 * A white square behind the dot, again for JPEG. The radius of 2.6 leaves 0.4 free on each side,
 * so the smoothed edge is not cut.
 */
function jpegDot(color) {
  return svg(6, 6, `<rect width="6" height="6" fill="${WHITE}"/>` + circle(3, 3, 2.6, `fill="${color}"`));
}

// The native app's own pictures: launcher icons and the splash shown before the JavaScript runs.
// A launcher icon is opaque (iOS keeps no transparency); Android's adaptive foreground keeps the
// shield inside the central 66 % circle that every launcher mask leaves whole.
function appIcon(size) {
  // Margins and emblem are shares of the size: 0.19 + 0.62 + 0.19 fills the width. The emblem's
  // default stroke scales with it, so the 48-pixel favicon has the same proportions as the
  // 1024-pixel icon.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${BLUE}"/>` +
      emblem({ x: size * 0.19, y: size * 0.18, size: size * 0.62, outline: WHITE, mark: ACCENT }),
  );
}

/**
 * The box's middle is at 202 + 310 = 512, the centre of the canvas. The shield's farthest points,
 * its upper corners, lie about 278 from that centre and 304 with half the stroke, inside the
 * circle's radius of 338. No rectangle is drawn, so the rest stays transparent.
 */
function adaptiveForeground(mark) {
  return svg(1024, 1024, emblem({ x: 202, y: 197, size: 620, outline: WHITE, mark }));
}

function splashShield() {
  return svg(512, 512, emblem({ x: 0, y: 0, size: 512, outline: WHITE, mark: ACCENT }));
}

/**
 * The type field decides the encoding and whether transparency is kept; the file name's extension
 * is not looked at, so the two must agree.
 */
const NATIVE_RASTERS = {
  'app_icon.png': { svg: appIcon(1024), type: 'png' },
  'adaptive_icon.png': { svg: adaptiveForeground(ACCENT), type: 'png' },
  // Android 13's themed icons use only the shape; the mark in white keeps it whole there.
  'adaptive_icon_monochrome.png': { svg: adaptiveForeground(WHITE), type: 'png' },
  'splash_icon.png': { svg: splashShield(), type: 'png' },
  'favicon.png': { svg: appIcon(48), type: 'png' },
};

const RASTERS = {
  ...NATIVE_RASTERS,
  'certificate_card_icon.jpg': { svg: card(700, 200, [BLUE, DEEP]), type: 'jpeg' },
  'certificate_details_card_icon.jpg': { svg: card(720, 200, [BLUE, '#1565C0']), type: 'jpeg' },
  // The PDF's images make most of the document's size: the faint background needs no more than
  // one pixel per point, and the PDF's cards and logo take a lighter JPEG quality.
  'pdf_certificate_card_icon.jpg': { svg: card(648, 200, [BLUE, DEEP]), type: 'jpeg', quality: 80 },
  'pdf_certificate_background.jpg': { svg: pdfBackground(600, 397), type: 'jpeg', quality: 75 },
  'pdf_certificate_logo_icon.jpeg': { svg: pdfLogo(), type: 'jpeg', quality: 85 },
  'pdf_blue_dote_icon.jpg': { svg: jpegDot(BLUE), type: 'jpeg' },
  'pdf_red_dote_icon.jpg': { svg: jpegDot(RED), type: 'jpeg' },
  'pdf_certificate_page_one_separator.png': {
    svg: band(720, 4, [
      [0, BLUE],
      [0.7, ACCENT],
      [1, ACCENT, 0],
    ]),
    type: 'png',
  },
  'pdf_certificate_page_two_separator.png': {
    svg: band(720, 4, [
      [0, ACCENT, 0],
      [0.3, ACCENT],
      [1, BLUE],
    ]),
    type: 'png',
  },
};

/**
 * Renders each drawing in one reused page, takes it as PNG, and re-encodes it with Jimp where a
 * JPEG is wanted. It reads the module constant `only`, declared below, so it can be called only
 * after that line has run.
 */
async function renderRasters() {
  const { chromium } = require('playwright-core');
  const Jimp = require('jimp-compact');
  // playwright-core brings no browser along, so a path is needed. An empty CHROMIUM_PATH counts as
  // unset because of ||.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    // A scale factor of 1 makes one SVG unit one pixel: the 700 x 200 card comes out as 700 x 200
    // pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, { svg: source, type, quality = 92 }] of Object.entries(RASTERS)) {
      // An empty list means all of them. Names must match a key exactly; one that matches nothing
      // is passed over without an error.
      if (only.length > 0 && !only.includes(name)) continue;
      // Replaces the previous drawing, so the page holds a single svg element; the locator below
      // would throw on more than one. Zero margin puts the drawing at the page's corner.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${source}</body></html>`,
      );
      // The shot is PNG even for a JPEG target, so the lossy step happens once, at the quality set
      // below. For those targets the page keeps its default white background instead of
      // transparency.
      const png = await page
        .locator('svg')
        .screenshot({ omitBackground: type === 'png', type: 'png' });
      if (type === 'png') {
        writeFileSync(join(OUT, name), png);
      } else {
        const image = await Jimp.read(png);
        image.quality(quality);
        writeFileSync(join(OUT, name), await image.getBufferAsync(Jimp.MIME_JPEG));
      }
    }
  } finally {
    // Also reached when a drawing fails, so no browser process is left running. The error still
    // ends the run, and images written before it stay on disk.
    await browser.close();
  }
}

// File names on the command line render only those rasters (the others keep their bytes).
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
// The SVGs are rewritten in full on each run, also when raster names are given. The folder must
// already exist, as writeFileSync does not create it.
for (const [name, text] of Object.entries(SVGS)) writeFileSync(join(OUT, name), text);
// The flag skips Chromium altogether. Arguments that start with -- were dropped from `only`, so
// the flag is not mistaken for a file name.
if (!process.argv.includes('--svg-only')) await renderRasters();
