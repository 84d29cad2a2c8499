import type { Reply } from '@/service/wire';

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

/** The rating screen takes the plate from the car record; the other phase screens from the driver's. */
export function tripOf(
  reply: Reply<'OrderState'>,
  plateFrom: 'driver' | 'car' = 'driver',
): TripView {
  const { order, driver, car } = reply;
  return {
    driverName: driver?.name ?? '',
    carType: car?.carType ?? '',
    plate: (plateFrom === 'car' ? car?.carNo : driver?.carNo) ?? '',
    mobile: driver?.mobile ?? '',
    photo: driver?.imgUsr ?? '',
    startAddr: order?.startAddr ?? '',
    endAddr: order?.endAddr ?? '',
  };
}
