/*
 * Reads the page state live from the browser and passes it to subscribers on each related event,
 * caching nothing in between.
 */
import type { Connectivity, PageState } from './types';

/** The browser's own signals: the page's visibility and the window's online and offline events. */
export function createWebConnectivity(win: Window = window): Connectivity {
  const current = (): PageState => ({
    visible: win.document.visibilityState !== 'hidden',
    online: win.navigator.onLine,
  });
  return {
    current,
    subscribe(listener) {
      // One function per subscription: removal needs the very reference that was added. The event
      // is ignored and both values are read afresh.
      const changed = () => listener(current());
      win.document.addEventListener('visibilitychange', changed);
      win.addEventListener('online', changed);
      win.addEventListener('offline', changed);
      return () => {
        win.document.removeEventListener('visibilitychange', changed);
        win.removeEventListener('online', changed);
        win.removeEventListener('offline', changed);
      };
    },
  };
}
