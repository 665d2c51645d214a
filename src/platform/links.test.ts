/*
 * Checks how links are handed over, on native through `Linking` and on web through `window.open`.
 * The platform under test decides which of the two suites runs; the other is skipped. Both expect
 * a refusal to come back as false rather than as an exception.
 */
import { Linking, Platform } from 'react-native';

// Resolves to links.web.ts under the web preset and to links.ts under iOS and Android.
import { openLink } from './links';

const links = ['tel:+380440000000', 'https://t.me/velmorax_support', 'https://wa.me/380440000000'];

// React Native's Jest set-up mocks Linking already; its calls are cleared between cases.
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const native = Platform.OS === 'web' ? describe.skip : describe;
const web = Platform.OS === 'web' ? describe : describe.skip;

native(`links on ${Platform.OS}`, () => {
  it.each(links)('hands %s to the platform as it is', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openLink(url)).toBe(true);
    // Comparing the whole call list also proves there was one call with no extra argument.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('answers false, without throwing, when no app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    expect(await openLink('tel:+380440000000')).toBe(false);
  });
});

web('links in the browser', () => {
  it.each([
    ['https://t.me/velmorax_support', '_blank', 'noopener,noreferrer'],
    ['https://wa.me/380440000000', '_blank', 'noopener,noreferrer'],
  ])('opens %s in a new tab without opener or referrer', async (url, target, features) => {
    // With "noopener" a browser returns null even when the tab opens, so null must still count as
    // taken.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    expect(await openLink(url)).toBe(true);
    expect(open.mock.calls).toEqual([[url, target, features]]);
  });

  it('hands a telephone link to the dialler from this tab, not a new blank one', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    expect(await openLink('tel:+380440000000')).toBe(true);
    // The telephone call has two arguments only; a features string here would fail the comparison.
    expect(open.mock.calls).toEqual([['tel:+380440000000', '_self']]);
  });

  it('answers false, without throwing, when the browser refuses', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await openLink('https://t.me/velmorax_support')).toBe(false);
  });
});
