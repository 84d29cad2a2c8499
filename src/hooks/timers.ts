import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Repeater {
  /** Starts a repeating timer; a running one of this owner keeps running alongside unless stopped. */
  start(tick: () => void, periodMs: number): void;
  /** Stops every timer this repeater started. */
  stop(): void;
}

/** Repeating timers owned by the calling component: all of them end when it unmounts. */
export function useRepeater(): Repeater {
  const handles = useRef(new Set<ReturnType<typeof setInterval>>());
  const stop = useCallback(() => {
    handles.current.forEach(clearInterval);
    handles.current.clear();
  }, []);
  useEffect(() => stop, [stop]);
  return useMemo(
    () => ({
      start: (tick, periodMs) => {
        handles.current.add(setInterval(tick, periodMs));
      },
      stop,
    }),
    [stop],
  );
}

/** One-shot timers owned by the component, cleared on unmount. */
export function useLater(): (run: () => void, delayMs: number) => void {
  const handles = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = handles.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback((run, delayMs) => {
    const handle = setTimeout(() => {
      handles.current.delete(handle);
      run();
    }, delayMs);
    handles.current.add(handle);
  }, []);
}
