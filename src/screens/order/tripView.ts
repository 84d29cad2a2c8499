import type { Reply } from '../../service/wire';

/** What the driver card and the route block show, from an order query reply. */
export interface TripView {
  driverName: string;
  carType: string;
  plate: string;
  mobile: string;
  photo: string;
  startAddr: string;
  endAddr: string;
}

export const emptyTrip: TripView = {
  driverName: '',
  carType: '',
  plate: '',
  mobile: '',
  photo: '',
  startAddr: '',
  endAddr: '',
};

/** A reply value as display text: numbers in decimal, anything else (missing, objects) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rating screen takes the plate from the car record; the other phase screens from the driver's. */
export function tripOf(
  reply: Reply<'OrderState'>,
  plateFrom: 'driver' | 'car' = 'driver',
): TripView {
  const { order, driver, car } = reply;
  return {
    driverName: text(driver?.name),
    carType: text(car?.carType),
    plate: text(plateFrom === 'car' ? car?.carNo : driver?.carNo),
    mobile: text(driver?.mobile),
    photo: text(driver?.imgUsr),
    startAddr: text(order?.startAddr),
    endAddr: text(order?.endAddr),
  };
}
