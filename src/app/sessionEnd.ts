import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type RefObject, useEffect } from 'react';

import type { ToastHandle } from '@/platform/toast/Toast';
import { openRouteAction } from '@/routes/openRoute';
import type { RootParams } from '@/routes/routeTable';
import type { SessionEnds } from '@/service/sessionEnds';
import type { LocalStore } from '@/store/LocalStore';

/**
 * A reply on any screen that says the session is over signs the passenger out as the settings'
 * sign-out does (only `usrId` and `zrToken` go; places and the order number stay) and opens
 * sign-in. A late reply to a token that is no longer the stored one (signed out since, or a new
 * sign-in) ends nothing.
 */
export function useSessionEnd(
  ends: SessionEnds,
  store: Pick<LocalStore, 'read' | 'remove'>,
  navigation: NavigationContainerRefWithCurrent<RootParams>,
  toast: RefObject<ToastHandle | null>,
): void {
  useEffect(() => {
    let closed = false;
    // Replies of one ended session come in bunches (a screen's calls and the reporter's).
    let ending: string | undefined;
    const stop = ends.listen(({ token, message }) => {
      if (token === ending) return;
      ending = token;
      void (async () => {
        if ((await store.read('zrToken')) !== token) return;
        await store.remove('usrId');
        await store.remove('zrToken');
        if (closed) return;
        if (navigation.isReady()) navigation.dispatch(openRouteAction('LoginStackNav'));
        if (message !== '') toast.current?.show(message);
      })();
    });
    return () => {
      closed = true;
      stop();
    };
  }, [ends, store, navigation, toast]);
}
