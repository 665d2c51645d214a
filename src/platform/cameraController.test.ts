/*
 * Checks that picture sizes are compared by pixel count, with named presets passed over, and that
 * a parsed size puts its long side first.
 */
import { largestPictureSize, parsePictureSize } from './cameraController';

describe('picture sizes', () => {
  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['1920x1080', '3840x2160', '352x288'], '3840x2160'],
    // iOS reports presets by name; only sizes given as numbers are compared.
    [['Photo', 'High', '1280x720'], '1280x720'],
    [['Photo', 'High'], undefined],
    [[], undefined],
  ])('the largest of %j is %s', (sizes, largest) => {
    expect(largestPictureSize(sizes)).toBe(largest);
  });

  it('reads a size with its long side first, as the camera reports its preview', () => {
    expect(parsePictureSize('1080x1920')).toEqual({ width: 1920, height: 1080 });
    // A zero side matches the digit pattern but is still refused, while "High" fails the pattern
    // itself.
    expect(parsePictureSize('0x100')).toBeNull();
    expect(parsePictureSize('High')).toBeNull();
  });
});
