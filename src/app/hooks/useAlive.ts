import { useCallback, useEffect, useRef } from 'react';

/** Whether the owner is still mounted; replies that arrive later must change nothing. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
