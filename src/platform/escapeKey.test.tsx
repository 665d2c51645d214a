import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useEscapeKey } from './escapeKey';

const release = (key: string, stopped = false): void => {
  const event = new KeyboardEvent('keyup', { key, cancelable: true });
  if (stopped) event.preventDefault();
  window.dispatchEvent(event);
};

// Phones have no Escape key to hear: their back arrives as the system back.
(Platform.OS === 'web' ? describe : describe.skip)('Escape on the web', () => {
  it('runs the action on Escape only, and not once the screen has gone', () => {
    const action = jest.fn();
    const { unmount } = renderHook(() => useEscapeKey(action));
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
