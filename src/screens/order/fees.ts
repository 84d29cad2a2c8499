/*
 * Turns an order's raw amounts, distance and time into texts ready for the fee summary. Mileage
 * and time texts stay empty when formatting yields nothing, while parking and toll fall back to
 * 0元.
 */
import { fenToYuan, metresToKm, msToMinutes } from '@/lib/format';
import type { OrderRecord } from '@/service/records';

/** Rows 1 to 4 of the fee summary; the total comes from elsewhere on each screen. */
export interface FeeRows {
  mileageLabel: string;
  mileageAmount: string;
  durationLabel: string;
  durationAmount: string;
  parking: string;
  toll: string;
}

/**
 * An empty result stays empty, so no bare 元 appears and the || in extra can put 0元 in its place.
 */
const yuan = (fen: number | undefined): string => {
  const value = fenToYuan(fen);
  return value === '' ? '' : `${value}元`;
};

/** Optional fees: missing reads as nothing to pay. */
const extra = (fen: number | undefined): string => yuan(fen) || '0元';

export const blankFees: FeeRows = {
  mileageLabel: '',
  mileageAmount: '',
  durationLabel: '',
  durationAmount: '',
  parking: '0元',
  toll: '0元',
};

export function feesOf(order: OrderRecord | undefined): FeeRows {
  const km = metresToKm(order?.orderMileage);
  const minutes = msToMinutes(order?.orderTime);
  return {
    mileageLabel: km === '' ? '' : `里程(${km}公里)`,
    mileageAmount: yuan(order?.mileageAmount),
    durationLabel: minutes === undefined ? '' : `时长(${minutes}分钟)`,
    durationAmount: yuan(order?.timeAmount),
    parking: extra(order?.parkingAmount),
    toll: extra(order?.roadAmount),
  };
}
