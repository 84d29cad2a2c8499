import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootParams } from './routes';
import { systemBackRule } from './systemBack';

interface Entry {
  /** Order of creation, which is the order in the browser's history of the entries that remain. */
  seq: number;
  /** The key of the top switch's front member when the entry was written. */
  era: string | undefined;
}

const entryId = (state: unknown): string | undefined =>
  typeof state === 'object' && state !== null && 'id' in state && typeof state.id === 'string'
    ? state.id
    : undefined;

/**
 * The browser's back button as a phone's back key. The navigation container's linking makes each
 * opened screen a history entry and goes back through them; on top of it:
 * - a screen with a back rule of its own (the order screens) follows that rule, never the entry
 *   under it;
 * - an entry of a member the top switch has left (the screens that led into a trip, a session
 *   signed out of) is never shown again: back goes on past it, as a phone's back key leaves the
 *   app from the first screen.
 */
export function useBrowserBack(ref: NavigationContainerRefWithCurrent<RootParams>): void {
  useEffect(() => {
    const entries = new Map<string, Entry>();
    let created = 0;
    let current: string | undefined;
    let returning = false;

    const era = (): string | undefined => {
      if (!ref.isReady()) return undefined;
      const root = ref.getRootState();
      return root?.routes[root.index]?.key;
    };
    // Run once the container has written its entry for the new state.
    const note = () => {
      const id = entryId(window.history.state);
      if (!ref.isReady()) return;
      if (id === undefined) return;
      const known = entries.get(id);
      entries.set(id, { seq: known?.seq ?? (created += 1), era: era() });
      current = id;
    };
    const later = () => setTimeout(note, 0);
    const stopListening = ref.addListener('state', later);
    later();

    const onPopState = (event: PopStateEvent) => {
      if (returning) {
        // Back on the entry the container is on: now the screen's own rule runs.
        returning = false;
        event.stopImmediatePropagation();
        systemBackRule()?.();
        return;
      }
      const fromId = current;
      const from = fromId === undefined ? undefined : entries.get(fromId);
      const toId = entryId(event.state);
      const to = toId === undefined ? undefined : entries.get(toId);
      current = toId;
      if (from === undefined) return;
      const rule = systemBackRule();
      // An entry this run did not write (from before a reload) lies behind an order screen.
      const backwards = to === undefined ? rule !== undefined : to.seq < from.seq;
      if (!backwards) return;
      if (rule !== undefined) {
        event.stopImmediatePropagation();
        returning = true;
        current = fromId;
        window.history.go(1);
        return;
      }
      if (to !== undefined && to.era !== from.era) {
        event.stopImmediatePropagation();
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      stopListening();
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, [ref]);
}
