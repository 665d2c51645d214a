import { useEffect, useRef } from 'react';

/**
 * Runs `action` when Escape is released on the page. An open dialog or sheet takes its own
 * Escape first (its modal stops it at the document), so this one only hears the screen's.
 */
export function useEscapeKey(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && !event.defaultPrevented) latest.current();
    };
    window.addEventListener('keyup', onKeyUp);
    return () => window.removeEventListener('keyup', onKeyUp);
  }, []);
}
