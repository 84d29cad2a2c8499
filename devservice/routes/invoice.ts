// Invoices, beside the protocol under /ext/invoice/: every call with the rider's session, over the
// rider's own trips and invoices only.
import { Feature } from '../../src/service/additions';
import {
  invoicePaths,
  MAX_EMAIL_LENGTH,
  MAX_TITLE_LENGTH,
  MAX_TRIPS_PER_INVOICE,
  ORDER_SEPARATOR,
} from '../../src/service/invoiceWire';
import { ok } from '../envelope';
import { orderNo } from '../schema';
import type { Addition } from './additions';
import { type Endpoint, endpoint } from './endpoint';

/**
 * Checks the invoice fields and passes each call to s.invoices together with the session's
 * passenger id, so the rider is never named by the request itself. Listing and creating answer
 * straight away, while the file is awaited and sent as text.
 */
const invoiceNo = { label: '发票号码', kind: 'text', maxLength: 40 } as const;

/**
 * The bound on orderNos leaves room for the largest number of trips, each at full length with one
 * separator.
 */
const invoiceEndpoints: readonly Endpoint[] = [
  endpoint({
    path: invoicePaths.trips,
    rules: {},
    handle: ({ session, s }) => ok({ trips: s.invoices.trips(session.passengerId) }),
  }),
  endpoint({
    path: invoicePaths.create,
    rules: {
      orderNos: {
        label: '行程',
        kind: 'text',
        maxLength: MAX_TRIPS_PER_INVOICE * (orderNo.maxLength! + 1),
      },
      titleType: { label: '抬头类型', kind: 'int', maxLength: 2, min: 1, max: 2 },
      title: { label: '发票抬头', kind: 'text', maxLength: MAX_TITLE_LENGTH },
      taxNo: { label: '纳税人识别号', kind: 'text', maxLength: 20, optional: true },
      email: { label: '电子邮箱', kind: 'text', maxLength: MAX_EMAIL_LENGTH },
    },
    handle: ({ f, now, session, s }) => {
      // Blanks and stray separators are dropped, so "A, ,B," gives A and B. Repeats are kept, and
      // a text of separators alone gives an empty list; both are left to create.
      const orderNos = f.orderNos
        .split(ORDER_SEPARATOR)
        .map((no) => no.trim())
        .filter((no) => no !== '');
      // The list is written after the spread so that it replaces the raw text of the same name.
      return ok({ invoice: s.invoices.create(session.passengerId, { ...f, orderNos }, now) });
    },
  }),
  endpoint({
    path: invoicePaths.list,
    rules: {},
    handle: ({ session, s }) => ok({ invoices: s.invoices.list(session.passengerId) }),
  }),
  endpoint({
    path: invoicePaths.file,
    rules: { invoiceNo },
    handle: async ({ f, session, s }) => {
      const pdf = await s.invoices.file(session.passengerId, f.invoiceNo);
      // The reply is JSON, so the PDF's bytes travel as base64.
      return ok({ pdf: Buffer.from(pdf).toString('base64') });
    },
  }),
];

export const invoiceAddition: Addition = { feature: Feature.invoice, endpoints: invoiceEndpoints };
