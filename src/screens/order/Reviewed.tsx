/*
 * Shows a paid trip for reading only: driver and route, fee rows, amount paid and the stars given.
 * One order query on opening supplies all of these; no further request for fees is made here.
 * Until it answers, or if it is refused, the blank starting values stay on screen, and the toast
 * carries the message.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan } from '@/lib/format';
import { blankFees, feesOf } from '@/order/fees';
import { StarRating } from '@/platform/starRating/StarRating';
import { font, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { DriverAndRoute } from './parts/DriverAndRoute';
import { FeeSummary } from './parts/FeeSummary';
import { Heading } from './parts/Heading';
import { PhaseScreen } from './parts/PhaseScreen';
import { ReceiptLink } from './parts/ReceiptLink';
import { useHomeArrow, useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useOrderOnOpening } from './useOrderOnOpening';

export function Reviewed() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const orderNumber = useOrderNumber<'Reviewed'>();
  useHomeArrow();

  const [trip, setTrip] = useState(emptyTrip);
  const [fees, setFees] = useState(blankFees);
  // Total and paid are kept as display text, so an unknown amount can be blank instead of reading
  // as zero.
  const [total, setTotal] = useState('');
  const [paid, setPaid] = useState('');
  const [score, setScore] = useState(0);

  useOrderOnOpening(call, orderNumber, (reply) => {
    const order = reply.order;
    setTrip(tripOf(reply));
    // The service's own total; a start-fee row makes up what the items leave out.
    setFees(feesOf(order, order?.orderAmount));
    setTotal(fenToYuan(order?.orderAmount));
    // What was paid can differ from the total above: an order of 9900 fen with payAmount 250 shows
    // 99 and 2.5.
    setPaid(fenToYuan(order?.payAmount));
    // A score that is null or absent gives no stars, the same as a score of 0.
    setScore(order?.score ?? 0);
  });

  return (
    <PhaseScreen toast={toast}>
      <DriverAndRoute trip={trip} />
      <FeeSummary fees={fees} total={total} />
      <Heading title="支付详情" />
      <View style={styles.paidRow}>
        <Text style={styles.paidLabel}>支付金额</Text>
        <Text style={styles.paid} testID="paid-amount">
          {paid}
        </Text>
      </View>
      <ReceiptLink orderNumber={orderNumber} />
      <Heading title="匿名评价" />
      <StarRating rating={score} disabled />
    </PhaseScreen>
  );
}

const useStyles = themed((c) => ({
  paidRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 0.05 * vw,
  },
  paidLabel: { fontSize: font(0.02), color: c.textSecondary },
  paid: { fontSize: font(0.024), color: c.text },
}));
