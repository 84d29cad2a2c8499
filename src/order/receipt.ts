// The trip receipt (行程单): what a paid trip was, from the order and fee replies the payment
// screen reads, with its fee lines and total by the payment screen's own rule.
import { fenToYuan, metresToKm, msToMinutes, timetrans } from '@/lib/format';
import type { Sheet } from '@/lib/pdfSheet';
import { PayType, type Reply } from '@/service/wire';

import { type FeeLine, feeLines, feesOf } from './fees';

export const RECEIPT_TITLE = '行程单';
export const ISSUER = '澄屿出行';

export interface Receipt {
  orderNo: string;
  /** YYYY-MM-DD HH:mm of the booking. */
  bookedAt: string;
  startAddr: string;
  endAddr: string;
  /** "12.34公里", or empty when not known. */
  distance: string;
  /** "15分钟", or empty when not known. */
  duration: string;
  fees: FeeLine[];
  /** Yuan, without its unit. */
  total: string;
  /** Yuan, without its unit. */
  paid: string;
  payMethod: string;
  plate: string;
}

/** Paid (7) or paid and rated (9): the trips a receipt is for. */
export const hasReceipt = (status: number | undefined): boolean => status === 7 || status === 9;

/**
 * The receipt of a queried order. The total is the fee reply's, as the payment screen shows it;
 * without that reply, the order's own total, as the reviewed trip shows it.
 */
export function receiptOf(state: Reply<'OrderState'>, fee?: Reply<'OrderFee'>): Receipt {
  const { order, driver } = state;
  const totalFen = fee?.orderAmount ?? order?.orderAmount;
  const km = metresToKm(order?.orderMileage);
  const minutes = msToMinutes(order?.orderTime);
  return {
    orderNo: order?.orderNo ?? '',
    bookedAt: timetrans(order?.bookTime),
    startAddr: order?.startAddr ?? '',
    endAddr: order?.endAddr ?? '',
    distance: km === '' ? '' : `${km}公里`,
    duration: minutes === undefined ? '' : `${minutes}分钟`,
    fees: feeLines(feesOf(order, totalFen)),
    total: fenToYuan(totalFen),
    paid: fenToYuan(order?.payAmount),
    payMethod: order?.payType === PayType.wechat ? '微信支付' : '支付宝支付',
    plate: driver?.carNo ?? '',
  };
}

/** The rows of the trip itself, in the order the page and the PDF show them. */
export function tripLines(r: Receipt): FeeLine[] {
  return [
    { label: '订单号', amount: r.orderNo },
    { label: '用车时间', amount: r.bookedAt },
    { label: '起点', amount: r.startAddr },
    { label: '终点', amount: r.endAddr },
    { label: '里程', amount: r.distance },
    { label: '时长', amount: r.duration },
    { label: '车牌号', amount: r.plate },
  ];
}

export const paymentLines = (r: Receipt): FeeLine[] => [
  { label: '支付方式', amount: r.payMethod },
  { label: '支付金额', amount: r.paid === '' ? '' : `${r.paid}元` },
];

const asRows = (lines: FeeLine[]) => lines.map(({ label, amount }) => ({ label, value: amount }));

/** The receipt as one sheet of the PDF. */
export function receiptSheet(r: Receipt): Sheet {
  return {
    title: RECEIPT_TITLE,
    issuer: ISSUER,
    sections: [
      { heading: '行程信息', rows: asRows(tripLines(r)) },
      { heading: '费用明细', rows: asRows(r.fees) },
      { heading: '支付信息', rows: asRows(paymentLines(r)) },
    ],
    total: { label: '合计', value: `${r.total}元` },
    footer: '本行程单列明该行程及所付费用，由澄屿出行根据订单记录生成。',
    subject: `行程单 ${r.orderNo} 合计 ${r.total}元`,
    keywords: [r.orderNo],
  };
}

export const receiptFileName = (orderNo: string): string => `澄屿出行行程单-${orderNo}.pdf`;
