import { useServiceClient } from '@/hooks/AppServices';
import { useOnOpening } from '@/hooks/useOnOpening';
import type { ServiceCall } from '@/hooks/useServiceCall';
import { callPaths, type Reply } from '@/service/wire';

/** Asks once, on opening, for the screen's order; an answered query goes to `onReply`. */
export function useOrderOnOpening(
  call: ServiceCall,
  orderNumber: () => Promise<string | undefined>,
  onReply: (reply: Reply<'OrderState'>) => void | Promise<void>,
): void {
  const client = useServiceClient();
  useOnOpening(async () => {
    const orderNo = await orderNumber();
    const outcome = await call(client.OrderState(callPaths.OrderState, { orderNo }));
    if (outcome?.kind === 'ok') await onReply(outcome.reply);
  });
}
