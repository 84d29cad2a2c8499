/*
 * Plans and orders a single trip to a fixed stop. When the screen opens, the position is read,
 * named by reverse geocoding and kept as the start; the start and the stop then go to PlanFee,
 * whose reply becomes the estimate on show. The confirm press works from the state these steps
 * leave behind: it needs a found start, but it does not wait for an estimate. Each step that
 * follows a wait and belongs to this screen first asks whether the screen is still there.
 */
import { type RefObject, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan, msToMinutes } from '@/lib/format';
import type { Place } from '@/lib/place';
import { usePlatform } from '@/platform/PlatformProvider';
import { type Estimate, usePublishTrip } from '@/screens/trip/usePublishTrip';
import { callPaths } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton, OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import type { ToastHandle } from '@/widgets/ScreenToast';

export const NO_POSITION = '请开启app定位信息';

/**
 * Separates "still looking" from "looked and got nothing", because the two give different text on
 * screen and a different toast when confirm is pressed. The place exists in the found case alone,
 * so an order cannot be built without one.
 */
type Start = { kind: 'locating' } | { kind: 'none' } | { kind: 'found'; place: Place };

/**
 * One press to a saved address: from where the rider stands, the estimate in large type and
 * "确认叫车", which publishes the order as the trip planner does.
 */
export function CareTrip({
  title,
  stop,
  toast,
  onBack,
}: {
  title: string;
  stop: Place;
  toast: RefObject<ToastHandle | null>;
  onBack(): void;
}) {
  const styles = useStyles();
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const { location } = usePlatform();
  const publishTrip = usePublishTrip(toast);
  const [start, setStart] = useState<Start>({ kind: 'locating' });
  const [estimate, setEstimate] = useState<Estimate | undefined>(undefined);

  useOnOpening(async () => {
    // A rejected position request is turned into null, so a failure and an absent position take
    // the same way out below.
    const here = await location.currentPosition().catch(() => null);
    // A development stand-in for a missing position is never sent as the start of an order.
    if (here === null || here.assumed === true) {
      // The guard covers the state change alone. The toast belongs to the caller, so the message
      // is sent even when this screen has closed in the meantime.
      if (alive()) setStart({ kind: 'none' });
      toast.current?.show(NO_POSITION);
      return;
    }
    const at = { latitude: here.latitude, longitude: here.longitude };
    // The address is just a label. If the lookup fails or gives empty text, the trip goes on under
    // the name '当前位置' with the same coordinates.
    const address = await location.reverseGeocode(at).catch(() => null);
    if (!alive()) return;
    const place: Place = {
      name: address?.address || '当前位置',
      location: { lat: here.latitude, lng: here.longitude },
    };
    // Set before the fare is asked for, so the start shows and confirm works while PlanFee is
    // still on its way.
    setStart({ kind: 'found', place });
    const outcome = await call(
      client.PlanFee(callPaths.PlanFee, {
        startLon: place.location.lng,
        startLat: place.location.lat,
        endLon: stop.location.lng,
        endLat: stop.location.lat,
      }),
    );
    // Without an ok outcome the estimate stays undefined, and confirm hands that undefined on to
    // publishTrip.
    if (outcome?.kind !== 'ok') return;
    const { planAmount, planMileage, planUseTime } = outcome.reply;
    setEstimate({ planAmount, planMileage, planUseTime });
  });

  const confirm = useOnePress(async () => {
    if (start.kind !== 'found') {
      toast.current?.show(start.kind === 'none' ? NO_POSITION : '正在定位中...');
      return;
    }
    // The id is read from the store at the press. If the screen closes during that read, the check
    // below keeps the order from being published.
    const usrId = await store.read('usrId');
    if (alive()) await publishTrip(usrId, start.place, stop, estimate);
  });

  // In fen: 2350 is drawn as 约 23.5 元. An amount of 0 counts as no estimate and keeps the
  // '正在估价...' line.
  const amount = estimate?.planAmount;
  const time = estimate?.planUseTime;
  // A planUseTime that is not a number drops the minutes and leaves the fare standing; 1500000 ms
  // comes to 25 minutes.
  const minutes = typeof time === 'number' ? msToMinutes(time) : undefined;
  const from =
    start.kind === 'found'
      ? start.place.name
      : start.kind === 'none'
        ? '无法获取当前位置'
        : '正在定位中...';
  return (
    <ScreenScroll style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.ends}>
        <Text style={styles.label}>从</Text>
        <Text style={styles.place}>{from}</Text>
        <Text style={styles.label}>到</Text>
        <Text style={styles.place}>{stop.name}</Text>
      </View>
      <View style={styles.estimate} accessibilityLiveRegion="polite">
        {amount !== undefined && amount !== 0 ? (
          <>
            <Text style={styles.fare}>{`约 ${fenToYuan(amount)} 元`}</Text>
            {minutes !== undefined && <Text style={styles.label}>{`约${minutes}分钟`}</Text>}
          </>
        ) : (
          <Text style={styles.label}>正在估价...</Text>
        )}
      </View>
      <ActionButton
        title="确认叫车"
        onPress={confirm}
        style={styles.confirm}
        textStyle={styles.confirmText}
      />
      <OutlineButton
        title="返回"
        onPress={onBack}
        style={styles.back}
        textStyle={styles.backText}
      />
    </ScreenScroll>
  );
}

const useStyles = themed((c, s) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 0.02 * vh,
    backgroundColor: c.surface,
  },
  title: { fontSize: font(0.036), fontWeight: 'bold', color: c.textStrong },
  ends: { width: 0.84 * vw },
  label: { fontSize: font(0.02), color: c.textSecondary },
  place: { fontSize: font(0.026), color: c.text, marginBottom: 0.015 * vh },
  estimate: { alignItems: 'center' },
  fare: { fontSize: font(0.05), fontWeight: 'bold', color: c.brand },
  confirm: {
    width: 0.84 * vw,
    minHeight: Math.max(0.1 * vh, s.target),
    borderRadius: 12,
  },
  confirmText: { fontSize: font(0.036), fontWeight: 'bold' },
  back: { width: 0.6 * vw, minHeight: s.target },
  backText: { fontSize: font(0.024), color: c.textSecondary },
}));
