import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isFiniteNumber, isRecord } from '@/lib/values';
import { convertPoint } from '@/platform/datum';
import { themed, usePalette } from '@/theme/palette';

import { mapPageHtml, type PageMessage, type PagePoint, type PageView } from './bmapPage';
import { DEFAULT_CENTRE, type LatLng, type PlatformMapViewProps } from './types';

/** Baidu's map is drawn in BD-09. */
const PAGE_DATUM = 'BD-09';

/** A message of the page, or undefined for anything else a page could post. */
export function readPageMessage(data: string): PageMessage | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(message)) return undefined;
  const { type, lat, lng } = message;
  if (type === 'ready') return { type };
  if (type === 'press' && isFiniteNumber(lat) && isFiniteNumber(lng)) return { type, lat, lng };
  return undefined;
}

// The page is ours and shipped with the app; it may load Baidu's scripts, but never navigate away.
const staysOn =
  (pageUrl: string | undefined) =>
  (request: ShouldStartLoadRequest): boolean =>
    request.isTopFrame === false ||
    request.url.startsWith('about:') ||
    (pageUrl !== undefined && request.url.split('#')[0] === pageUrl);

/** The origin of the page's address, which the web view allows; none when there is no address. */
function originOf(url: string | undefined): string | undefined {
  try {
    return url === undefined ? undefined : new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The map of the phone build: Baidu's WebGL map in a page of our own inside a web view, so it needs
 * no Google services; without a key, or when Baidu's script does not load, the page draws the plain
 * grid of the browser build.
 */
export default function MapView({
  zoom,
  center,
  markers,
  lines,
  onPress,
  style,
  datum,
  baiduAk = '',
  baiduPageUrl,
}: PlatformMapViewProps) {
  const styles = useStyles();
  const palette = usePalette();
  const page = useRef<WebView>(null);
  const ready = useRef(false);
  // A web view whose page process died is made anew; the page asks for the view again.
  const [generation, setGeneration] = useState(0);
  const html = useMemo(() => {
    const centre = convertPoint(DEFAULT_CENTRE, datum, PAGE_DATUM);
    // A new palette makes the page anew, which then asks for the view again.
    return mapPageHtml({ ak: baiduAk, centre: toPage(centre), colours: palette });
  }, [baiduAk, datum, palette]);

  const view = useMemo<PageView>(
    () => ({
      zoom,
      center: center && toPage(convertPoint(center, datum, PAGE_DATUM)),
      markers: markers.map((marker) => ({
        key: marker.key,
        title: marker.title,
        ...toPage(convertPoint(marker.position, datum, PAGE_DATUM)),
        ...(marker.kind === 'car' && { kind: 'car' as const, heading: marker.heading ?? 0 }),
      })),
      lines: (lines ?? []).map((line) =>
        line.points.map((p) => toPage(convertPoint(p, datum, PAGE_DATUM))),
      ),
    }),
    [zoom, center, markers, lines, datum],
  );
  const latest = useRef(view);

  const send = (shown: PageView) => {
    // JSON is a JavaScript expression; the page reads it as data.
    page.current?.injectJavaScript(
      `window.zrMap && window.zrMap.show(${JSON.stringify(shown)}); true;`,
    );
  };

  useEffect(() => {
    latest.current = view;
    if (ready.current) send(view);
  }, [view]);

  const receive = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.type === 'ready') {
      ready.current = true;
      send(latest.current);
    } else if (message?.type === 'press') {
      const point: LatLng = { latitude: message.lat, longitude: message.lng };
      onPress?.(convertPoint(point, PAGE_DATUM, datum));
    }
  };

  const remake = () => {
    ready.current = false;
    setGeneration((g) => g + 1);
  };

  // Given HTML alone, the page would run at about:blank and its requests would carry no Referer,
  // so a key allowed only for the deployment's domain would be refused.
  const pageOrigin = originOf(baiduPageUrl);
  const source = pageOrigin ? { html, baseUrl: baiduPageUrl } : { html };

  return (
    <View style={[styles.map, style]} accessibilityLabel="地图">
      <WebView
        key={generation}
        ref={page}
        testID="map"
        style={styles.map}
        source={source}
        originWhitelist={pageOrigin ? [pageOrigin, 'about:*'] : ['about:*']}
        onShouldStartLoadWithRequest={staysOn(pageOrigin ? baiduPageUrl : undefined)}
        onLoadStart={() => {
          ready.current = false;
        }}
        onMessage={receive}
        onContentProcessDidTerminate={remake}
        onRenderProcessGone={remake}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        scrollEnabled={false}
        overScrollMode="never"
        bounces={false}
      />
    </View>
  );
}

function toPage(at: LatLng): PagePoint {
  return { lat: at.latitude, lng: at.longitude };
}

// The web view's own ground until the page draws, the map's.
const useStyles = themed((c) => ({
  map: { flex: 1, backgroundColor: c.mapGround },
}));
