import type { OrderRecord } from '@/service/records';

export const PAGE_COUNT = 8;

/**
 * The pages of trip history received on one visit. Pages are kept by their index and shown in
 * index order, so a reply that overtakes an earlier one cannot shuffle the rows, and a page whose
 * request failed is asked for again by the next end signal instead of being skipped.
 */
export interface TripPages {
  readonly pages: ReadonlyMap<number, readonly OrderRecord[]>;
  readonly received: 'none' | 'first' | 'later';
  /** The highest page index asked for so far. */
  readonly lastIndex: number;
  /** Later pages whose request failed, lowest first. */
  readonly missing: readonly number[];
  /** The first page held no order (or none has arrived). */
  readonly empty: boolean;
}

export const initialPages: TripPages = {
  pages: new Map(),
  received: 'none',
  lastIndex: 0,
  missing: [],
  empty: true,
};

/**
 * The page an end signal asks for: none before the first page has arrived; otherwise a page that
 * failed earlier, or the one after the highest asked for.
 */
export function pageToAsk(state: TripPages): { index: number; state: TripPages } | undefined {
  if (state.received === 'none') return undefined;
  const [retry, ...rest] = state.missing;
  if (retry !== undefined) return { index: retry, state: { ...state, missing: rest } };
  const index = state.lastIndex + PAGE_COUNT;
  return { index, state: { ...state, lastIndex: index } };
}

export function pageArrived(
  state: TripPages,
  index: number,
  orders: readonly OrderRecord[],
): TripPages {
  const pages = new Map(state.pages);
  pages.set(index, orders);
  if (index === 0) {
    return { ...state, pages, received: 'first', empty: orders.length === 0 };
  }
  return { ...state, pages, received: 'later' };
}

/** A later page that failed waits to be asked for again; a failed first page ends the visit's paging. */
export function pageFailed(state: TripPages, index: number): TripPages {
  if (index === 0 || state.missing.includes(index)) return state;
  return { ...state, missing: [...state.missing, index].sort((a, b) => a - b) };
}

/** Every order received, page by page in index order. */
export function shownOrders(state: TripPages): OrderRecord[] {
  return [...state.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, orders]) => orders);
}
