import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still on the stack: a choice that ends after the customer left closes nothing. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
