import { lockPortraitUp } from './orientation.web';

describe('portrait lock in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
  });

  // `configurable: true` lets the next case and the restoring `afterEach` define the property
  // again.
  const withOrientation = (orientation: object | undefined) =>
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });

  it.each([
    ['grants the lock', jest.fn(async () => undefined)],
    ['refuses outside full screen', jest.fn(async () => Promise.reject(new Error('NotSupported')))],
  ])('asks for upright portrait, and start-up goes on when the browser %s', async (_, lock) => {
    withOrientation({ lock });
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['no lock', {}],
    ['no orientation', undefined],
  ])('goes on where the browser has %s', async (_, orientation) => {
    withOrientation(orientation);
    // Optional chaining ends the call at the missing `orientation` or `lock`, so nothing is
    // thrown.
    await expect(lockPortraitUp()).resolves.toBeUndefined();
  });
});
