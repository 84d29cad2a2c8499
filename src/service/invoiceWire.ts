// The wire vocabulary of invoices, an addition beside the protocol under /ext/invoice/: read by the
// app and the local service alike, so both check a request by the same rules.
import { isRecord } from '@/lib/values';

import { fields, listOf, number, orderNumber, type Reader, text, textOnly } from './records';
import { call } from './wire';

export const invoicePaths = {
  /** The rider's trips, each with whether it can still be invoiced and why not. */
  trips: '/ext/invoice/trips',
  create: '/ext/invoice/create',
  list: '/ext/invoice/list',
  /** One invoice's PDF, base64 in the reply. */
  file: '/ext/invoice/file',
} as const;

/** Why a trip cannot be invoiced; the codes travel, the texts are shown. */
export const NotInvoiceable = {
  unpaid: '未支付',
  cancelled: '已取消',
  invoiced: '已开票',
  notYours: '非本人行程',
} as const;
export type NotInvoiceableCode = keyof typeof NotInvoiceable;

export const isNotInvoiceableCode = (value: unknown): value is NotInvoiceableCode =>
  typeof value === 'string' && Object.hasOwn(NotInvoiceable, value);

export const TitleType = { person: 1, company: 2 } as const;
export type TitleTypeCode = (typeof TitleType)[keyof typeof TitleType];

/** Trips one invoice may cover, so one request stays one page of PDF rows. */
export const MAX_TRIPS_PER_INVOICE = 20;
export const MAX_TITLE_LENGTH = 60;
export const MAX_EMAIL_LENGTH = 100;
/** Order numbers in one request travel as one field, joined by this. */
export const ORDER_SEPARATOR = ',';

// The unified social credit code's characters; each one's value is its place here.
const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** The check character an 18-character code must end with, from its first 17. */
export function creditCodeCheck(first17: string): string | undefined {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    const value = CREDIT_CODE_CHARS.indexOf(first17.charAt(i));
    if (value < 0) return undefined;
    sum += value * CREDIT_CODE_WEIGHTS[i]!;
  }
  return CREDIT_CODE_CHARS.charAt((31 - (sum % 31)) % 31);
}

export const TAX_NUMBER_SHAPE = '纳税人识别号应为15至20位数字或大写字母';
export const TAX_NUMBER_CHECK = '统一社会信用代码校验位不正确';

/** Why a company's tax number is refused, or undefined when it is sound. */
export function taxNumberProblem(taxNo: string): string | undefined {
  if (!/^[0-9A-Z]{15,20}$/.test(taxNo)) return TAX_NUMBER_SHAPE;
  if (taxNo.length !== 18) return undefined;
  const check = creditCodeCheck(taxNo.slice(0, 17));
  return check !== undefined && check === taxNo.charAt(17) ? undefined : TAX_NUMBER_CHECK;
}

export const EMAIL_WRONG = '请填写正确的电子邮箱';
/** One address: a local part, an @ and a dotted domain, no spaces. */
export const isEmail = (value: string): boolean =>
  value.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);

/** Text the rider types that goes on a document: no control characters, none of the line's ends. */
export const hasControlCharacters = (value: string): boolean => /\p{Cc}/u.test(value);

/** What the invoice's title and tax number must be, whichever side checks them. */
export function invoiceHolderProblem(h: {
  titleType: number;
  title: string;
  taxNo: string;
  email: string;
}): string | undefined {
  if (h.titleType !== TitleType.person && h.titleType !== TitleType.company)
    return '请选择发票抬头类型';
  const title = h.title.trim();
  if (title === '') return '请填写发票抬头';
  if (title.length > MAX_TITLE_LENGTH || hasControlCharacters(title)) return '发票抬头格式不正确';
  if (h.titleType === TitleType.company) {
    const problem = taxNumberProblem(h.taxNo.trim());
    if (problem) return problem;
  }
  if (!isEmail(h.email.trim())) return EMAIL_WRONG;
  return undefined;
}

/** The name a file of an invoice goes by. */
export const invoiceFileName = (invoiceNo: string): string => `澄屿出行发票-${invoiceNo}.pdf`;

/** A trip as the request screen lists it. */
export interface InvoiceTrip {
  orderNo: string;
  startAddr: string;
  endAddr: string;
  bookTime?: number;
  /** Fen. */
  amount?: number;
  invoiceable: boolean;
  reason?: NotInvoiceableCode;
}

const reasonCode: Reader<NotInvoiceableCode> = (value) =>
  isNotInvoiceableCode(value) ? value : undefined;

const invoiceTrip: Reader<InvoiceTrip> = (value) => {
  if (!isRecord(value)) return undefined;
  const read = fields({
    orderNo: orderNumber,
    startAddr: text,
    endAddr: text,
    bookTime: number,
    amount: number,
    reason: reasonCode,
  })(value);
  if (read.orderNo === undefined) return undefined;
  // Only a plain yes with no reason against it may be chosen.
  const invoiceable = value.invoiceable === true && read.reason === undefined;
  return { startAddr: '', endAddr: '', ...read, orderNo: read.orderNo, invoiceable };
};

export interface InvoiceSummary {
  invoiceNo: string;
  title?: string;
  email?: string;
  /** Fen. */
  amount?: number;
  orderCount?: number;
  createdAt?: number;
}

const invoiceSummary: Reader<InvoiceSummary> = (value) => {
  if (!isRecord(value)) return undefined;
  const read = fields({
    invoiceNo: orderNumber,
    title: text,
    email: text,
    amount: number,
    orderCount: number,
    createdAt: number,
  })(value);
  return read.invoiceNo === undefined ? undefined : { ...read, invoiceNo: read.invoiceNo };
};

const refusedTrip: Reader<{ orderNo: string; reason: NotInvoiceableCode }> = (value) => {
  if (!isRecord(value)) return undefined;
  const { orderNo, reason } = fields({ orderNo: orderNumber, reason: reasonCode })(value);
  return orderNo === undefined || reason === undefined ? undefined : { orderNo, reason };
};

export type InvoiceFields = {
  /** Joined by ORDER_SEPARATOR. */
  orderNos: string;
  titleType: TitleTypeCode;
  title: string;
  taxNo: string;
  email: string;
};

/** The invoice calls, with their request fields in wire order and the reading of each reply. */
export const invoiceCalls = {
  InvoiceTrips: call<Record<string, never>>()(invoicePaths.trips, {
    trips: listOf(invoiceTrip),
  }),
  InvoiceCreate: call<InvoiceFields>()(invoicePaths.create, {
    invoice: invoiceSummary,
    refused: listOf(refusedTrip),
  }),
  InvoiceList: call<Record<string, never>>()(invoicePaths.list, {
    invoices: listOf(invoiceSummary),
  }),
  InvoiceFile: call<{ invoiceNo: string }>()(invoicePaths.file, { pdf: textOnly }),
} as const;
