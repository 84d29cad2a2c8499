/*
 * Follows a running ride: it shows the driver, the live map and the fare so far, and moves on to
 * OffTheCar when payment is due. The order is queried once at the beginning, while the fee query
 * repeats with the poll. Each fee reply leaves its status in a ref, and the poll looks at that ref
 * on its next tick, so a status that arrives now takes effect one tick later.
 */
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { useServiceClient } from '@/hooks/AppServices';
import { usePollTrack } from '@/hooks/connection';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan } from '@/lib/format';
import { callPaths, type Reply } from '@/service/wire';
import { font, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { ChatEntry } from './parts/contact/ChatEntry';
import { DriverAndRoute } from './parts/DriverAndRoute';
import { LiveMinutes, LiveTripMap } from './parts/LiveTripMap';
import { PhaseScreen } from './parts/PhaseScreen';
import { SafetyKit } from './parts/safety/SafetySheet';
import { useLiveTrip } from './parts/useLiveTrip';
import { useHomeArrow, useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useStepPoll } from './useStepPoll';

const POLL_MS = 10000;
const AWAITING_PAYMENT = 61;

/** The fare so far in yuan; undefined when the reply carries no fare record. */
function runningFare({ orderDetail: detail }: Reply<'CurFee'>): string | undefined {
  // Both parts are in fen and a missing one counts as 0: 650 + 600 gives 1250, shown as 12.5.
  return detail && fenToYuan((detail.orderAmount ?? 0) + (detail.initAmount ?? 0));
}

export function InTheCar() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const client = useServiceClient();
  const track = usePollTrack();
  const orderNumber = useOrderNumber<'InTheCar'>();
  useHomeArrow();

  const [trip, setTrip] = useState(emptyTrip);
  // Placeholder fare, shown until a fee reply brings a fare record.
  const [fare, setFare] = useState('0.01');
  // Read by the tick: only replies that came before it count.
  const status = useRef(5);
  const live = useLiveTrip(orderNumber, 'ride');

  const queryFee = async () => {
    // Not awaited, so a slow map refresh cannot delay the fee query.
    void live.refresh();
    // Asked anew on each round, because the number can change during the ride when it comes from
    // the stored payload.
    const orderNo = await orderNumber();
    const outcome = await call(track(client.CurFee(callPaths.CurFee, { orderNo })));
    // A failed query leaves both status and fare as they were, and the next tick asks again.
    if (outcome?.kind !== 'ok') return;
    // A reply without a status keeps the last known one, so it cannot undo a 61 already seen.
    status.current = outcome.reply.orderStatus ?? status.current;
    const next = runningFare(outcome.reply);
    if (next !== undefined) setFare(next);
  };

  const showTrip = async (orderNo: string | undefined) => {
    const outcome = await call(client.OrderState(callPaths.OrderState, { orderNo }));
    if (outcome?.kind === 'ok') setTrip(tripOf(outcome.reply));
  };

  useStepPoll({
    orderNumber,
    everyMs: POLL_MS,
    next: 'OffTheCar',
    refresh: queryFee,
    // A function, not a value, so that each check reads the ref as it is then; a plain boolean
    // would be fixed at the render that made it.
    reached: () => status.current === AWAITING_PAYMENT,
    begin: (orderNo) => void showTrip(orderNo),
  });

  return (
    <PhaseScreen toast={toast}>
      <LiveTripMap view={live.view} />
      <SafetyKit trip={trip} orderNumber={orderNumber} toast={toast} />
      <DriverAndRoute trip={trip}>
        <ChatEntry orderNumber={orderNumber} />
        <Text style={styles.fare}>{`实时${fare}元`}</Text>
        <LiveMinutes view={live.view} prefix="距目的地" />
      </DriverAndRoute>
    </PhaseScreen>
  );
}

const useStyles = themed((c) => ({
  fare: {
    textAlign: 'center',
    paddingVertical: 0.025 * vh,
    fontSize: font(0.032),
    color: c.text,
  },
}));
