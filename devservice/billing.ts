// The fare: 12元 start, 3元 a kilometre, 0.6元 a minute, all kept in whole fen.
import { type LatLng, metresBetween } from './geo';

export const START_FEN = 1200;
export const FEN_PER_KM = 300;
export const FEN_PER_MINUTE = 60;

/** Road distance is the straight distance times this factor. */
const ROAD_FACTOR = 1.35;
/** Average speed in town, metres per millisecond (25 km/h). */
export const SPEED = 25_000 / 3_600_000;

export interface Route {
  mileage: number;
  time: number;
}

export function estimateRoute(from: LatLng, to: LatLng): Route {
  const mileage = Math.max(500, Math.round(metresBetween(from, to) * ROAD_FACTOR));
  return { mileage, time: Math.round(mileage / SPEED) };
}

export interface Fare {
  mileageAmount: number;
  timeAmount: number;
  /** Start fee + mileage + time. */
  orderAmount: number;
}

export function fare(mileage: number, time: number): Fare {
  const mileageAmount = Math.round((mileage * FEN_PER_KM) / 1000);
  const timeAmount = Math.round((time * FEN_PER_MINUTE) / 60_000);
  return { mileageAmount, timeAmount, orderAmount: START_FEN + mileageAmount + timeAmount };
}
