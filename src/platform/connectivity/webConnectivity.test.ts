/*
 * Tests the browser adapter, and whenBack on top of it, against a small window built from real
 * EventTargets.
 */
import { createWebConnectivity } from './index.web';
import type { PageState } from './types';
import { whenBack } from './whenBack';

function fakeWindow() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const navigator = { onLine: true };
  // Window and document are separate targets, as in a browser: the network events fire on the one
  // and the visibility event on the other.
  const win = Object.assign(new EventTarget(), { document, navigator });
  return {
    win: win as unknown as Window,
    hide: (hidden: boolean) => {
      // The value changes before the event goes out, because the adapter reads it inside its
      // handler.
      document.visibilityState = hidden ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    network: (online: boolean) => {
      navigator.onLine = online;
      win.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('the browser’s page state', () => {
  it('follows visibility and the online and offline events until unsubscribed', () => {
    const page = fakeWindow();
    const connectivity = createWebConnectivity(page.win);
    const seen: PageState[] = [];
    const stop = connectivity.subscribe((state) => seen.push(state));
    page.hide(true);
    page.network(false);
    page.network(true);
    page.hide(false);
    stop();
    // After stop() this must not reach `seen`, while current() still reports the hidden page
    // because it reads live.
    page.hide(true);
    expect(seen).toEqual([
      { visible: false, online: true },
      { visible: false, online: false },
      { visible: false, online: true },
      { visible: true, online: true },
    ]);
    expect(connectivity.current()).toEqual({ visible: false, online: true });
  });

  it('comes back once per return to use, however the page left it', () => {
    const page = fakeWindow();
    const back = jest.fn();
    whenBack(createWebConnectivity(page.win), back);
    page.hide(true);
    page.network(false);
    page.hide(false);
    // Visible again but still offline is not yet back in use; both are needed.
    expect(back).not.toHaveBeenCalled();
    page.network(true);
    expect(back).toHaveBeenCalledTimes(1);
    // A repeated online event while the page is already in use is no return, so the count stays at
    // one.
    page.network(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
