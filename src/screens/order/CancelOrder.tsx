/*
 * Tells the passenger that the trip was cancelled and leads back to the home map. The screen draws
 * at once with an empty trip and the current time; the order reply then fills in driver and route
 * and renews the time. The button and the system's back action both open Home without parameters.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useConfig } from '@/hooks/AppServices';
import { useServiceCall } from '@/hooks/useServiceCall';
import { timetrans } from '@/lib/format';
import { useOpenRoute } from '@/routes/openRoute';
import { useSystemBack } from '@/routes/systemBack';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { DriverCard } from './parts/DriverCard';
import { PhaseScreen } from './parts/PhaseScreen';
import { RouteBlock } from './parts/RouteBlock';
import { useOrderNumber } from './phaseHooks';
import { emptyTrip, tripOf } from './tripView';
import { useOrderOnOpening } from './useOrderOnOpening';

/**
 * Passed as the card's phone handler, so that a press on this screen starts no call.
 */
const doNothing = () => undefined;

export function CancelOrder() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const { cancelPhotoBaseUrl } = useConfig();
  const open = useOpenRoute();
  const orderNumber = useOrderNumber<'CancelOrder'>();
  const [trip, setTrip] = useState(emptyTrip);
  // The moment shown: the opening, then the reply's arrival.
  const [shownAt, setShownAt] = useState(() => Date.now());

  // Runs only with a usable reply; otherwise the empty card and the opening time remain.
  useOrderOnOpening(call, orderNumber, (reply) => {
    setTrip(tripOf(reply));
    // This is the device's clock at the reply's arrival, not a cancellation time taken from the
    // order.
    setShownAt(Date.now());
  });
  // No arrow here; the browser's back button does what "确定" does.
  useSystemBack(() => open('Home'));

  return (
    <PhaseScreen toast={toast}>
      <DriverCard trip={trip} photoBaseUrl={cancelPhotoBaseUrl} onPhone={doNothing} />
      <View style={styles.news}>
        <Text style={styles.title}>行程已取消</Text>
        <Text style={styles.time}>{timetrans(shownAt)}</Text>
      </View>
      <RouteBlock start={trip.startAddr} end={trip.endAddr} />
      <ActionButton
        title="确定"
        onPress={() => open('Home')}
        style={styles.ok}
        textStyle={styles.okText}
      />
    </PhaseScreen>
  );
}

/**
 * Sizes follow the window, so the button spans nine tenths of its width: 360 wide gives 324.
 */
const useStyles = themed((c) => ({
  news: { alignItems: 'center', paddingVertical: 0.02 * vh },
  title: { fontSize: font(0.04), color: c.text },
  time: { marginTop: 8, fontSize: font(0.02), color: c.muted },
  ok: {
    alignSelf: 'center',
    width: 0.9 * vw,
    minHeight: 0.065 * vh,
    marginTop: 0.04 * vh,
    borderRadius: 4,
  },
  okText: { fontSize: font(0.024) },
}));
