import { useEffect, useRef } from 'react';

import type { CallbackRef } from './routes';

// Functions stay out of the navigation state; a route param carries only their handle.
const registry = new Map<CallbackRef, (value: unknown) => void>();
let counter = 0;

/** A handle to `fn` for an opened screen to call; it does nothing once the opener has closed. */
export function useRouteCallback<T>(fn: (value: T) => void): CallbackRef {
  const id = useRef(`callback-${(counter += 1)}`).current;
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    registry.set(id, (value) => latest.current(value as T));
    return () => {
      registry.delete(id);
    };
  }, [id]);
  return id;
}

export function runRouteCallback(ref: CallbackRef | undefined, value: unknown): void {
  if (ref !== undefined) registry.get(ref)?.(value);
}
