import { type RefObject, useCallback, useRef } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useRootToast } from '@/hooks/rootToast';
import { useAlive } from '@/hooks/useAlive';
import type { ToastHandle } from '@/platform/toast/Toast';
import { useOpenRoute } from '@/routes/openRoute';
import { NETWORK_ERROR, settle } from '@/service/outcome';
import { callPaths, DEV_TYPE, SESSION_ENDED } from '@/service/wire';

/**
 * Signs the passenger out: on success and when the service cannot be reached, the session is
 * dropped here and the sign-in stack opens; an already ended session goes as on any screen; a
 * refusal keeps it.
 */
export function useSignOut(toast: RefObject<ToastHandle | null>): () => Promise<void> {
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  // Messages said on the way out go to the root's toast, which outlives this screen.
  const rootToast = useRootToast() ?? toast;
  // Repeated taps send repeated requests; the first reply that signs out decides.
  const signedOut = useRef(false);

  return useCallback(async () => {
    const usrId = await store.read('usrId');
    const cid = await store.read('cid');
    const result = await client.LogOut(callPaths.LogOut, {
      usrId,
      devToken: cid,
      devType: DEV_TYPE,
    });
    if (!alive() || signedOut.current) return;
    const outcome = settle(result, { special: [SESSION_ENDED] });
    if (outcome.kind === 'failed' && result !== undefined) {
      toast.current?.show(outcome.message);
      return;
    }
    signedOut.current = true;
    // An ended session is signed out of by the app's own watch on such replies.
    if (outcome.kind === 'special') return;
    // Only the session goes: the push id, the number and the places stay on the device.
    void store.remove('usrId');
    void store.remove('zrToken');
    open('LoginStackNav');
    if (result === undefined) rootToast.current?.show(NETWORK_ERROR);
  }, [alive, client, open, rootToast, store, toast]);
}
