import { useRef, useState } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';

import { useConfig, useServiceClient, useStore } from '@/hooks/AppServices';
import { useCareMode } from '@/hooks/careMode';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useResume } from '@/hooks/useResume';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { LatLng, Position } from '@/platform/location/types';
import MapView from '@/platform/map/LazyMapView';
import type { MapMarker } from '@/platform/map/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { resumeRoute } from '@/routes/resumeRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { callPaths } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { LazyCareHome, LazyCareOffer } from './care/lazyCare';
import { LiveTripBar } from './LiveTripBar';
import { LocationSettingsLink, useLocationAsk } from './locationAsk';

const START_ZOOM = 15;
const NEAR_ZOOM = 18;

/**
 * Until the service-area reply comes, the city is neither open nor closed; without a position or
 * without the service it cannot be asked, and the grey button says which, so the rider knows what
 * to do.
 */
type ServiceArea = 'unknown' | 'open' | 'closed' | 'noPosition' | 'offline';

/**
 * 'unknown' and 'open' have no entry, so their lookup gives undefined and no note is drawn or
 * added to the button's label.
 */
export const GREY_NOTES: Partial<Record<ServiceArea, string>> = {
  closed: '(当前城市暂未开通服务)',
  noPosition: '(请开启定位服务)',
  offline: '(网络未连接，请检查网络)',
};

export function Home() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const { location, connectivity } = usePlatform();
  const { mapTileUrl, mapTileDatum, datum, baiduMapAk, mapPageUrl } = useConfig();
  const open = useOpenRoute();
  const skipResume = useRouteParams<'Home'>()?.data === true;
  const care = useCareMode();

  const [zoom, setZoom] = useState(START_ZOOM);
  const [center, setCenter] = useState<LatLng | undefined>(undefined);
  const [ownMarker, setOwnMarker] = useState<MapMarker | undefined>(undefined);
  const [tapMarkers, setTapMarkers] = useState<MapMarker[]>([]);
  const [serviceArea, setServiceArea] = useState<ServiceArea>('unknown');
  const { ask: askLocation, dialog: locationDialog } = useLocationAsk();
  // Refused (or blocked): nothing asks for the position until the rider turns it on.
  const mayLocate = useRef(false);

  const resume = async (usrId: string | undefined) => {
    const outcome = await call(client.Latest(callPaths.Latest, { usrId }));
    if (outcome?.kind !== 'ok') return;
    const order = outcome.reply.order;
    const route = order ? resumeRoute(order.orderStatus) : undefined;
    if (order && route) open(route, { orderNo: order.orderNo });
  };

  // The service area of the city last asked for; an earlier city's reply changes nothing.
  const areaAsked = useRef<{ cityCode?: string } | undefined>(undefined);
  const checkArea = async (cityCode: string | undefined) => {
    if (areaAsked.current && areaAsked.current.cityCode === cityCode) return;
    const asked = { cityCode };
    areaAsked.current = asked;
    const result = await client.PingService(callPaths.PingService, { cityCode });
    const outcome = await call(Promise.resolve(result), { anyCode: true });
    if (areaAsked.current !== asked) return;
    if (outcome?.kind === 'ok') {
      setServiceArea(outcome.reply.isOpen === true ? 'open' : 'closed');
    } else if (outcome !== undefined && result === undefined) {
      setServiceArea('offline');
    }
    // Not answered: the next locate asks again.
    if (outcome?.kind !== 'ok') areaAsked.current = undefined;
  };

  const showPosition = (position: Position) => {
    const here = { latitude: position.latitude, longitude: position.longitude };
    setZoom(NEAR_ZOOM);
    setOwnMarker({ key: 'own', position: here, title: '我的位置' });
    setCenter(here);
    void checkArea(position.cityCode);
  };

  // The coarse fix shows at once; the precise one, awaited for longer, moves the marker to it.
  const locate = async () => {
    areaAsked.current = undefined;
    let shown = false;
    const position = await location
      .currentPosition({
        onProvisional: (coarse) => {
          if (!alive()) return;
          shown = true;
          showPosition(coarse);
        },
      })
      .catch((error: unknown) => {
        console.error(`position failed: ${String(error)}`);
        return null;
      });
    if (!alive()) return;
    if (position) {
      showPosition(position);
    } else if (!shown) {
      setServiceArea(connectivity.current().online ? 'noPosition' : 'offline');
    }
  };

  // Back online or in sight (location turned on meanwhile, say): the position and the service
  // area are asked again, so the button does not stay grey until a reload.
  useResume(() => {
    if (serviceArea !== 'open' && mayLocate.current) void locate();
  });

  // With the params it opened with: returning from a screen above does not repeat it.
  useOnOpening(async () => {
    const usrId = await store.read('usrId');
    if (!alive()) return;
    if (!skipResume) void resume(usrId);
    mayLocate.current = await askLocation().catch((error: unknown) => {
      console.error(`permission request failed: ${String(error)}`);
      return false;
    });
    if (!alive()) return;
    if (mayLocate.current) void locate();
    else setServiceArea('noPosition');
  });

  const tap = (point: LatLng) => {
    setZoom(NEAR_ZOOM);
    setTapMarkers([{ key: 'tap', position: point, title: '当前位置' }]);
    setCenter(point);
  };

  const markers = ownMarker ? [ownMarker, ...tapMarkers] : tapMarkers;
  const note = GREY_NOTES[serviceArea];

  if (care.on) {
    return (
      <View style={styles.screen}>
        <StatusBar barStyle="light-content" />
        {skipResume ? <LiveTripBar over={false} /> : null}
        <LazyCareHome toast={toast} />
        {locationDialog}
        <ScreenToast ref={toast} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <MapView
        zoom={zoom}
        center={center}
        markers={markers}
        onPress={tap}
        style={styles.map}
        datum={datum}
        tileUrl={mapTileUrl || undefined}
        tileDatum={mapTileDatum}
        baiduAk={baiduMapAk}
        baiduPageUrl={mapPageUrl}
      />
      {/* Opened from an order's own screen, home does not jump back: it shows the way instead. */}
      {skipResume ? <LiveTripBar /> : null}
      {serviceArea === 'open' ? (
        <Pressable
          style={[styles.button, styles.open]}
          onPress={() => open('UseCar')}
          accessibilityRole="button"
          accessibilityLabel="我要乘车"
        >
          <Text style={styles.openText}>我要乘车</Text>
        </Pressable>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.button, styles.closed, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`我要乘车${note ?? ''}`}
          accessibilityState={{ disabled: true }}
        >
          <Text style={styles.closedText}>我要乘车</Text>
          {note !== undefined ? <Text style={styles.closedNote}>{note}</Text> : null}
        </Pressable>
      )}
      {serviceArea === 'noPosition' ? (
        <View style={styles.settingsLink}>
          <LocationSettingsLink toast={toast} />
        </View>
      ) : null}
      {locationDialog}
      {care.offered && <LazyCareOffer />}
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  map: { flex: 1 },
  button: {
    // Its bottom edge where a 8 %-high button 70 % down ends: larger text grows it upwards, so it
    // stays in the window.
    position: 'absolute',
    left: 0.2 * vw,
    bottom: 0.22 * vh,
    width: 0.6 * vw,
    minHeight: Math.max(0.08 * vh, TOUCH_TARGET),
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: c.brand },
  closed: { backgroundColor: c.disabled },
  pressed: { opacity: 0.7 },
  settingsLink: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0.22 * vh - TOUCH_TARGET - 8,
    alignItems: 'center',
  },
  openText: { color: c.onBrand, fontWeight: 'bold', fontSize: font(0.032) },
  closedText: { color: c.onBrand, fontWeight: 'bold', fontSize: font(0.024) },
  closedNote: { color: c.onBrand, fontWeight: 'bold', fontSize: font(0.016) },
}));
