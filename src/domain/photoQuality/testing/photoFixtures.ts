/**
 * Synthetic device photos at the detector's width, made in code so every run sees the same
 * pictures: a printed label of text, a counter of hard edges and a phone (its lit screen, or its
 * back). Each is drawn four times larger and averaged down, as a camera's picture is when the
 * app shrinks it, then spoiled in known ways: defocus of a given radius, darkened or overexposed
 * by a number of stops, and sensor noise.
 */
import { seededRandom } from '../../../platform/testing/frames';
import type { RgbaPixels } from '../photoQuality';

export { seededRandom };

export type Scene = 'text' | 'edges' | 'phoneScreen' | 'phoneBack';
export const scenes: readonly Scene[] = ['text', 'edges', 'phoneScreen', 'phoneBack'];

/** A grey picture drawn at `scale` times the photo's size, values 0..255. */
class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: number,
  ) {
    this.data = new Float32Array(width * height).fill(fill);
  }

  rect(x: number, y: number, w: number, h: number, value: number, radius = 0): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        if (radius > 0 && !insideRounded(px - x, py - y, w, h, radius)) continue;
        this.data[py * this.width + px] = value;
      }
    }
  }

  disc(cx: number, cy: number, r: number, value: number): void {
    for (let py = Math.max(0, Math.floor(cy - r)); py < Math.min(this.height, cy + r); py++) {
      for (let px = Math.max(0, Math.floor(cx - r)); px < Math.min(this.width, cx + r); px++) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.data[py * this.width + px] = value;
      }
    }
  }

  /** A line of made-up glyphs, each a 3 by 5 grid of strokes, as small print reads from afar. */
  textLine(
    x: number,
    y: number,
    glyphHeight: number,
    length: number,
    ink: number,
    random: () => number,
  ): void {
    const cell = glyphHeight / 5;
    let cx = x;
    for (let i = 0; i < length && cx < this.width; i++) {
      if (random() < 0.15) {
        cx += cell * 3; // a space between words
        continue;
      }
      for (let gy = 0; gy < 5; gy++) {
        for (let gx = 0; gx < 3; gx++) {
          if (random() < 0.55) this.rect(cx + gx * cell, y + gy * cell, cell, cell, ink);
        }
      }
      cx += cell * 4;
    }
  }
}

function insideRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  const dx = x < r ? r - x : x > w - r ? x - (w - r) : 0;
  const dy = y < r ? r - y : y > h - r ? y - (h - r) : 0;
  return dx * dx + dy * dy <= r * r;
}

const supersample = 4;

function drawScene(scene: Scene, width: number, height: number, random: () => number): Canvas {
  const s = supersample;
  const w = width * s;
  const h = height * s;
  // Counter and paper as a correct exposure puts them: mid to light greys, white short of clipping.
  const background = 120 + random() * 70;
  const canvas = new Canvas(w, h, background);
  if (scene === 'text') {
    const paper = Math.min(225, background + 25);
    canvas.rect(w * 0.08, h * 0.1, w * 0.84, h * 0.8, paper, 12 * s);
    const ink = 20 + random() * 90;
    const glyph = (5 + random() * 6) * s;
    for (let y = h * 0.14; y < h * 0.84; y += glyph * 1.8) {
      canvas.textLine(w * 0.12, y, glyph, Math.floor(8 + random() * 30), ink, random);
    }
  } else if (scene === 'edges') {
    for (let i = 0; i < 14; i++) {
      const rw = (0.1 + random() * 0.4) * w;
      const rh = (0.05 + random() * 0.3) * h;
      canvas.rect(
        random() * (w - rw),
        random() * (h - rh),
        rw,
        rh,
        30 + random() * 200,
        random() < 0.5 ? 0 : 8 * s,
      );
    }
  } else {
    const pw = w * (0.45 + random() * 0.2);
    const ph = Math.min(h * 0.9, pw * 2.05);
    const px = (w - pw) / 2 + (random() - 0.5) * w * 0.1;
    const py = (h - ph) / 2;
    const body = 25 + random() * 40;
    canvas.rect(px, py, pw, ph, body, pw * 0.12);
    if (scene === 'phoneScreen') {
      const inset = pw * 0.05;
      const screen = 60 + random() * 60;
      canvas.rect(px + inset, py + inset, pw - 2 * inset, ph - 2 * inset, screen, pw * 0.08);
      // The status bar's small text and the grid of app icons of a lit screen.
      canvas.textLine(px + inset * 2, py + inset * 1.6, 5 * s, 10, 240, random);
      const icon = (pw - 2 * inset) / 5.2;
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 4; col++) {
          const ix = px + inset + icon * 0.35 + col * icon * 1.25;
          const iy = py + inset * 4 + row * icon * 1.6;
          canvas.rect(ix, iy, icon * 0.85, icon * 0.85, 80 + random() * 170, icon * 0.2);
        }
      }
    } else {
      // A back: the camera block with its lenses and a logo, little else.
      const block = pw * 0.38;
      canvas.rect(px + pw * 0.08, py + pw * 0.08, block, block * 1.3, body + 25, block * 0.2);
      for (const [lx, ly] of [
        [0.28, 0.3],
        [0.28, 0.72],
      ]) {
        canvas.disc(
          px + pw * 0.08 + block * lx * 1.4,
          py + pw * 0.08 + block * ly * 1.3,
          block * 0.2,
          10,
        );
        canvas.disc(
          px + pw * 0.08 + block * lx * 1.4,
          py + pw * 0.08 + block * ly * 1.3,
          block * 0.08,
          70,
        );
      }
      canvas.disc(px + pw / 2, py + ph / 2, pw * 0.08, body + 45);
    }
  }
  return canvas;
}

/** Averages `scale` by `scale` blocks: the small copy of a larger picture. */
function shrink(canvas: Canvas, scale: number): Float32Array {
  const width = canvas.width / scale;
  const height = canvas.height / scale;
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++)
          sum += canvas.data[(y * scale + dy) * canvas.width + x * scale + dx];
      }
      out[y * width + x] = sum / (scale * scale);
    }
  }
  return out;
}

/**
 * Defocus: each pixel the mean of the disc of `radius` around it, edges clamped. The disc is a
 * stack of row spans, each summed from its row's running totals.
 */
export function defocus(
  grey: Float32Array,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  if (radius <= 0) return grey;
  const r = Math.ceil(radius);
  const spans: number[] = [];
  let area = 0;
  for (let dy = -r; dy <= r; dy++) {
    const half = Math.floor(Math.sqrt(Math.max(0, radius * radius - dy * dy)));
    spans.push(half);
    area += 2 * half + 1;
  }
  // Running totals of each row padded by r clamped pixels on both sides.
  const padded = width + 2 * r;
  const totals = new Float64Array(height * (padded + 1));
  for (let y = 0; y < height; y++) {
    const base = y * (padded + 1);
    for (let x = 0; x < padded; x++) {
      const sx = Math.min(width - 1, Math.max(0, x - r));
      totals[base + x + 1] = totals[base + x] + grey[y * width + sx];
    }
  }
  const out = new Float32Array(grey.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < spans.length; k++) {
        const sy = Math.min(height - 1, Math.max(0, y + k - r));
        const base = sy * (padded + 1);
        const centre = x + r;
        sum += totals[base + centre + spans[k] + 1] - totals[base + centre - spans[k]];
      }
      out[y * width + x] = sum / area;
    }
  }
  return out;
}

export interface Spoil {
  /** Defocus radius in pixels at the photo's width; 0 is sharp. */
  blurRadius?: number;
  /** Exposure change in stops: -2 is a quarter of the light, +2 four times (clipped at white). */
  stops?: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise?: number;
}

export interface FixtureOptions extends Spoil {
  scene: Scene;
  seed: number;
  width?: number;
  height?: number;
}

const sharpCache = new Map<string, Float32Array>();

/** The sharp grey picture of a scene and seed, drawn once per run. */
function sharpGrey(scene: Scene, seed: number, width: number, height: number): Float32Array {
  const key = `${scene}/${seed}/${width}x${height}`;
  let grey = sharpCache.get(key);
  if (!grey) {
    const random = seededRandom(seed * 7919 + scenes.indexOf(scene) + 1);
    grey = shrink(drawScene(scene, width, height, random), supersample);
    sharpCache.set(key, grey);
  }
  return grey;
}

/** One fixture photo as RGBA pixels, the shape the platforms hand the detector. */
export function fixturePhoto(options: FixtureOptions): RgbaPixels {
  const width = options.width ?? 256;
  const height = options.height ?? 320;
  const sharp = sharpGrey(options.scene, options.seed, width, height);
  const grey = defocus(sharp, width, height, options.blurRadius ?? 0);
  const gain = 2 ** (options.stops ?? 0);
  const noise = options.noise ?? 1;
  const random = seededRandom(options.seed * 104729 + 17);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < grey.length; i++) {
    // Box-Muller: Gaussian sensor noise, added after the lens and before the exposure's clip.
    const n = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random()) * noise;
    const value = (grey[i] + n) * gain;
    // A faint warm tint, so the grey conversion weighs real channels.
    data[i * 4] = value * 1.03;
    data[i * 4 + 1] = value;
    data[i * 4 + 2] = value * 0.95;
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}
