import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `run` once, as the owner mounts, with the props and state of that first render: a later
 * render does not repeat it, and what it reads after an await is still what the owner opened with.
 */
export function useOnOpening(run: () => void | Promise<void>): void {
  const opened = useEffectEvent(run);
  useEffect(() => {
    void opened();
  }, []);
}
