import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown; read it after every wait, so a screen that has
 * left changes no state and shows nothing.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
