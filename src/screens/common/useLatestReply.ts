import { useCallback, useEffect, useRef } from 'react';

// What a dropped reply turns into: its screen never hears of it.
const NEVER = new Promise<never>(() => undefined);

/**
 * Passes a screen only the reply to its newest request, and no reply once the screen has closed:
 * an older reply that arrives late would undo a newer outcome, and a toast of a closed screen
 * would seem to speak of the one now shown.
 */
export function useLatestReply() {
  const newest = useRef(0);
  const open = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(async <T>(reply: Promise<T>): Promise<T> => {
    const ticket = ++newest.current;
    const value = await reply;
    return open.current && ticket === newest.current ? value : NEVER;
  }, []);
}
