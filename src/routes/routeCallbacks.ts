import { useEffect, useEffectEvent, useId } from 'react';

import type { CallbackRef } from './routeTable';

// Functions stay out of the navigation state; a route param carries only their handle.
const registry = new Map<CallbackRef, (value: unknown) => void>();

/** A handle to the latest `fn` for an opened screen to call; it does nothing once the opener has closed. */
export function useRouteCallback<T>(fn: (value: T) => void): CallbackRef {
  const id = `callback-${useId()}`;
  const run = useEffectEvent(fn);
  useEffect(() => {
    registry.set(id, (value) => run(value as T));
    return () => {
      registry.delete(id);
    };
  }, [id]);
  return id;
}

export function runRouteCallback(ref: CallbackRef | undefined, value: unknown): void {
  if (ref !== undefined) registry.get(ref)?.(value);
}
