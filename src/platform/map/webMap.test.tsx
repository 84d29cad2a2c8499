import { render } from '@testing-library/react-native';

import type { Datum } from '@/platform/datum';
import type { LatLng } from '@/platform/location/types';

import MapView from './MapView.web';

type Drawn = { map: LeafletStandIn | undefined; markers: [number, number][] };
type LeafletStandIn = {
  made: { center: [number, number]; zoom: number };
  views: [number, number][];
  click?: (event: { latlng: { lat: number; lng: number } }) => void;
};
/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to a variable outside it.
 */
const mockDrawn: Drawn = { map: undefined, markers: [] };

// Leaflet as a recorder of where things are put; the component's own logic runs as it is.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
jest.mock('./marker.css', () => ({}));
jest.mock('leaflet', () => {
  const layer = () => ({ addTo: () => layer() });
  // A real class, because GridBackground extends it as soon as its module loads.
  class GridLayer {
    addTo() {
      return this;
    }
  }
  return {
    GridLayer,
    divIcon: () => ({}),
    tileLayer: layer,
    // Clearing the group empties the record too, so `markers` holds only what was drawn since.
    layerGroup: () => ({ addTo: () => ({ clearLayers: () => (mockDrawn.markers.length = 0) }) }),
    marker: (at: [number, number]) => {
      mockDrawn.markers.push(at);
      return { bindTooltip: () => undefined, addTo: () => undefined, getElement: () => undefined };
    },
    map: (_element: unknown, options: { center: [number, number]; zoom: number }) => {
      const map: LeafletStandIn & Record<string, unknown> = {
        made: options,
        views: [],
        // The event's name is ignored: whichever handler is registered last becomes `click`.
        on: (_name: string, fn: LeafletStandIn['click']) => (map.click = fn),
        setView: (at: [number, number]) => map.views.push(at),
        setZoom: () => undefined,
        invalidateSize: () => undefined,
        remove: () => undefined,
        getPane: () => undefined,
      };
      mockDrawn.map = map;
      return map;
    },
  };
});

beforeAll(() => {
  // Filled in only where the environment has none; it never reports a size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
beforeEach(() => {
  mockDrawn.map = undefined;
  mockDrawn.markers.length = 0;
});

// 西湖 in each datum (the standard transform).
const at: Record<Datum, LatLng> = {
  'BD-09': { latitude: 30.2497023, longitude: 120.1557217 },
  'GCJ-02': { latitude: 30.2436867, longitude: 120.1492217 },
  'WGS-84': { latitude: 30.246, longitude: 120.1445 },
};
const tiles = 'https://tiles.zorva.example/{z}/{x}/{y}.png';

/**
 * Leaflet's pairs are latitude first. Five decimals allow 0.000005°, far below the 0.006° of
 * latitude between BD-09 and GCJ-02 here.
 */
const expectNear = (got: [number, number] | undefined, want: LatLng) => {
  expect(got?.[0]).toBeCloseTo(want.latitude, 5);
  expect(got?.[1]).toBeCloseTo(want.longitude, 5);
};

describe('web map datums', () => {
  it.each<[string, Datum, string | undefined, Datum]>([
    ['GCJ-02 tiles under a BD-09 system', 'BD-09', tiles, 'GCJ-02'],
    ['WGS-84 tiles under a BD-09 system', 'BD-09', tiles, 'WGS-84'],
    ['the plain grid, which has no datum', 'BD-09', undefined, 'BD-09'],
    ['tiles in the system datum', 'GCJ-02', tiles, 'GCJ-02'],
  ])('%s: draws in the tiles’ datum, reports taps in the system’s', (_c, datum, url, drawnIn) => {
    const onPress = jest.fn();
    const props = {
      zoom: 18,
      center: at[datum],
      markers: [{ key: 'me', position: at[datum], title: '我的位置' }],
      onPress,
      datum,
      tileUrl: url,
      tileDatum: url ? drawnIn : undefined,
    };
    // The test renderer gives host refs null by default; this hands the component an object as its
    // map element.
    render(<MapView {...props} />, { createNodeMock: () => ({}) });
    const map = mockDrawn.map as LeafletStandIn;
    expectNear(map.made.center, at[drawnIn]);
    expectNear(map.views.at(-1), at[drawnIn]);
    expectNear(mockDrawn.markers[0], at[drawnIn]);

    const tapped = at[drawnIn];
    map.click?.({ latlng: { lat: tapped.latitude, lng: tapped.longitude } });
    const [reported] = onPress.mock.calls[0] as [LatLng];
    expect(reported.latitude).toBeCloseTo(at[datum].latitude, 5);
    expect(reported.longitude).toBeCloseTo(at[datum].longitude, 5);
  });
});
