/** The PDF writer (pdf-lib and fontkit, half a megabyte): fetched with the first receipt made. */
export const loadReceiptWriter = () => import('@/order/receiptPdf').then((m) => m.writeReceiptPdf);
