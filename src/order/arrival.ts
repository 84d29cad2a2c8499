// When the driver counts as arrived: the car at the pick-up where the service tells where the car
// is, or else the rider beside the car.
import type { LivePhaseName } from '@/service/additions';

/** The driver counts as arrived this close to the pick-up, or to the rider, in metres. */
export const ARRIVED_WITHIN_M = 100;

export const isArrival = (metres: number | undefined): boolean =>
  metres !== undefined && Number.isFinite(metres) && metres >= 0 && metres <= ARRIVED_WITHIN_M;

/** The car's progress as the live trip tells it. */
export interface CarProgress {
  phase: LivePhaseName;
  /** Metres of its way left, when the service says. */
  remainingMetres?: number;
  /** Whole minutes left. */
  minutes: number;
}

/** The car on its way to the pick-up is there, though the trip has not started (the order is 4). */
export function carAtPickUp(car: CarProgress | undefined): boolean {
  if (car?.phase !== 'pickUp') return false;
  return car.remainingMetres !== undefined ? isArrival(car.remainingMetres) : car.minutes === 0;
}
