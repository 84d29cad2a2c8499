/*
 * Lets a passenger rate a trip with stars, or go on to complain about it. The order query made on
 * opening fills the driver card, the route and the amount paid, and also puts the order and driver
 * numbers into a ref that is read only when a button is pressed. Submitting sends the score with
 * the stored user id and opens Reviewed only after an ok reply. Complaining sends nothing from
 * here: it hands both numbers to Complaints.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan } from '@/lib/format';
import { StarRating } from '@/platform/starRating/StarRating';
import { useOpenRoute } from '@/routes/openRoute';
import { callPaths, PayType } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { BottomButton } from './parts/BottomButton';
import { CallableDriverCard } from './parts/DriverAndRoute';
import { Heading } from './parts/Heading';
import { PhaseScreen } from './parts/PhaseScreen';
import { ReceiptLink } from './parts/ReceiptLink';
import { RouteBlock } from './parts/RouteBlock';
import { useHomeArrow, useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useOrderOnOpening } from './useOrderOnOpening';

/**
 * Kept in a ref rather than in state because nothing drawn depends on these numbers; a press reads
 * whatever the order reply has left there by then.
 */
interface Rated {
  orderNo: string | undefined;
  driverNo: string | number | undefined;
}

export function BeEvaluated() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const orderNumber = useOrderNumber<'BeEvaluated'>();
  useHomeArrow();

  const [trip, setTrip] = useState(emptyTrip);
  const [paid, setPaid] = useState('');
  // False also covers the time before the reply and any pay type other than WeChat, so 支付宝支付 is
  // the text shown in all those cases.
  const [byWeChat, setByWeChat] = useState(false);
  // Stays 0 until a star is chosen; submit sends the number as it stands.
  const [score, setScore] = useState(0);
  // From the order reply; empty until it answers, and then sent empty.
  const rated = useRef<Rated>({ orderNo: undefined, driverNo: undefined });

  useOrderOnOpening(call, orderNumber, (reply) => {
    const { order, driver } = reply;
    setTrip(tripOf(reply, 'car'));
    // The reply counts in fen and the screen shows yuan, so 1250 is drawn as 12.5.
    setPaid(fenToYuan(order?.payAmount));
    setByWeChat(order?.payType === PayType.wechat);
    rated.current = { orderNo: order?.orderNo, driverNo: driver?.no };
  });

  const submit = async () => {
    const usrId = await store.read('usrId');
    const { orderNo } = rated.current;
    const outcome = await call(
      client.CommitOrder(callPaths.CommitOrder, { usrId, orderNo, score }),
    );
    // On any other outcome the passenger stays here, with the chosen stars still in state.
    if (outcome?.kind === 'ok') open('Reviewed', { orderNo });
  };

  const complain = () => {
    const { orderNo, driverNo } = rated.current;
    open('Complaints', { orderNo, driverNo, route: 'BeEvaluated' });
  };

  const pressSubmit = useOnePress(submit);

  return (
    <PhaseScreen toast={toast} outside={<BottomButton title="提交评价" onPress={pressSubmit} />}>
      <CallableDriverCard trip={trip} />
      <View style={styles.routeAndPaid}>
        <View style={styles.route}>
          <RouteBlock start={trip.startAddr} end={trip.endAddr} />
        </View>
        <View style={styles.paid}>
          <Text style={styles.amount}>{paid}</Text>
          <Text style={styles.method}>{byWeChat ? '微信支付' : '支付宝支付'}</Text>
        </View>
      </View>
      <ReceiptLink orderNumber={orderNumber} />
      <Heading title="匿名评价" />
      <StarRating rating={score} onChange={setScore} />
      <Pressable
        style={styles.link}
        onPress={complain}
        accessibilityRole="link"
        accessibilityLabel="投诉本次服务>"
      >
        <Text style={styles.linkText}>投诉本次服务&gt;</Text>
      </Pressable>
    </PhaseScreen>
  );
}

/**
 * The route's basis of 0 lets it take the spare width, while its minimum decides when the row
 * wraps. With vw at 320 the route claims 300 and the side padding of the paid block alone needs
 * 32, so the amount drops to the next line.
 */
const useStyles = themed((c, s) => ({
  // A narrow window puts the amount under the route rather than squeezing the addresses.
  routeAndPaid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  route: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: Math.min(vw, 300) },
  paid: { alignItems: 'center', paddingHorizontal: 0.05 * vw },
  amount: { fontSize: font(0.04), fontWeight: 'bold', color: c.text },
  method: { marginTop: 4, fontSize: font(0.018), color: c.muted },
  // 12 above and below for a 44-high target; the 4 more than before are given back by the margins.
  link: {
    alignSelf: 'center',
    marginTop: 0.03 * vh - 4,
    marginBottom: -4,
    paddingHorizontal: 8,
    paddingVertical: 12,
    minHeight: s.target,
    justifyContent: 'center',
  },
  linkText: { fontSize: font(0.02), color: c.muted },
}));
