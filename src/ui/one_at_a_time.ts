import { useCallback, useRef } from 'react';

/**
 * A screen's guard for what its taps start (a dialog, a write, another screen): while one such
 * flow is under way, a further tap starts nothing, so two taps in a row act once. A flow is
 * under way until the promise it returns settles (a dialog until it closes).
 */
export function useOneAtATime(): (flow: () => unknown) => void {
  const running = useRef(false);
  return useCallback((flow: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = flow();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
