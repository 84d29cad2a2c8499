import { useCallback, useRef, type RefObject } from 'react';

import { useServiceClient, useStore } from '../../app/AppServices';
import { useServiceCall } from '../../app/hooks/useServiceCall';
import { useOpenRoute } from '../../app/navigation/openRoute';
import type { ToastHandle } from '../../platform/toast/Toast';
import { callPaths, DEV_TYPE, SESSION_ENDED } from '../../service/wire';

/**
 * Signs the passenger out: on success, on an already ended session and when the service cannot
 * be reached, the session is dropped here and the sign-in stack opens; a refusal keeps it.
 */
export function useSignOut(toast: RefObject<ToastHandle | null>): () => Promise<void> {
  const call = useServiceCall(toast);
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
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
    const outcome = await call(Promise.resolve(result), { special: [SESSION_ENDED] });
    if (outcome === undefined || signedOut.current) return;
    if (outcome.kind === 'failed' && result !== undefined) return;
    if (outcome.kind === 'special') toast.current?.show(outcome.reply.rspDesc ?? '');
    signedOut.current = true;
    // Only the session goes: the push id, the number and the places stay on the device.
    void store.remove('usrId');
    void store.remove('zrToken');
    open('LoginStackNav');
  }, [call, client, open, store, toast]);
}
