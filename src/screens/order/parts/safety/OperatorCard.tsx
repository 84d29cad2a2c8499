import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useConfig } from '@/hooks/AppServices';
import { useConnectionLost } from '@/hooks/connection';
import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { convertPoint, type Datum } from '@/platform/datum';
import type { LatLng } from '@/platform/location/types';
import { usePlatform } from '@/platform/PlatformProvider';
import type { TripView } from '@/screens/order/tripView';
import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';

import { type KnownPlace, lastKnown } from './lastKnown';

/** While the sheet is open the position is read again this often: the car moves. */
export const PLACE_REFRESH_MS = 15000;
export const LAST_KNOWN = '最后已知';

/**
 * Two digits keep the clock even: 8:05 reads 08:05.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (time: number) => {
  const d = new Date(time);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/**
 * 北纬 30.24600，东经 120.14450 (GPS): what an operator can read out and type. The system's datum
 * may be a map's own; the operator gets satellite coordinates, which any system takes.
 */
export function coordinatesText(at: LatLng, datum: Datum): string {
  const { latitude, longitude } = convertPoint(at, datum, 'WGS-84');
  // The hemisphere is told by the word, so the number loses its sign: -30.5 reads 南纬 30.50000.
  // Five decimals are about a metre of latitude.
  const lat = `${latitude >= 0 ? '北纬' : '南纬'} ${Math.abs(latitude).toFixed(5)}`;
  const lng = `${longitude >= 0 ? '东经' : '西经'} ${Math.abs(longitude).toFixed(5)}`;
  return `${lat}，${lng}（GPS）`;
}

/** An earlier place's name still fits a position this close to it; farther, coordinates alone. */
const NAME_KEPT_WITHIN_M = 200;

const metresApart = (a: LatLng, b: LatLng) => {
  const dy = (a.latitude - b.latitude) * 111_320;
  const dx = (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
};

/** The name of an earlier place, where it was near enough to the position to still hold. */
const nameNear = (known: KnownPlace | undefined, at: LatLng) =>
  known !== undefined && metresApart(known.at, at) <= NAME_KEPT_WITHIN_M
    ? known.address
    : undefined;

/**
 * Position and address carry separate marks because the address needs a second lookup, which can
 * fail when the position itself was read.
 */
interface Place extends KnownPlace {
  /** Read during this opening of the sheet. */
  fresh: boolean;
  addressFresh: boolean;
}

/** The rider's place: read now, or the last one known, marked as such. */
function usePlace(): Place | undefined {
  const { location } = usePlatform();
  const alive = useAlive();
  const timer = useRepeater();
  const [place, setPlace] = useState<Place | undefined>(() => {
    const known = lastKnown.place();
    return known && { ...known, fresh: false, addressFresh: false };
  });

  useEffect(() => {
    let open = true;
    const read = async () => {
      const at = await location.currentPosition().catch(() => null);
      if (!open || !alive() || at === null) return;
      const position = { latitude: at.latitude, longitude: at.longitude };
      const time = Date.now();
      setPlace((before) => ({
        at: position,
        time,
        address: nameNear(before, position),
        fresh: true,
        addressFresh: false,
      }));
      const named = await location.reverseGeocode(position).catch(() => null);
      // A lookup that knows no place near is an answer: only a failed one falls back.
      const address =
        named === null ? nameNear(lastKnown.place(), position) : named.address || undefined;
      lastKnown.rememberPlace({ at: position, time, address });
      if (!open || !alive()) return;
      setPlace({ at: position, time, address, fresh: true, addressFresh: Boolean(named?.address) });
    };
    void read();
    timer.start(() => void read(), PLACE_REFRESH_MS);
    return () => {
      open = false;
      timer.stop();
    };
  }, [alive, location, timer]);
  return place;
}

function Row({ label, value, stale }: { label: string; value: string; stale?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
        {stale !== undefined && <Text style={styles.stale}>{`（${stale}）`}</Text>}
      </Text>
    </View>
  );
}

/** What the 110 operator asks for, from what the app already has; it needs no service call. */
export function OperatorCard({ trip, orderNo }: { trip: TripView; orderNo: string | undefined }) {
  const styles = useStyles();
  const lost = useConnectionLost();
  const { datum } = useConfig();
  const place = usePlace();
  const remembered = lastKnown.trip(orderNo);
  // An empty plate means that this screen has no driver details to show yet.
  const fromReply = trip.plate !== '';
  // With neither a reply nor a remembered trip, the empty `trip` is used and its rows read 暂无.
  const shown = fromReply ? trip : (remembered ?? trip);
  // Offline, even this screen's reply may be out of date.
  const tripStale = lost || (!fromReply && remembered !== undefined) ? LAST_KNOWN : undefined;
  // The time of the read goes with the mark, as in 最后已知 08:05, so the operator can judge how old
  // the position is.
  const placeStale =
    place && (!place.fresh || lost) ? `${LAST_KNOWN} ${clock(place.time)}` : undefined;
  const addressStale =
    place?.address !== undefined && (!place.addressFresh || lost) ? LAST_KNOWN : undefined;

  return (
    <View style={styles.card} accessibilityLabel="报警时请告知接警员">
      <Text style={styles.title}>报警时请告知接警员</Text>
      {lost && <Text style={styles.offline}>网络已断开，以下为最后已知信息</Text>}
      <Row label="当前位置" value={place?.address ?? '暂无'} stale={addressStale} />
      <Row
        label="经纬度"
        value={place ? coordinatesText(place.at, datum) : '正在获取位置…'}
        stale={placeStale}
      />
      <Row label="车牌" value={shown.plate || '暂无'} stale={tripStale} />
      <Row label="车型" value={shown.carType || '暂无'} stale={tripStale} />
      <Row label="司机" value={shown.driverName || '暂无'} stale={tripStale} />
    </View>
  );
}

const useStyles = themed((c) => ({
  card: { backgroundColor: c.card, borderRadius: 8, padding: 12, marginVertical: 8 },
  title: { fontSize: font(0.022), fontWeight: 'bold', color: c.textStrong, marginBottom: 6 },
  offline: { fontSize: font(0.019), color: c.alertText, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  // Room for the longest label ("当前位置") and a gap at any text size, so no label breaks.
  label: { width: 5 * font(0.02), fontSize: font(0.02), color: c.textBody },
  value: { flex: 1, minWidth: 160, fontSize: font(0.02), color: c.textStrongest },
  stale: { color: c.alertText },
}));
