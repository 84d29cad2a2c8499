import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useResume } from '@/hooks/useResume';
import { type OrderPhase, orderPhase } from '@/order/status';
import { useOpenRoute } from '@/routes/openRoute';
import { type ResumeRoute, resumeRoute } from '@/routes/resumeRoute';
import { settle } from '@/service/outcome';
import { callPaths } from '@/service/wire';
import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

const phaseLines: Partial<Record<OrderPhase, string>> = {
  calling: '正在为您叫车',
  driverComing: '等待接驾',
  onTrip: '乘车中',
  unpaid: '待支付',
};

interface LiveTrip {
  route: ResumeRoute;
  orderNo: string;
  line: string;
}

/**
 * The way back to a live order from a home that did not jump to it (opened from the order's own
 * screen): asks the latest order on opening and whenever the app is back in sight, and shows a
 * bar that opens the order's screen. Nothing shows for a failed ask: the home says its own.
 */
export function LiveTripBar({ over = true }: { over?: boolean }) {
  const styles = useStyles();
  const client = useServiceClient();
  const store = useStore();
  const alive = useAlive();
  const open = useOpenRoute();
  const [trip, setTrip] = useState<LiveTrip | undefined>(undefined);

  const ask = async () => {
    const usrId = await store.read('usrId');
    if (!alive() || usrId === undefined) return;
    const outcome = settle(await client.Latest(callPaths.Latest, { usrId }));
    if (!alive() || outcome.kind !== 'ok') return;
    const { orderNo, orderStatus } = outcome.reply.order ?? {};
    const phase = orderPhase(orderStatus);
    // Only the live phases have a line: a paid or rated trip is no way back.
    const line = phase === undefined ? undefined : phaseLines[phase];
    const route = resumeRoute(orderStatus);
    setTrip(orderNo && route && line ? { route, orderNo, line } : undefined);
  };
  useOnOpening(ask);
  useResume(() => void ask());

  if (trip === undefined) return null;
  const label = `行程进行中 · ${trip.line}`;
  return (
    <View style={over ? styles.place : styles.above} pointerEvents="box-none">
      <Pressable
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        onPress={() => open(trip.route, { orderNo: trip.orderNo })}
        accessibilityRole="button"
        accessibilityLabel={`${label}，查看`}
      >
        <Text style={styles.line}>{label}</Text>
        <Text style={styles.action}>查看</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  place: { position: 'absolute', top: 12, left: 12, right: 12 },
  // Above what follows rather than over it, where nothing is a map.
  above: { margin: 12 },
  bar: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    backgroundColor: c.brand,
  },
  pressed: { opacity: 0.7 },
  line: { color: c.onBrand, fontWeight: 'bold', fontSize: font(0.02), flexShrink: 1 },
  action: { color: c.onBrand, fontSize: font(0.018) },
}));
