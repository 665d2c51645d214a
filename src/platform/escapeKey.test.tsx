import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from 'react-native';

import { useEscapeKey } from './escapeKey';

const release = (key: string, stopped = false): void => {
  const event = new KeyboardEvent('keyup', { key, cancelable: true });
  if (stopped) event.preventDefault();
  window.dispatchEvent(event);
};

/** Mounts a component that calls `hook`, with the page's own renderer; answers its unmount. */
function mountHook(hook: () => void): () => void {
  function HookUser(): null {
    hook();
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(createElement(HookUser)));
  return () => act(() => root.unmount());
}

// Phones have no Escape key to hear: their back arrives as the system back.
(Platform.OS === 'web' ? describe : describe.skip)('Escape on the web', () => {
  beforeAll(() => {
    // React's act() expects to be told that it runs in a test.
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  });

  it('runs the action on Escape only, and not once the screen has gone', () => {
    const action = jest.fn();
    const unmount = mountHook(() => useEscapeKey(action));
    release('Enter');
    release('Escape', true);
    expect(action).not.toHaveBeenCalled();
    release('Escape');
    expect(action).toHaveBeenCalledTimes(1);
    unmount();
    release('Escape');
    expect(action).toHaveBeenCalledTimes(1);
  });
});
