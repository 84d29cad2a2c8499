import { useEffect, useRef } from 'react';

import { useServiceClient } from '../../app/AppServices';
import type { ServiceCall } from '../../app/hooks/useServiceCall';
import { callPaths, type Reply } from '../../service/wire';

/** Asks once, on opening, for the screen's order; an answered query goes to `onReply`. */
export function useOrderOnOpening(
  call: ServiceCall,
  orderNumber: () => Promise<string | undefined>,
  onReply: (reply: Reply<'OrderState'>) => void | Promise<void>,
): void {
  const client = useServiceClient();
  const opening = useRef({ call, client, orderNumber, onReply });
  useEffect(() => {
    const {
      call: settle,
      client: service,
      orderNumber: number,
      onReply: answered,
    } = opening.current;
    void (async () => {
      const orderNo = await number();
      const outcome = await settle(service.OrderState(callPaths.OrderState, { orderNo }));
      if (outcome?.kind === 'ok') await answered(outcome.reply);
    })();
  }, []);
}
