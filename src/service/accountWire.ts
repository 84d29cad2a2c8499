// The rider's rights over the account, beside the protocol under /ext/account/: what a deletion
// erases and keeps, the deletion itself, and a copy of the rider's data. Read by the app and the
// local service alike.
import {
  type Body,
  fields,
  listOf,
  number,
  orderRecord,
  type Read,
  recordOf,
  text,
  textOnly,
} from './records';

export const accountPaths = {
  terms: '/ext/account/terms',
  delete: '/ext/account/delete',
  export: '/ext/account/export',
} as const;

/** A deletion asked while an order is calling, riding or waiting for its payment. */
export const DELETION_REFUSED_CODE = '2003';
export const DELETION_REFUSED = '您有进行中或待支付的订单，请完成后再注销账号';

const accountShape = { usrId: text, mobile: text, registeredAt: number };
const addressShape = { type: number, addr: textOnly, lat: number, lon: number, updatedAt: number };
const positionShape = { orderNo: text, lat: number, lon: number, at: number };
const invoiceShape = {
  invoiceNo: text,
  titleType: number,
  title: textOnly,
  taxNo: textOnly,
  email: textOnly,
  amount: number,
  createdAt: number,
  orderNos: listOf(text),
};

/** The rider's own data, as the service holds it. */
export const exportedData = recordOf((body: Body) => ({
  ...fields({
    account: recordOf(fields(accountShape)),
    addresses: listOf(recordOf(fields(addressShape))),
    trips: listOf(orderRecord),
    positions: listOf(recordOf(fields(positionShape))),
    invoices: listOf(recordOf(fields(invoiceShape))),
  })(body),
}));

export type ExportedData = NonNullable<ReturnType<typeof exportedData>>;
export type ExportedAccount = Read<typeof accountShape>;
export type ExportedAddress = Read<typeof addressShape>;
export type ExportedPosition = Read<typeof positionShape>;
export type ExportedInvoice = Read<typeof invoiceShape>;
