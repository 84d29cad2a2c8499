// What 长辈版 reads aloud on a trip: short Mandarin sentences from what the screen shows.
import type { TripView } from '@/screens/order/tripView';

/** "王师傅" from "王建国": riders call a driver by surname and 师傅. */
export const driverTitle = (name: string): string =>
  name === '' ? '司机师傅' : `${[...name][0] ?? ''}师傅`;

/** A plate read one sign at a time ("浙 A 1 2 3"), not as a number. */
export const spelled = (plate: string): string => [...plate.replace(/\s+/g, '')].join(' ');

const car = (trip: TripView) => (trip.carType === '' ? '' : `${trip.carType}，`);

export function acceptedSentence(trip: TripView, minutes: number | undefined): string {
  if (trip.plate === '') return '';
  const coming = minutes !== undefined && minutes > 0 ? `约${minutes}分钟到达` : '正在赶来';
  return `司机已接单。${driverTitle(trip.driverName)}，${car(trip)}车牌${spelled(trip.plate)}，${coming}。`;
}

export function arrivedSentence(trip: TripView): string {
  if (trip.plate === '') return '';
  return `司机已到达上车点。请核对车牌${spelled(trip.plate)}，${car(trip)}${driverTitle(trip.driverName)}。`;
}

/** The fare in yuan as shown ("23.5"); nothing before it is known. */
export const fareSentence = (yuan: string): string =>
  yuan === '' ? '' : `行程已结束，本次车费${yuan}元。`;
