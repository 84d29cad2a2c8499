import { useCallback, useRef } from 'react';

/**
 * A press handler that takes no second press while the first one's work is under way: a double
 * tap sends one request, and a refusal of a second copy never shows as the rider's failure. The
 * button looks the same meanwhile; once the work settles, the next press runs again.
 */
export function useOnePress(run: () => Promise<unknown>): () => void {
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  }, [run]);
}
