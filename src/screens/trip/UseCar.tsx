/*
 * Lets the rider choose a start and a stop, shows an estimated fare once both are known, and
 * publishes the trip. The place screens hand a chosen place back through route callbacks, which
 * update the line's text and ask for an estimate with the other end read from the store.
 * Publishing reads both places from the store again and passes on the latest estimate. The texts
 * and the estimate live twice, in state for rendering and in refs for callbacks, and the two must
 * be updated together. On opening, stored places are removed first and written again only for a
 * repeated trip.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan } from '@/lib/format';
import { isPlace, type Place } from '@/lib/place';
import { FontAwesome } from '@/platform/icons';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteCallback } from '@/routes/routeCallbacks';
import { useRouteParams } from '@/routes/useRouteParams';
import { callPaths } from '@/service/wire';
import { scaled, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET, touchTarget } from '@/widgets/touchTarget';

import { type Estimate, usePublishTrip } from './usePublishTrip';

/**
 * Both placeholders also mark an end as not chosen: bothChosen and the line styling compare the
 * shown text with them, so the text must come from these constants everywhere.
 */
const START_PLACEHOLDER = '从哪出发';
const STOP_PLACEHOLDER = '要去哪儿';
export const MISSING_ENDS = '请输入起止位置';
/**
 * The values double as the keys of lines, which lets one function serve both ends through [end].
 */
type End = 'start' | 'stop';

export function UseCar() {
  const styles = useStyles();
  const c = usePalette();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const { location } = usePlatform();
  const open = useOpenRoute();
  const publishTrip = usePublishTrip(toast);
  const params = useRouteParams<'UseCar'>();

  const [city, setCity] = useState<string | undefined>(undefined);
  const [lines, setLines] = useState({ start: START_PLACEHOLDER, stop: STOP_PLACEHOLDER });
  const [estimate, setEstimate] = useState<Estimate | undefined>(undefined);
  // The tests below run inside callbacks, before a render shows the new lines.
  const shown = useRef(lines);
  // Publishing reads the estimate after several awaits; the ref gives it the newest one, not the
  // one of the render it started in.
  const held = useRef(estimate);

  // This opening step must stay ahead of the later one that writes the same two keys, or a
  // repeated trip would lose its places. The city lookup runs on its own and delays nothing.
  useOnOpening(() => {
    void (async () => {
      const here = await location.currentPosition().catch(() => null);
      if (here === null) return;
      const address = await location
        .reverseGeocode({ latitude: here.latitude, longitude: here.longitude })
        .catch(() => null);
      // The city is only a heading: after a failed position, a failed address or an empty city
      // name the screen keeps its locating text, and the trip can still be ordered.
      if (address !== null && address.city !== '' && alive()) setCity(address.city);
    })();
    // Places of an earlier trip are never used, unless the rider asks for it again (below).
    void store.remove('startPosition');
    void store.remove('stopPosition');
  });

  // With only the start chosen, stop still equals 要去哪儿 and the result is false, so no fare is
  // asked for and nothing is published.
  const bothChosen = () =>
    shown.current.start !== START_PLACEHOLDER && shown.current.stop !== STOP_PLACEHOLDER;

  // Callers must update shown before calling, because the guard reads the ref. The places name
  // their coordinates lng and lat, while the request wants Lon and Lat for each end.
  const requestEstimate = async (from: Place['location'], to: Place['location']) => {
    if (!bothChosen()) return;
    const outcome = await call(
      client.PlanFee(callPaths.PlanFee, {
        startLon: from.lng,
        startLat: from.lat,
        endLon: to.lng,
        endLat: to.lat,
      }),
    );
    if (outcome?.kind !== 'ok') return;
    const { planAmount, planMileage, planUseTime } = outcome.reply;
    // The ref is filled before the state, so a publish that runs before the next render already
    // gets this estimate.
    held.current = { planAmount, planMileage, planUseTime };
    setEstimate(held.current);
  };

  // A trip asked for again from the history: both ends as they were, after the removal above.
  useOnOpening(() => {
    // Both ends must be valid places; if one is not, neither is used and the form opens with its
    // placeholders.
    const again = params?.again;
    if (again && isPlace(again.start) && isPlace(again.stop)) {
      // Publishing takes the places from the store and not from the params, so a repeated trip has
      // to be written there too.
      void store.write('startPosition', JSON.stringify(again.start));
      void store.write('stopPosition', JSON.stringify(again.stop));
      shown.current = { start: again.start.name, stop: again.stop.name };
      setLines(shown.current);
      void requestEstimate(again.start.location, again.stop.location);
    }
  });

  // Choosing the stop, for example, sets its text, reads startPosition and asks for a fare from
  // that stored start to the new place. If the start is still a placeholder, it ends after
  // updating the line.
  const chosen = async (end: End, place: Place) => {
    // Updated before the await, so the test after it also sees a choice made for the other end
    // meanwhile.
    shown.current = { ...shown.current, [end]: place.name };
    setLines(shown.current);
    const other = await store.readPlace(end === 'start' ? 'stopPosition' : 'startPosition');
    if (!alive() || !bothChosen()) return;
    // Both lines chosen but the other end unreadable: no coordinates to estimate with.
    if (other === undefined) return;
    // The trip direction is fixed whichever end was chosen last: the start's location goes first,
    // the stop's second.
    await (end === 'start'
      ? requestEstimate(place.location, other.location)
      : requestEstimate(other.location, place.location));
  };
  const startCallback = useRouteCallback((place: Place) => void chosen('start', place));
  const stopCallback = useRouteCallback((place: Place) => void chosen('stop', place));

  const publish = async () => {
    const usrId = await store.read('usrId');
    const start = await store.readPlace('startPosition');
    const stop = await store.readPlace('stopPosition');
    if (!alive()) return;
    // The texts and the stored places are checked separately, since a line can show a name while
    // its place cannot be read back. Without both places there are no ends to publish.
    if (!bothChosen() || start === undefined || stop === undefined) {
      toast.current?.show(MISSING_ENDS);
      return;
    }
    // A missing estimate does not hold the trip back: held.current is then passed on as undefined.
    await publishTrip(usrId, start, stop, held.current);
  };

  const pressCall = useOnePress(publish);

  const amount = estimate?.planAmount;
  // An amount of 0 hides the fare just as a missing one does, so the rider never sees a trip
  // priced at zero.
  const showFare = amount !== undefined && amount !== 0;

  // Draws one end from the state, not from the ref, so a new name appears with the render that
  // setLines causes. The text decides between the faint and the normal colour.
  const line = (end: End, icon: string) => {
    const text = lines[end];
    const placeholder = end === 'start' ? START_PLACEHOLDER : STOP_PLACEHOLDER;
    return (
      <Pressable
        style={[styles.line, styles.lineTarget]}
        onPress={() =>
          end === 'start'
            ? open('Start', { callback: startCallback })
            : open('Stop', { callback: stopCallback })
        }
        accessibilityRole="button"
        accessibilityLabel={`${end === 'start' ? '起点' : '终点'}：${text}`}
      >
        <FontAwesome name="map-marker" size={0.05 * vw} color={icon} />
        <Text style={[styles.lineText, text === placeholder ? styles.placeholder : styles.chosen]}>
          {text}
        </Text>
      </Pressable>
    );
  };

  return (
    <ScreenScroll style={styles.screen}>
      {city === undefined ? (
        <Text style={styles.locating}>正在定位中...</Text>
      ) : (
        <Text style={styles.city}>{city}</Text>
      )}
      {line('start', c.pinStart)}
      {line('stop', c.pinEnd)}
      <View style={styles.fare}>
        {showFare ? (
          <Text style={styles.fareText}>
            全程约 <Text style={styles.amount}>{fenToYuan(amount)}</Text> 元
          </Text>
        ) : null}
        <Pressable
          style={styles.rules}
          onPress={() => open('BillingRules')}
          accessibilityRole="link"
          accessibilityLabel="计费规则"
        >
          <Text style={styles.rulesText}>计费规则 </Text>
          <FontAwesome name="angle-double-right" size={16} color={c.accent} />
        </Pressable>
      </View>
      <ActionButton
        title="呼叫专车"
        onPress={pressCall}
        style={styles.call}
        textStyle={styles.callText}
      />
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

/**
 * For lineTarget, a vw of 360 gives a drawn height of 36; the line grows to 44 and each vertical
 * margin becomes (36 - 44) / 2 = -4, so it still takes up 36. From a vw of 440 on, the margins are
 * 0.
 */
const useStyles = themed((c, s) => ({
  screen: {
    flex: 1,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  locating: { fontSize: scaled(16), color: c.muted },
  city: { fontSize: scaled(24), color: c.text },
  line: {
    width: 0.8 * vw,
    minHeight: 0.1 * vw,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: c.line,
  },
  // A line is drawn 10 % of vw high; when that is under 44 it grows to 44 and the margins give the
  // difference back, so the lines keep their places.
  lineTarget: {
    minHeight: Math.max(0.1 * vw, TOUCH_TARGET),
    marginVertical: (0.1 * vw - Math.max(0.1 * vw, TOUCH_TARGET)) / 2,
  },
  lineText: { marginLeft: 12, fontSize: scaled(16) },
  placeholder: { color: c.faint },
  chosen: { color: c.text },
  fare: { alignItems: 'center' },
  fareText: { fontSize: scaled(16), color: c.text, marginBottom: 8 },
  amount: { fontSize: scaled(28), fontWeight: 'bold', color: c.brand },
  rules: {
    flexDirection: 'row',
    alignItems: 'center',
    ...touchTarget(70, 16),
    minWidth: s.target,
    minHeight: s.target,
  },
  rulesText: { color: c.accent, fontSize: scaled(14) },
  call: {
    width: 0.6 * vw,
    minHeight: 0.12 * vw,
    borderRadius: 6,
  },
  callText: { fontWeight: 'bold', fontSize: scaled(18) },
}));
