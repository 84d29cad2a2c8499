import { useServiceClient, useStore } from '../../../app/AppServices';
import { useOnOpening } from '../../../app/hooks/useOnOpening';
import type { ServiceCall } from '../../../app/hooks/useServiceCall';
import { callPaths, type UsualAddress } from '../../../service/wire';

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
