import { writeReceiptPdf } from '@/order/receiptPdf';

/** The PDF writer; the browser build fetches it with the first receipt made. */
export const loadReceiptWriter = () => Promise.resolve(writeReceiptPdf);
