import { useCallback, useRef } from 'react';

/**
 * A press handler's guard: `run(work)` starts `work` unless the last run is still under way, so
 * a second press while a request is out sends nothing. Set at once, so a press before the next
 * draw is ignored too; the control looks the same meanwhile.
 */
export function useOneRunAtATime(): (work: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);
}
