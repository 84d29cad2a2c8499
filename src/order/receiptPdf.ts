// The receipt's PDF: fetched with the first receipt made, with the PDF library, never before.
import { writeSheetPdf } from '@/lib/pdfSheet';

import { type Receipt, receiptSheet } from './receipt';

export const writeReceiptPdf = (
  receipt: Receipt,
  font: Uint8Array,
  now: Date,
): Promise<Uint8Array> => writeSheetPdf(receiptSheet(receipt), font, now);
