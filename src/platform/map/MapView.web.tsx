import 'leaflet/dist/leaflet.css';
import './marker.css';

import * as L from 'leaflet';
import { type CSSProperties, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { convertPoint, type Datum } from '@/platform/datum';
import { usePalette } from '@/theme/palette';

import { GridBackground } from './gridLayer';
import { type MapColours, mapColours } from './mapColours';
import { DEFAULT_CENTRE, type LatLng, type PlatformMapViewProps } from './types';

const markerIcon = L.divIcon({
  className: 'zr-map-marker',
  html: '<span class="zr-map-dot"></span>',
  iconSize: [44, 44],
  iconAnchor: [22, 22],
});

// The colours are checked colour values (mapColours), so they cannot leave their attributes.
const carArrow = ({ accent, markerRim }: MapColours): string =>
  '<svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">' +
  `<circle cx="14" cy="14" r="13" fill="${accent}" stroke="${markerRim}" stroke-width="2"/>` +
  `<path d="M14 5 L20 20 L14 16 L8 20 Z" fill="${markerRim}"/></svg>`;

/** A car: an arrow in a 44-px target, turned to the way it drives. */
function carIcon(heading: number, colours: MapColours): L.DivIcon {
  const arrow = document.createElement('span');
  arrow.className = 'zr-map-car-arrow';
  arrow.innerHTML = carArrow(colours);
  // Set through the element's style object, which the content policy allows, unlike an attribute.
  arrow.style.transform = `rotate(${Math.round(heading)}deg)`;
  return L.divIcon({
    className: 'zr-map-car',
    html: arrow,
    iconSize: [44, 44],
    iconAnchor: [22, 22],
  });
}

const ROUTE_STYLE: L.PolylineOptions = { weight: 5, opacity: 0.85 };

// What marker.css draws the dots and labels with, handed down from the host.
const cssColours = (c: MapColours): CSSProperties =>
  ({
    background: c.mapGround,
    '--zr-map-brand': c.brand,
    '--zr-map-rim': c.markerRim,
    '--zr-map-label': c.mapLabel,
    '--zr-map-shadow': c.markerShadow,
  }) as CSSProperties;

/**
 * The map of the web build: Leaflet over a plain grid, or over `tileUrl` tiles when set. Points are
 * drawn in the tiles' datum and taps read back into the system's; the grid has no datum.
 */
export default function MapView({
  zoom,
  center,
  markers,
  lines,
  onPress,
  style,
  datum,
  tileUrl,
  tileDatum = datum,
}: PlatformMapViewProps) {
  const drawnIn: Datum = tileUrl ? tileDatum : datum;
  const palette = usePalette();
  const colours = useMemo(() => mapColours(palette), [palette]);
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const grid = useRef<GridBackground | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const lineLayer = useRef<L.LayerGroup | null>(null);
  const press = useEffectEvent((point: LatLng) => onPress?.(convertPoint(point, drawnIn, datum)));
  // The view the map is made with; later changes go through the view effect below.
  const startView = useEffectEvent(() => ({
    zoom,
    centre: convertPoint(center ?? DEFAULT_CENTRE, datum, drawnIn),
  }));
  const startColours = useEffectEvent(() => colours);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const { zoom: startZoom, centre: startCentre } = startView();
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      center: [startCentre.latitude, startCentre.longitude],
      zoom: startZoom,
    });
    // The drawn route repeats what the screen's text says: it is for the eye only.
    created.getPane('overlayPane')?.setAttribute('aria-hidden', 'true');
    if (tileUrl) L.tileLayer(tileUrl).addTo(created);
    else grid.current = new GridBackground(startColours()).addTo(created);
    // Lines under the markers, so the car sits on its route.
    lineLayer.current = L.layerGroup().addTo(created);
    markerLayer.current = L.layerGroup().addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => {
      const point: LatLng = { latitude: event.latlng.lat, longitude: event.latlng.lng };
      press(point);
    });
    // The host may be laid out after the map is made, or resized later.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    map.current = created;
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      grid.current = null;
      markerLayer.current = null;
      lineLayer.current = null;
    };
  }, [tileUrl]);

  useEffect(() => grid.current?.paint(colours), [colours]);

  const latitude = center?.latitude;
  const longitude = center?.longitude;
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    if (latitude !== undefined && longitude !== undefined) {
      const at = convertPoint({ latitude, longitude }, datum, drawnIn);
      current.setView([at.latitude, at.longitude], zoom);
    } else {
      current.setZoom(zoom);
    }
  }, [zoom, latitude, longitude, center, datum, drawnIn]);

  useEffect(() => {
    const layer = lineLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const line of lines ?? []) {
      const points = line.points.map((p): L.LatLngTuple => {
        const at = convertPoint(p, datum, drawnIn);
        return [at.latitude, at.longitude];
      });
      L.polyline(points, { ...ROUTE_STYLE, color: colours.brand, interactive: false }).addTo(layer);
    }
  }, [lines, tileUrl, datum, drawnIn, colours]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const marker of markers) {
      const at = convertPoint(marker.position, datum, drawnIn);
      const car = marker.kind === 'car';
      const shown = L.marker([at.latitude, at.longitude], {
        icon: car ? carIcon(marker.heading ?? 0, colours) : markerIcon,
        title: marker.title,
        // A mark does nothing when pressed: no stop for the keyboard, and no target to size.
        keyboard: false,
        zIndexOffset: car ? 1000 : 0,
      });
      // A moving car keeps its name off the map: the label would jump with it.
      if (!car) {
        shown.bindTooltip(marker.title, { permanent: true, direction: 'top', offset: [0, -8] });
      }
      shown.addTo(layer);
      // A named picture on the map, as the screen reader finds it.
      shown.getElement()?.setAttribute('role', 'img');
      shown.getElement()?.setAttribute('aria-label', marker.title);
    }
  }, [markers, tileUrl, datum, drawnIn, colours]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
      <div
        ref={host}
        className="zr-map-host"
        role="application"
        aria-label="地图"
        data-testid="map"
        data-zoom={zoom}
        style={{ width: '100%', height: '100%', ...cssColours(colours) }}
      />
    </View>
  );
}
