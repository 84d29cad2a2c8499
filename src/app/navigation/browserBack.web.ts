import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootParams } from '@/routes/routeTable';
import { systemBackRule } from '@/routes/systemBack';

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

// Kept for the tab, so the entries written before a reload are still known after it.
const SAVED_KEY = 'zorva.historyEntries';

function loadEntries(): [string, Entry][] {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(SAVED_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is [string, Entry] =>
        Array.isArray(item) &&
        typeof item[0] === 'string' &&
        typeof item[1] === 'object' &&
        item[1] !== null &&
        typeof item[1].seq === 'number' &&
        (item[1].era === undefined || typeof item[1].era === 'string'),
    );
  } catch {
    return [];
  }
}

// A tab's long session keeps the latest ones only.
const KEPT_ENTRIES = 200;

function saveEntries(entries: Map<string, Entry>): void {
  if (entries.size > KEPT_ENTRIES) {
    const oldest = [...entries].sort(([, a], [, b]) => a.seq - b.seq);
    for (const [key] of oldest.slice(0, entries.size - KEPT_ENTRIES)) entries.delete(key);
  }
  try {
    window.sessionStorage.setItem(SAVED_KEY, JSON.stringify([...entries]));
  } catch {
    // Without storage a reload forgets them; back then goes by the addresses alone.
  }
}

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
    const saved = loadEntries();
    const entries = new Map<string, Entry>(saved);
    let created = Math.max(0, ...[...entries.values()].map((entry) => entry.seq));
    // The first entry written after a reload is the one reloaded: the member it showed is the same
    // one, under the new key, for the entries of it written before the reload.
    let reloaded = entries.size > 0;
    let current: string | undefined;
    // The screen the current entry showed when last noted, and where.
    let shown: { id: string; route: string | undefined; gate: boolean; href: string } | undefined;
    let returning = false;

    const era = (): string | undefined => {
      if (!ref.isReady()) return undefined;
      const root = ref.getRootState();
      return root?.routes[root.index]?.key;
    };
    /**
     * The container writes a switch from one member or phase screen to the next over the entry
     * of the screen before (a resumed order, a complaint): that screen gets its entry back, under
     * the new one, so the browser's back button has somewhere in the app to go.
     */
    const keepEntryBehind = (id: string, before: string) => {
      const behind = `${id}.${created + 1}`;
      const state: unknown = window.history.state;
      const href = window.location.href;
      window.history.replaceState({ id: behind }, '', before);
      window.history.pushState(state, '', href);
      const previous = entries.get(id);
      entries.set(behind, { seq: (created += 1), era: previous?.era });
      entries.set(id, { seq: (created += 1), era: previous?.era });
    };
    // Run once the container has written its entry for the new state.
    const note = () => {
      const id = entryId(window.history.state);
      if (!ref.isReady()) return;
      if (id === undefined) return;
      const focused = ref.getCurrentRoute();
      if (shown?.id === id && !shown.gate && shown.route !== focused?.key) {
        keepEntryBehind(id, shown.href);
      }
      shown = {
        id,
        route: focused?.key,
        gate: focused?.name === 'AuthLoading',
        href: window.location.href,
      };
      const known = entries.get(id);
      const now = era();
      if (reloaded) {
        reloaded = false;
        const before = known?.era;
        if (before !== undefined && now !== undefined && before !== now) {
          for (const [key, entry] of entries) {
            if (entry.era === before) entries.set(key, { ...entry, era: now });
          }
        }
      }
      entries.set(id, { seq: known?.seq ?? (created += 1), era: now });
      current = id;
      saveEntries(entries);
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
