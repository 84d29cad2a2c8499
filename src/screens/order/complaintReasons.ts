/** Each reason with the code the service knows it by. */
export const reasons = {
  0: '服务态度恶劣',
  1: '不是订单显示车辆',
  2: '不是订单显示司机',
  3: '未坐车产生费用',
  4: '停车费、高速费、路桥费等附加费用',
  5: '路不熟多产生费用',
  6: '提前计费',
  7: '未及时结束计费',
  8: '司机绕路',
  9: '司机迟到',
} as const;

export type ReasonCode = keyof typeof reasons;

/** The tiles as laid out: four rows of two, then two full-width ones. */
export const tileRows: readonly (readonly ReasonCode[])[] = [
  [0, 6],
  [1, 3],
  [2, 8],
  [7, 9],
  [5],
  [4],
];

const isReason = (code: unknown): code is ReasonCode =>
  typeof code === 'number' && Object.prototype.hasOwnProperty.call(reasons, code);

/** Codes handed in by another screen, each known one once, in their order. */
export const knownReasons = (codes: readonly unknown[] | undefined): ReasonCode[] =>
  [...new Set(codes ?? [])].filter(isReason);

/** Tapping a tile: a new choice goes to the end, an old one leaves without disturbing the rest. */
export function toggle(chosen: readonly ReasonCode[], code: ReasonCode): ReasonCode[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

/** The choices as the service wants them: a JSON array of integers, no spaces. */
export const complainCode = (chosen: readonly ReasonCode[]): string => JSON.stringify(chosen);
