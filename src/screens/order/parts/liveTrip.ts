// What the maps of a trip under way show, read from the live trip reply.
import type { LatLng } from '@/platform/location/types';
import type { MapLine, MapMarker } from '@/platform/map/types';
import type { AdditionReply, LivePhaseName, WirePoint } from '@/service/additions';

export interface LiveView {
  phase: LivePhaseName;
  car: LatLng;
  heading: number;
  fixTime: number | undefined;
  target: LatLng;
  /** The way still ahead of the car, from the car to the target. */
  ahead: LatLng[];
  /** Whole minutes left, rounded up; 0 once the car is there. */
  minutes: number;
  /** Metres of the way left, when the service says. */
  remainingMetres?: number;
}

const onMap = (p: WirePoint): LatLng => ({ latitude: p.lat, longitude: p.lon });

/** Seconds as whole minutes, rounded up: a car 61 s away is 2 minutes away, one 0 s away is there. */
export const minutesOf = (seconds: number): number => Math.max(0, Math.ceil(seconds / 60));

/** Squared distance of `p` from the segment a–b, on a flat projection: only compared. */
function offSegment(p: LatLng, a: LatLng, b: LatLng): number {
  const k = Math.cos((p.latitude * Math.PI) / 180);
  const [px, py] = [p.longitude * k, p.latitude];
  const [ax, ay] = [a.longitude * k, a.latitude];
  const [bx, by] = [b.longitude * k, b.latitude];
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  const [qx, qy] = [ax + t * dx - px, ay + t * dy - py];
  return qx * qx + qy * qy;
}

/** The route from the car on: the car, then the corners after the leg it is nearest to. */
export function routeAhead(car: LatLng, route: LatLng[]): LatLng[] {
  if (route.length < 2) return [car, ...route];
  let leg = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < route.length - 1; i++) {
    const off = offSegment(car, route[i] as LatLng, route[i + 1] as LatLng);
    // Ties go to the later leg: a car on a corner has the next leg ahead.
    if (off <= best) {
      best = off;
      leg = i;
    }
  }
  return [car, ...route.slice(leg + 1)];
}

/** The view of a reply, or nothing when it lacks the car, the target or the time. */
export function liveViewOf(reply: AdditionReply<'LiveTrip'>): LiveView | undefined {
  const { phase, car, target, etaSeconds, remainingMetres } = reply;
  if (!phase || !car || !target || etaSeconds === undefined) return undefined;
  const at = onMap(car);
  const route = (reply.route ?? []).map(onMap);
  return {
    phase,
    car: at,
    heading: car.heading ?? 0,
    fixTime: car.fixTime,
    target: onMap(target),
    ahead: routeAhead(at, route.length > 0 ? route : [at, onMap(target)]),
    minutes: minutesOf(etaSeconds),
    ...(remainingMetres !== undefined && { remainingMetres }),
  };
}

export const CAR_TITLE = '司机位置';
export const PICK_UP_TITLE = '上车点';
export const DESTINATION_TITLE = '目的地';
export const RIDER_TITLE = '我的位置';

/** The car, the point it heads for (the rider's pick-up, or the destination), and the rider. */
export function liveMarkers(view: LiveView, rider?: LatLng): MapMarker[] {
  const title = view.phase === 'pickUp' ? PICK_UP_TITLE : DESTINATION_TITLE;
  return [
    { key: 'target', position: view.target, title },
    ...(rider ? [{ key: 'rider', position: rider, title: RIDER_TITLE }] : []),
    { key: 'car', position: view.car, title: CAR_TITLE, kind: 'car', heading: view.heading },
  ];
}

export const liveLines = (view: LiveView): MapLine[] => [{ key: 'route', points: view.ahead }];

/** Where `a` is drawn from `b` at `zoom`, in the web maps' 256-px tiles' pixels (east, north). */
function pixelOffset(a: LatLng, b: LatLng, zoom: number): { dx: number; dy: number } {
  const k = Math.cos((((a.latitude + b.latitude) / 2) * Math.PI) / 180);
  // Degrees across the world's 256 × 2^zoom pixels; latitude degrees stretch by 1/cos.
  const perDegree = (256 * 2 ** zoom) / 360;
  return {
    dx: (a.longitude - b.longitude) * perDegree,
    dy: ((a.latitude - b.latitude) * perDegree) / k,
  };
}

/**
 * How far apart two points are drawn at `zoom`, along the axis where they are furthest apart:
 * square marks that far apart do not overlap.
 */
export function pixelsApart(a: LatLng, b: LatLng, zoom: number): number {
  const { dx, dy } = pixelOffset(a, b, zoom);
  return Math.max(Math.abs(dx), Math.abs(dy));
}

/** Whether a mark `markPx` wide at `point` is whole in a map `widthPx` × `heightPx` so framed. */
export function inView(
  point: LatLng,
  frame: { center: LatLng; zoom: number },
  widthPx: number,
  heightPx: number,
  markPx: number,
): boolean {
  const { dx, dy } = pixelOffset(point, frame.center, frame.zoom);
  return Math.abs(dx) <= (widthPx - markPx) / 2 && Math.abs(dy) <= (heightPx - markPx) / 2;
}

/**
 * A centre and zoom that show every point in a map `widthPx` wide and `heightPx` high, with a
 * margin (at least `marginPx` on each side, room for a mark's label); the web maps' tiles are
 * 256 px and halve their span at each zoom level.
 */
export function framing(
  points: LatLng[],
  widthPx: number,
  heightPx: number,
  marginPx = 0,
): { center: LatLng; zoom: number } {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const center = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  const k = Math.cos((center.latitude * Math.PI) / 180);
  // Degrees of longitude across one 256-px tile at zoom 0 is 360; latitude spans shrink by cos.
  const room = (size: number) => Math.max(1, Math.min(0.7 * size, size - 2 * marginPx));
  const byWidth = Math.log2((room(widthPx) * 360) / (256 * Math.max(east - west, 1e-6)));
  const byHeight = Math.log2((room(heightPx) * 360 * k) / (256 * Math.max(north - south, 1e-6)));
  const zoom = Math.max(3, Math.min(17, Math.floor(Math.min(byWidth, byHeight))));
  return { center, zoom };
}
