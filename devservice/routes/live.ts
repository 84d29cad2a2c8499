// The live trip: where the taken order's car is, the way it follows and the time it needs, for
// the waiting and riding screens' maps.
import { additionPaths, Feature } from '../../src/service/additions';
import { Codes, ok, refuse } from '../envelope';
import type { LatLng } from '../geo';
import { etaSeconds } from '../orders/drivers';
import { isCancelled, Status } from '../orders/status';
import { orderNo } from '../schema';
import type { Addition } from './additions';
import { endpoint } from './endpoint';

/** Six decimals: about 10 cm, more than any fix is worth. */
const wire = ({ lat, lng }: LatLng) => ({
  lat: Math.round(lat * 1e6) / 1e6,
  lon: Math.round(lng * 1e6) / 1e6,
});

export const liveTrip: Addition = {
  feature: Feature.live,
  endpoints: [
    endpoint({
      path: additionPaths.LiveTrip,
      rules: { orderNo },
      handle: ({ f, now, session, s }) => {
        const row = s.orders.own(session.passengerId, f.orderNo);
        if (isCancelled(row.status)) refuse(Codes.orderState, '订单已取消');
        if (row.status === Status.calling) refuse(Codes.noDriver, '暂无司机接单');
        const fix = s.orders.driverFix(row, now);
        if (!fix) return refuse(Codes.orderState, '行程已结束');
        return ok({
          phase: fix.leg,
          car: { ...wire(fix.at), heading: Math.round(fix.heading), fixTime: now },
          target: wire(fix.route[fix.route.length - 1] as LatLng),
          route: fix.route.map(wire),
          etaSeconds: etaSeconds(fix),
          remainingMetres: fix.remainingMetres,
        });
      },
    }),
  ],
};
