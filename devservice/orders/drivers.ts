// The simulated drivers: who they are, which one takes an order, the way they drive through town to
// the passenger and then to the destination, and how far along it they are. Positions and progress
// follow from the stored times.
import { SPEED } from '../billing';
import type { Config } from '../config';
import { along, type LatLng, offset, type Path, pathLength } from '../geo';
import { isRiding, Status } from './status';
import type { OrderRow } from './store';

/** `imgUsr` is a file under /photos/driver/. */
export interface Driver {
  no: number;
  name: string;
  carNo: string;
  mobile: string;
  imgUsr: string;
  carType: string;
}

const drivers: readonly Driver[] = [
  {
    no: 10001,
    name: '王师傅',
    carNo: '浙A·D1234',
    mobile: '13857100001',
    imgUsr: 'driver1.svg',
    carType: '大众帕萨特',
  },
  {
    no: 10002,
    name: '李师傅',
    carNo: '浙A·F5678',
    mobile: '13857100002',
    imgUsr: 'driver2.svg',
    carType: '丰田凯美瑞',
  },
  {
    no: 10003,
    name: '陈师傅',
    carNo: '浙A·D2468',
    mobile: '13857100003',
    imgUsr: 'driver3.svg',
    carType: '比亚迪汉',
  },
  {
    no: 10004,
    name: '张师傅',
    carNo: '浙A·K1357',
    mobile: '13857100004',
    imgUsr: 'driver4.svg',
    carType: '别克君越',
  },
  {
    no: 10005,
    name: '刘师傅',
    carNo: '浙A·D8899',
    mobile: '13857100005',
    imgUsr: 'driver1.svg',
    carType: '本田雅阁',
  },
  {
    no: 10006,
    name: '周师傅',
    carNo: '浙A·F3210',
    mobile: '13857100006',
    imgUsr: 'driver2.svg',
    carType: '吉利星瑞',
  },
];

export function driverByNo(no: number | null | undefined): Driver | undefined {
  return drivers.find((d) => d.no === no);
}

/**
 * The driver and car as the protocol tells them, in the order query and the accept payload;
 * `mobile` is the number the rider may dial.
 */
export const driverFields = (d: Driver, mobile: string) => ({
  driver: { no: d.no, name: d.name, carNo: d.carNo, mobile, imgUsr: d.imgUsr },
  car: { carType: d.carType, carNo: d.carNo },
});

type Timings = Pick<Config, 'driverStartDistanceM' | 'driverArriveMs' | 'rideMs'>;

/**
 * The way a driver takes between two points: along the grid of the streets, half the north-south
 * way, then east-west, then the rest. Each leg brings the car nearer, so the straight distance
 * to the end only ever shrinks.
 */
export function streetRoute(from: LatLng, to: LatLng): Path {
  const midLat = (from.lat + to.lat) / 2;
  return [from, { lat: midLat, lng: from.lng }, { lat: midLat, lng: to.lng }, to];
}

export const LegOf = { pickUp: 'pickUp', ride: 'ride' } as const;

/** Where a driver with an order is, on which way, and how much of it is left. */
export interface DriverFix {
  leg: (typeof LegOf)[keyof typeof LegOf];
  at: LatLng;
  heading: number;
  route: Path;
  remainingMetres: number;
}

/** Seconds the car needs for the rest of its way, at the town's average speed. */
export const etaSeconds = (fix: DriverFix): number =>
  Math.ceil(fix.remainingMetres / (SPEED * 1000));

/** Share of `span` gone since `from`, 0 to 1; a span of 0 is over at once. */
const share = (now: number, from: number | null, span: number): number =>
  span <= 0 ? 1 : Math.min(1, Math.max(0, (now - (from ?? now)) / span));

export class SimulatedDrivers {
  private taken = 0;

  constructor(private readonly timings: Timings) {}

  /** The drivers take orders in turn, each starting on its own bearing from the pick-up. */
  dispatch(pickUp: LatLng): { driver: Driver; from: LatLng } {
    const driver = drivers[this.taken++ % drivers.length] as Driver;
    const bearing = (this.taken * 137) % 360;
    return { driver, from: offset(pickUp, this.timings.driverStartDistanceM, bearing) };
  }

  /** On its way from where the driver started to the pick-up, while it is coming. */
  position(row: OrderRow, now: number): LatLng {
    return this.fix(row, now)?.at ?? { lat: row.start_lat, lng: row.start_lon };
  }

  /** The driver's way and place on it while coming and riding; nothing at any other status. */
  fix(row: OrderRow, now: number): DriverFix | undefined {
    const pickUp = { lat: row.start_lat, lng: row.start_lon };
    let leg: DriverFix['leg'];
    let route: Path;
    let done: number;
    if (row.status === Status.coming && row.driver_lat !== null && row.driver_lon !== null) {
      leg = LegOf.pickUp;
      route = streetRoute({ lat: row.driver_lat, lng: row.driver_lon }, pickUp);
      done = share(now, row.accepted_at, this.timings.driverArriveMs);
    } else if (isRiding(row.status)) {
      leg = LegOf.ride;
      route = streetRoute(pickUp, { lat: row.end_lat, lng: row.end_lon });
      done = this.rideDone(row, now);
    } else {
      return undefined;
    }
    const length = pathLength(route);
    const { at, heading } = along(route, length * done);
    return { leg, at, heading, route, remainingMetres: Math.round(length * (1 - done)) };
  }

  /** How much of the route the ride has covered, 0 to 1. */
  rideDone(row: OrderRow, now: number): number {
    return share(now, row.picked_at, this.timings.rideMs);
  }
}
