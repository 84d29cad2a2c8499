import { type Connectivity, inUse } from './types';

/**
 * Calls `back` each time the app returns to use (in sight and online) after being hidden or
 * offline; a page that is both comes back once, when the second of the two returns.
 */
export function whenBack(connectivity: Connectivity, back: () => void): () => void {
  let wasInUse = inUse(connectivity.current());
  return connectivity.subscribe((state) => {
    const nowInUse = inUse(state);
    if (nowInUse && !wasInUse) back();
    wasInUse = nowInUse;
  });
}
