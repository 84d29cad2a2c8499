import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useConfig } from '@/hooks/AppServices';
import type { LatLng } from '@/platform/location/types';
import MapView from '@/platform/map/LazyMapView';
import { font, useWindowVersion, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { useSizeScale } from '@/theme/sizeScale';

import { framing, inView, liveLines, liveMarkers, type LiveView, pixelsApart } from './liveTrip';

/** A mark's target on the map, in pixels, and a little room between two. */
const MARK_PX = 48;
/** A mark with its label above it, from the marked point up, in pixels. */
const LABEL_PX = 52;

/** A third of the window's height, as the window is now. */
const mapHeight = () => 0.3 * vh;

/**
 * The trip's map: the car, the point it heads for and the way between, and the rider where known;
 * nothing without a car. `framesRider` (the car waits at the pick-up) frames the rider's way there
 * in place of the car's.
 */
export function LiveTripMap({
  view,
  rider,
  framesRider = false,
}: {
  view: LiveView | undefined;
  rider?: LatLng;
  framesRider?: boolean;
}) {
  const styles = useStyles();
  const { mapTileUrl, mapTileDatum, datum, baiduMapAk, mapPageUrl } = useConfig();
  const lines = useMemo(() => (view ? liveLines(view) : []), [view]);
  // Framed on the whole way once per target (and once on the rider's, when asked), so the map
  // does not jump as the car or the rider moves.
  const target = view?.target;
  const onRider = framesRider && rider !== undefined;
  const firstWay = useMemo(
    () => (view ? [...view.ahead, view.target, ...(onRider && rider ? [rider] : [])] : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new target reframes the map
    [target?.latitude, target?.longitude, onRider],
  );
  const version = useWindowVersion();
  const frame = useMemo(
    () => (firstWay.length > 0 ? framing(firstWay, vw, mapHeight(), LABEL_PX) : undefined),
    // A zoom or a turn of the phone reframes the map for its new size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [firstWay, version],
  );
  // The rider's mark only where the rider can see it: in the framed view (a mark out of it could
  // not be brought into the window), and not on the pick-up's own mark, which then stands for both.
  const markers = useMemo(() => {
    if (!view || !frame) return [];
    const shown =
      rider !== undefined &&
      inView(rider, frame, vw, mapHeight(), MARK_PX) &&
      pixelsApart(rider, view.target, frame.zoom) >= MARK_PX;
    return liveMarkers(view, shown ? rider : undefined);
  }, [view, rider, frame]);
  // 长辈版 keeps to the few large things a rider reads: no map of small marks and links.
  const { care } = useSizeScale();
  if (!view || !frame || care) return null;
  return (
    <View style={[styles.frame, { height: mapHeight() }]}>
      <MapView
        zoom={frame.zoom}
        center={frame.center}
        markers={markers}
        lines={lines}
        style={styles.map}
        datum={datum}
        tileUrl={mapTileUrl || undefined}
        tileDatum={mapTileDatum}
        baiduAk={baiduMapAk}
        baiduPageUrl={mapPageUrl}
      />
    </View>
  );
}

/** "约N分钟": read out by screen readers when it changes; nothing once the car is there. */
export function LiveMinutes({
  view,
  prefix = '',
}: {
  view: LiveView | undefined;
  prefix?: string;
}) {
  const styles = useStyles();
  // The region stands before its text comes, so the first minutes are read out as well.
  return (
    <View accessibilityLiveRegion="polite">
      {view && view.minutes > 0 ? (
        <Text style={styles.minutes}>{`${prefix}约${view.minutes}分钟`}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  frame: { width: '100%' },
  map: { flex: 1 },
  minutes: { marginTop: 8, fontSize: font(0.02), color: c.link, textAlign: 'center' },
}));
