/*
 * Keeps the rider informed while the driver is on the way, and moves on when the trip starts. A
 * poll runs refresh every 5 seconds: it queries the order, then the rider's position, then the
 * driver's distance, and each step needs the one before it. The live trip is refreshed alongside
 * and may tell of the car's arrival before the distance does. The poll opens InTheCar once a
 * stored status says so, while an accepted cancellation opens CancelOrder.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { usePollTrack } from '@/hooks/connection';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { metresToKm } from '@/lib/format';
import { carAtPickUp, isArrival } from '@/order/arrival';
import type { LatLng } from '@/platform/location/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { callPaths } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { CancelTripDialog } from './parts/CancelTripDialog';
import { CareAnnouncer } from './parts/care/CareAnnouncer';
import { acceptedSentence, arrivedSentence } from './parts/care/sentences';
import { ChatEntry } from './parts/contact/ChatEntry';
import { useDriverDial } from './parts/contact/useDriverDial';
import { DriverAndRoute } from './parts/DriverAndRoute';
import { LiveMinutes, LiveTripMap } from './parts/LiveTripMap';
import { PhaseScreen } from './parts/PhaseScreen';
import { PlateCheck } from './parts/safety/PlateCheck';
import { SafetyKit } from './parts/safety/SafetySheet';
import { StalledWaitNotice, useStalledWait } from './parts/StalledWait';
import { useLiveTrip } from './parts/useLiveTrip';
import { useHomeArrow, useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useStepPoll } from './useStepPoll';

const POLL_MS = 5000;
export const ARRIVED = '司机已到达上车点';
/**
 * The order status that ends the wait; every other status leaves the poll running.
 */
const PICKED_UP = 5;

export function WaitCar() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const track = usePollTrack();
  const client = useServiceClient();
  const store = useStore();
  const { location } = usePlatform();
  const open = useOpenRoute();
  const orderNumber = useOrderNumber<'WaitCar'>();
  const dialDriver = useDriverDial(orderNumber, toast);
  useHomeArrow();

  const [trip, setTrip] = useState(emptyTrip);
  // Display text, not a number: the dash stands in the sentence until the first distance arrives.
  const [distance, setDistance] = useState('-');
  const [asking, setAsking] = useState(false);
  // The rider beside the car: from then until the trip starts.
  const [beside, setBeside] = useState(false);
  const [rider, setRider] = useState<LatLng | undefined>(undefined);
  // Read by the tick: only replies that came before it count.
  const status = useRef(4);
  const live = useLiveTrip(orderNumber, 'pickUp');
  // The car at the pick-up (where the service tells where it is), or beside the rider: the driver
  // waits, the order still 4.
  const arrived = beside || carAtPickUp(live.view);
  const stall = useStalledWait(distance);

  const refresh = async () => {
    // The stall check and the live trip come before the order query, so they run on each refresh
    // even when that query fails. The live trip is not awaited, so a slow answer to it does not
    // delay the steps below.
    stall.check();
    void live.refresh();
    const orderNo = await orderNumber();
    const order = await call(track(client.OrderState(callPaths.OrderState, { orderNo })));
    // A failed query ends the refresh here, and everything shown before stays.
    if (order?.kind !== 'ok') return;
    setTrip(tripOf(order.reply));
    // A reply without a status keeps the last one known.
    status.current = order.reply.order?.orderStatus ?? status.current;
    // A position that cannot be had counts as none: the refresh stops, and the last distance and
    // rider mark remain.
    const position = await location.currentPosition().catch(() => null);
    if (position === null || !alive()) return;
    // Returning the old object for unchanged coordinates lets React skip the update, and the map
    // keeps the same rider value.
    setRider((before) =>
      before?.latitude === position.latitude && before.longitude === position.longitude
        ? before
        : { latitude: position.latitude, longitude: position.longitude },
    );
    const reply = await call(
      client.GetDistance(callPaths.GetDistance, {
        lon: position.longitude,
        lat: position.latitude,
        no: order.reply.driver?.no,
      }),
    );
    if (reply?.kind !== 'ok') return;
    // Set but never cleared here, so a later, larger distance does not take the arrival back.
    if (isArrival(reply.reply.distance)) setBeside(true);
    const km = metresToKm(reply.reply.distance);
    // 850 metres read 0.85. An empty result means there is no figure to show, so the last one
    // stays.
    if (km !== '') setDistance(km);
  };

  useStepPoll({
    orderNumber,
    everyMs: POLL_MS,
    next: 'InTheCar',
    refresh,
    // Reads the ref, so it sees the latest reply whichever render made this function. The tick
    // tests it before its own query answers, so a 5 that arrives during one tick moves on at the
    // next.
    reached: () => status.current === PICKED_UP,
  });

  const cancel = async () => {
    const usrId = await store.read('usrId');
    // Read once, so the number cancelled and the number handed to CancelOrder are the same even if
    // the stored payload changes meanwhile.
    const orderNo = await orderNumber();
    const outcome = await call(client.CancelOrder(callPaths.CancelOrder, { usrId, orderNo }));
    // A refusal leaves the dialog open and the poll running, because neither is touched here.
    if (outcome?.kind === 'ok') open('CancelOrder', { orderNo });
  };

  const pressCancel = useOnePress(cancel);

  return (
    <PhaseScreen
      toast={toast}
      outside={
        <CancelTripDialog
          visible={asking}
          arrived={arrived}
          onClose={() => setAsking(false)}
          onConfirm={pressCancel}
        />
      }
    >
      <LiveTripMap view={live.view} rider={rider} framesRider={arrived} />
      <SafetyKit trip={trip} orderNumber={orderNumber} toast={toast} />
      <DriverAndRoute trip={trip}>
        {arrived && <PlateCheck plate={trip.plate} />}
        <CareAnnouncer
          topic={arrived ? 'arrived' : 'accepted'}
          sentence={arrived ? arrivedSentence(trip) : acceptedSentence(trip, live.view?.minutes)}
        />
        <ChatEntry orderNumber={orderNumber} />
        <View style={styles.news}>
          <Text style={styles.coming}>
            {arrived ? ARRIVED : `请稍后，${trip.driverName}正在赶来`}
          </Text>
          <Text style={styles.distance}>{`距您约${distance}公里`}</Text>
          <LiveMinutes view={live.view} />
        </View>
        <StalledWaitNotice
          stalled={stall.stalled && !arrived}
          onCall={() => void dialDriver(trip.mobile)}
          onCancel={() => setAsking(true)}
        />
      </DriverAndRoute>
      <OutlineButton
        title="取消行程"
        onPress={() => setAsking(true)}
        style={styles.cancel}
        textStyle={styles.cancelText}
      />
    </PhaseScreen>
  );
}

const useStyles = themed((c) => ({
  news: { alignItems: 'center', paddingVertical: 0.02 * vh },
  coming: { fontSize: font(0.024), color: c.text },
  distance: { marginTop: 8, fontSize: font(0.02), color: c.textSecondary },
  cancel: {
    alignSelf: 'center',
    width: 0.5 * vw,
    minHeight: 0.06 * vh,
    marginTop: 0.03 * vh,
  },
  cancelText: { color: c.textSecondary, fontSize: font(0.022) },
}));
