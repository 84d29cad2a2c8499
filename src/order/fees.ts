import { fenToYuan, metresToKm, msToMinutes } from '@/lib/format';
import type { OrderRecord } from '@/service/records';

/** The fee summary's rows above the total; the total comes from elsewhere on each screen. */
export interface FeeRows {
  /** The part of the total no item names (the start fee), or empty when the items add up. */
  startFee: string;
  mileageLabel: string;
  mileageAmount: string;
  durationLabel: string;
  durationAmount: string;
  parking: string;
  toll: string;
}

export const START_FEE_LABEL = '起步价';

const yuan = (fen: number | undefined): string => {
  const value = fenToYuan(fen);
  return value === '' ? '' : `${value}元`;
};

/** Optional fees: missing reads as nothing to pay. */
const extra = (fen: number | undefined): string => yuan(fen) || '0元';

export const blankFees: FeeRows = {
  startFee: '',
  mileageLabel: '',
  mileageAmount: '',
  durationLabel: '',
  durationAmount: '',
  parking: '0元',
  toll: '0元',
};

/**
 * Fen of `totalFen` that the order's items leave unnamed: the start fee, which the service counts
 * in the total and sends in no field. 0 when the items add up (or pass it), or when the distance
 * or time part is not known, since a guess would call part of the fare by the wrong name.
 */
export function startFeeFen(order: OrderRecord | undefined, totalFen: number | undefined): number {
  if (order?.mileageAmount === undefined || order.timeAmount === undefined) return 0;
  if (totalFen === undefined) return 0;
  const items =
    order.mileageAmount + order.timeAmount + (order.parkingAmount ?? 0) + (order.roadAmount ?? 0);
  const rest = Math.round(totalFen - items);
  return rest > 0 ? rest : 0;
}

/** The rows of an order; with the total (fen), a start-fee row makes them add up to it. */
export function feesOf(order: OrderRecord | undefined, totalFen?: number): FeeRows {
  const km = metresToKm(order?.orderMileage);
  const minutes = msToMinutes(order?.orderTime);
  const start = startFeeFen(order, totalFen);
  return {
    startFee: start > 0 ? yuan(start) : '',
    mileageLabel: km === '' ? '' : `里程(${km}公里)`,
    mileageAmount: yuan(order?.mileageAmount),
    durationLabel: minutes === undefined ? '' : `时长(${minutes}分钟)`,
    durationAmount: yuan(order?.timeAmount),
    parking: extra(order?.parkingAmount),
    toll: extra(order?.roadAmount),
  };
}

export interface FeeLine {
  label: string;
  amount: string;
}

/** The rows in the order every fee summary draws them: the start fee (when any) first. */
export function feeLines(fees: FeeRows): FeeLine[] {
  return [
    ...(fees.startFee === '' ? [] : [{ label: START_FEE_LABEL, amount: fees.startFee }]),
    { label: fees.mileageLabel, amount: fees.mileageAmount },
    { label: fees.durationLabel, amount: fees.durationAmount },
    { label: '停车费', amount: fees.parking },
    { label: '过路费', amount: fees.toll },
  ];
}
