import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useOnOpening } from '@/hooks/useOnOpening';
import type { ServiceCall } from '@/hooks/useServiceCall';
import { type UsualAddress } from '@/service/records';
import { callPaths } from '@/service/wire';

/** Asks once, on opening, for the passenger's saved addresses; a list that came goes to `onFound`. */
export function useSavedAddresses(
  call: ServiceCall,
  onFound: (records: readonly UsualAddress[]) => void,
): void {
  const client = useServiceClient();
  const store = useStore();
  useOnOpening(async () => {
    const usrId = await store.read('usrId');
    const outcome = await call(client.QryUsrAddr(callPaths.QryUsrAddr, { usrId }));
    if (outcome?.kind === 'ok' && outcome.reply.addr) onFound(outcome.reply.addr);
  });
}
