/*
 * Checks how a tap becomes a point in the camera's unit square and which points count as inside
 * it.
 */
import { focusPointFor, isInFocusRange } from './focusPoint';

/**
 * At 400 wide the picture is 400 × 1920 / 1080 = 711.1 high, so y = 355.6 lies halfway down and
 * 720 gives about 1.01, just outside.
 */
const hd = { width: 1920, height: 1080 };

describe('focus point', () => {
  it('on a 400-wide display with a 1920x1080 camera, (100, 355.6) is (0.25, about 0.5)', () => {
    const point = focusPointFor({ x: 100, y: 355.6 }, 400, hd);
    expect(point.x).toBe(0.25);
    expect(point.y).toBeCloseTo(0.5, 3);
    expect(isInFocusRange(point)).toBe(true);
  });

  // The picture spans 400 x 711.1 from the area's top left; its edges still count.
  it.each([
    ['top left corner', 0, 0, true],
    ['right edge', 400, 100, true],
    ['bottom edge', 200, 400 * (1920 / 1080), true],
    ['right of the picture', 400.5, 100, false],
    ['below the picture', 200, 720, false],
    ['left of the area', -1, 100, false],
    ['above the area', 100, -0.5, false],
  ])('%s: in range %s', (_, x, y, inRange) => {
    expect(isInFocusRange(focusPointFor({ x, y }, 400, hd))).toBe(inRange);
  });
});
