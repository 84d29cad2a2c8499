import { type OrderPhase, orderPhase, type OrderStatus } from '@/order/status';

import type { RouteName } from './routeTable';

const phaseRoutes = {
  calling: 'CallCar',
  driverComing: 'WaitCar',
  onTrip: 'InTheCar',
  unpaid: 'OffTheCar',
  unrated: 'BeEvaluated',
  reviewed: 'Reviewed',
} as const satisfies Record<OrderPhase, RouteName>;

/** Routes that pick up an order where it stands, each opened with the order's `orderNo`. */
export type ResumeRoute = (typeof phaseRoutes)[OrderPhase];

/** The screen that shows an order in this state; none for 2, 3, 8 and unknown codes. */
export function resumeRoute(code: OrderStatus | undefined): ResumeRoute | undefined {
  const phase = orderPhase(code);
  return phase === undefined ? undefined : phaseRoutes[phase];
}
