/*
 * Shows the fare of a ride and takes the payment for it. The order query on opening fills the trip
 * and the fee rows; its reply also names the order and owner for the fee query that follows, which
 * brings the total, the sum to pay and the ride that FareCheck gets. The confirm button asks the
 * service for a payment order, hands the reply to the chosen wallet and opens BeEvaluated once the
 * wallet step reports the fare paid.
 */
import { useRef, useState } from 'react';

import { useServiceClient } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan } from '@/lib/format';
import { blankFees, feesOf } from '@/order/fees';
import { usePlatform } from '@/platform/PlatformProvider';
import { WalletSheetSlot } from '@/platform/wallet/WalletSheetSlot';
import { useOpenRoute } from '@/routes/openRoute';
import { callPaths, type FieldValue, PayType } from '@/service/wire';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { BottomButton } from './parts/BottomButton';
import { CareAnnouncer } from './parts/care/CareAnnouncer';
import { fareSentence } from './parts/care/sentences';
import { DriverAndRoute } from './parts/DriverAndRoute';
import { type BilledRide, FareCheck } from './parts/FareCheck';
import { FeeSummary } from './parts/FeeSummary';
import { Heading } from './parts/Heading';
import { type PayMethod, PayMethodRow } from './parts/PayMethodRow';
import { PhaseScreen } from './parts/PhaseScreen';
import { SafetyKit } from './parts/safety/SafetySheet';
import { payByAlipay, payByWeChat } from './payment';
import { useHomeArrow, useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useOrderOnOpening } from './useOrderOnOpening';

export const PAYMENT_FAILED = '支付失败！';

export function OffTheCar() {
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const { wechatPay, alipay } = usePlatform();
  const open = useOpenRoute();
  const orderNumber = useOrderNumber<'OffTheCar'>();
  useHomeArrow();

  const [trip, setTrip] = useState(emptyTrip);
  const [fees, setFees] = useState(blankFees);
  const [total, setTotal] = useState('');
  // A number in fen, because the payment step takes it as well as the rows. Undefined means not
  // known yet, which is not the same as nothing to pay.
  const [due, setDue] = useState<number | undefined>(undefined);
  const [method, setMethod] = useState<PayMethod>('alipay');
  const [billed, setBilled] = useState<BilledRide | undefined>(undefined);
  // The order's owner as the service named it; empty until the order query answers.
  const owner = useRef<FieldValue>(undefined);
  // One payment at a time: a second tap while a wallet is open would pay twice.
  const paying = useRef(false);

  // The rows are filled from the order before the fee query goes out, so they show even if that
  // query fails. The fee request takes its owner and number from the reply, not from the route.
  useOrderOnOpening(call, orderNumber, async (reply) => {
    const order = reply.order;
    setTrip(tripOf(reply));
    setFees(feesOf(order));
    owner.current = order?.usrId;
    const fee = await call(
      client.OrderFee(callPaths.OrderFee, { usrId: order?.usrId, orderNo: order?.orderNo }),
    );
    // Without a fee the rows stay as the order gave them, the total and both wallet amounts stay
    // blank, and FareCheck gets no ride.
    if (fee?.kind !== 'ok') return;
    setFees(feesOf(order, fee.reply.orderAmount));
    setTotal(fenToYuan(fee.reply.orderAmount));
    setDue(fee.reply.payAmount);
    setBilled({
      orderNo: order?.orderNo,
      driverNo: reply.driver?.no,
      amount: fee.reply.orderAmount,
      mileage: order?.orderMileage,
      time: order?.orderTime,
    });
  });

  const pay = async () => {
    // A ref changes at once, so a second tap before the next render already finds it set; state
    // would still read false there.
    if (paying.current) return;
    paying.current = true;
    try {
      // Both the payType sent and the wallet opened follow this one value, so they agree even if
      // the rider picks the other row during the waits below.
      const chosen = method;
      const orderNo = await orderNumber();
      const payType = chosen === 'wechat' ? PayType.wechat : PayType.alipay;
      const outcome = await call(
        client.PayOrder(callPaths.PayOrder, { usrId: owner.current, orderNo, payType }),
      );
      // A return from here still passes through the finally block, so the button works again after
      // a refusal.
      if (outcome?.kind !== 'ok') return;
      const verdict =
        chosen === 'wechat'
          ? await payByWeChat(wechatPay, outcome.reply, due)
          : await payByAlipay(alipay, outcome.reply, due);
      // The rider may have left while the wallet was open; a late verdict must not navigate or
      // show a toast then.
      if (!alive()) return;
      // A verdict that is neither paid nor failed does nothing: the rider stays here and can press
      // again.
      if (verdict === 'paid') open('BeEvaluated', { orderNo });
      else if (verdict === 'failed') toast.current?.show(PAYMENT_FAILED);
    } finally {
      paying.current = false;
    }
  };

  // Blank until the fee is known, then in yuan: 250 fen reads 2.5.
  const amount = due === undefined ? '' : fenToYuan(due);
  return (
    <PhaseScreen
      toast={toast}
      outside={<BottomButton title="确认支付" onPress={() => void pay()} />}
    >
      <SafetyKit trip={trip} orderNumber={orderNumber} toast={toast} />
      <DriverAndRoute trip={trip} />
      <FeeSummary fees={fees} total={total} />
      <CareAnnouncer topic="fare" sentence={fareSentence(total)} />
      <FareCheck ride={billed} />
      <Heading title="支付费用" />
      <PayMethodRow
        method="alipay"
        chosen={method === 'alipay'}
        amount={amount}
        onChoose={() => setMethod('alipay')}
      />
      <PayMethodRow
        method="wechat"
        chosen={method === 'wechat'}
        amount={amount}
        onChoose={() => setMethod('wechat')}
      />
      <WalletSheetSlot />
    </PhaseScreen>
  );
}
