import { useEffect, useRef } from 'react';

import { useServiceClient, useStore } from '../../../app/AppServices';
import type { ServiceCall } from '../../../app/hooks/useServiceCall';
import { callPaths, type UsualAddress } from '../../../service/wire';

/** Asks once, on opening, for the passenger's saved addresses; a list that came goes to `onFound`. */
export function useSavedAddresses(
  call: ServiceCall,
  onFound: (records: readonly UsualAddress[]) => void,
): void {
  const client = useServiceClient();
  const store = useStore();
  const opening = useRef({ call, client, store, onFound });
  useEffect(() => {
    const { call: settle, client: service, store: local, onFound: found } = opening.current;
    void (async () => {
      const usrId = await local.read('usrId');
      const outcome = await settle(service.QryUsrAddr(callPaths.QryUsrAddr, { usrId }));
      if (outcome?.kind === 'ok' && Array.isArray(outcome.reply.addr)) found(outcome.reply.addr);
    })();
  }, []);
}
