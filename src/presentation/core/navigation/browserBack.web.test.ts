/**
 * @jest-environment jsdom
 */
import { listenToBrowserBack } from './browserBack.web';

/**
 * The null state fails `isTrap`, so the listener takes this as Back having left the app's entry.
 */
const backPressed = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('the browser Back as the system back', () => {
  it('keeps an entry of its own above the page, hands each Back to the app and puts the entry back', () => {
    const before = window.history.length;
    const onBack = jest.fn(() => true);
    const stop = listenToBrowserBack(onBack);
    expect(window.history.length).toBe(before + 1);

    backPressed();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The synthetic event moves no history position, so re-arming adds a second entry on top:
    // before + 1, then before + 2.
    expect(window.history.length).toBe(before + 2);
    stop();
    backPressed();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lets the browser go on back when the app has nothing to do with it', () => {
    // Stubbed so the unhandled Back is only counted and the test page's history stays put.
    const goBack = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const stop = listenToBrowserBack(() => false);
    backPressed();
    expect(goBack).toHaveBeenCalledTimes(1);
    stop();
    goBack.mockRestore();
  });

  it('adds no second entry when the page already stands on its own (a reload)', () => {
    window.history.pushState({ velmoraxBack: true }, '');
    const before = window.history.length;
    // Subscribes and unsubscribes at once, since the entry is pushed, or skipped, during the call
    // itself.
    listenToBrowserBack(() => true)();
    expect(window.history.length).toBe(before);
  });
});
