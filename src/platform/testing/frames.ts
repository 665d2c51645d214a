/**
 * Camera-like frames from pictures, in plain script with no imports, so the benches can run the
 * same code inside a browser page.
 */

/** RGBA pixels, four bytes a pixel (the shape of a canvas's `ImageData`). */
export interface Pixels {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

/** A frame of one grey, like paper under shop light. */
export function blankFrame(width: number, height: number, grey = 228): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < data.length; p += 4) {
    data[p] = grey;
    data[p + 1] = grey;
    data[p + 2] = grey;
    data[p + 3] = 255;
  }
  return { data, width, height };
}

/** Copies `image` onto `frame` with its top left corner at (x, y); what falls outside is cut. */
export function paste(frame: Pixels, image: Pixels, x: number, y: number): Pixels {
  for (let row = 0; row < image.height; row++) {
    const fy = y + row;
    if (fy < 0 || fy >= frame.height) continue;
    for (let col = 0; col < image.width; col++) {
      const fx = x + col;
      if (fx < 0 || fx >= frame.width) continue;
      const from = (row * image.width + col) * 4;
      const to = (fy * frame.width + fx) * 4;
      frame.data[to] = image.data[from];
      frame.data[to + 1] = image.data[from + 1];
      frame.data[to + 2] = image.data[from + 2];
      frame.data[to + 3] = 255;
    }
  }
  return frame;
}

/** The part of a frame inside a rectangle, as its own frame. */
export function crop(frame: Pixels, x: number, y: number, width: number, height: number) {
  const out = blankFrame(width, height, 255);
  for (let row = 0; row < height; row++) {
    const start = ((y + row) * frame.width + x) * 4;
    out.data.set(frame.data.subarray(start, start + width * 4), row * width * 4);
  }
  return out;
}

/** A small fixed-seed generator, so a noisy frame is the same in every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** Sensor noise of up to ±amplitude on every channel, and a dimmer picture by `contrast` (0–1). */
export function degrade(frame: Pixels, amplitude: number, contrast: number, seed: number) {
  const random = seededRandom(seed);
  const { data } = frame;
  for (let p = 0; p < data.length; p += 4) {
    const noise = (random() * 2 - 1) * amplitude;
    for (let c = 0; c < 3; c++) {
      data[p + c] = Math.max(0, Math.min(255, 128 + (data[p + c] - 128) * contrast + noise));
    }
  }
  return frame;
}

/** A 3x3 box blur, as a lens slightly out of focus softens the edges of the bars. */
export function soften(frame: Pixels): Pixels {
  const { data, width, height } = frame;
  const source = data.slice();
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) sum += source[((y + dy) * width + x + dx) * 4 + c];
        }
        data[(y * width + x) * 4 + c] = Math.round(sum / 9);
      }
    }
  }
  return frame;
}
