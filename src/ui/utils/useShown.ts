import { type RefObject, useEffect, useRef } from 'react';

/** Whether the screen is still shown, for work that goes on after an await (`current` turns false). */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
