/*
 * Runs synthetic photos and hand-made pixel arrays through `checkPhoto` and pins the fault, or
 * null, that comes back. Scene photos come from `fixturePhoto`, whose seeded randomness makes
 * every run repeatable. Degenerate pictures come from `flat`, and two cases stop at `greyCopy` or
 * `measure` to check an intermediate result.
 */
import { checkPhoto, greyCopy, measure, type PhotoFault, type RgbaPixels } from './photoQuality';
import { fixturePhoto, scenes, type Spoil } from './testing/photoFixtures';

/**
 * Alpha gets the grey value too, which is harmless because `greyCopy` reads only the first three
 * bytes of a pixel.
 */
function flat(width: number, height: number, grey: number): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(grey);
  return { data, width, height };
}

describe('the verdict on each kind of photo', () => {
  const spoils: [string, Spoil, PhotoFault | null][] = [
    ['sharp and well lit', {}, null],
    ['sharp, half a stop under', { stops: -0.5 }, null],
    ['sharp, noisy', { noise: 2 }, null],
    ['defocused by 3 px', { blurRadius: 3 }, 'blurred'],
    ['defocused by 6 px', { blurRadius: 6 }, 'blurred'],
    ['two and a half stops under', { stops: -2.5 }, 'dark'],
    ['dark and blurred: the light is the first thing to fix', { stops: -3, blurRadius: 4 }, 'dark'],
    ['two stops over', { stops: 2 }, 'overexposed'],
  ];
  // Four scenes by eight spoils give 32 cases, each judged for two seeds.
  const cases = scenes.flatMap((scene) =>
    spoils.map(([name, spoil, fault]) => [scene, name, spoil, fault] as const),
  );

  it.each(cases)('%s, %s', (scene, _name, spoil, fault) => {
    for (const seed of [1, 2]) {
      expect(checkPhoto(fixturePhoto({ scene, seed, ...spoil }))).toBe(fault);
    }
  });
});

describe('the small copy', () => {
  it('gives a larger photo the verdict of its 256-pixel copy', () => {
    // Twice the width: a 6-pixel defocus there is 3 pixels at the measuring width.
    const large = { scene: 'phoneScreen' as const, seed: 3, width: 512, height: 640 };
    // 512 / 256 gives a step of 2, so each grey pixel averages a 2 by 2 block.
    expect(greyCopy(fixturePhoto(large)).width).toBe(256);
    expect(checkPhoto(fixturePhoto(large))).toBeNull();
    expect(checkPhoto(fixturePhoto({ ...large, blurRadius: 6 }))).toBe('blurred');
  });

  it('weighs the channels as luma does', () => {
    const green: RgbaPixels = {
      data: new Uint8ClampedArray([0, 200, 0, 255]),
      width: 1,
      height: 1,
    };
    // The copy is a Float32Array, so 117.4 comes back rounded and needs a tolerance.
    expect(greyCopy(green).data[0]).toBeCloseTo(0.587 * 200, 3);
  });
});

describe('pictures with nothing in them', () => {
  // Even grey has no neighbour difference reaching `edgeStep`, so the blur estimate falls back to
  // 1, above the 0.25 limit.
  it.each<[string, RgbaPixels, PhotoFault]>([
    ['black', flat(64, 80, 0), 'dark'],
    ['white', flat(64, 80, 255), 'overexposed'],
    ['one even grey: nothing of the device can be seen', flat(64, 80, 128), 'blurred'],
    ['a single pixel', flat(1, 1, 128), 'blurred'],
  ])('%s', (_name, pixels, fault) => {
    expect(checkPhoto(pixels)).toBe(fault);
  });

  it('measures an empty picture without dividing by nothing', () => {
    const measures = measure(greyCopy({ data: new Uint8ClampedArray(0), width: 0, height: 0 }));
    expect(Object.values(measures).every(Number.isFinite)).toBe(true);
  });
});
