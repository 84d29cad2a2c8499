// The simulated drivers: who they are, which one takes an order, where it is on its way to the
// passenger and how far the ride has gone. Positions and progress follow from the stored times.
import type { Config } from '../config';
import { between, type LatLng, offset } from '../geo';
import { Status } from './status';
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

/** The driver and car as the protocol tells them, in the order query and the accept payload. */
export const driverFields = (d: Driver) => ({
  driver: { no: d.no, name: d.name, carNo: d.carNo, mobile: d.mobile, imgUsr: d.imgUsr },
  car: { carType: d.carType, carNo: d.carNo },
});

type Timings = Pick<Config, 'driverStartDistanceM' | 'driverArriveMs' | 'rideMs'>;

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

  /** On the straight way from where the driver started to the pick-up, while it is coming. */
  position(row: OrderRow, now: number): LatLng {
    const pickUp = { lat: row.start_lat, lng: row.start_lon };
    if (row.status !== Status.coming || row.driver_lat === null || row.driver_lon === null)
      return pickUp;
    const from = { lat: row.driver_lat, lng: row.driver_lon };
    return between(from, pickUp, share(now, row.accepted_at, this.timings.driverArriveMs));
  }

  /** How much of the route the ride has covered, 0 to 1. */
  rideDone(row: OrderRow, now: number): number {
    return share(now, row.picked_at, this.timings.rideMs);
  }
}
