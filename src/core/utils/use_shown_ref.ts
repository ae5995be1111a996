import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the component is still on screen, for work that goes on after an await (a message, a
 * navigation, a state change). Set in an effect rather than at render, so the double mount of
 * development builds ends with it true again.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Whether the page that started an action is still on screen; actions check it after every
 * wait before they show a message or navigate.
 */
export function useStillShown(): () => boolean {
  const shown = useShownRef();
  // One function for the component's life, like the ref it reads.
  const [stillShown] = useState(() => () => shown.current);
  return stillShown;
}
