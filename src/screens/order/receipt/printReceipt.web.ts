// The browser prints the receipt alone, on one A4 page, by the style sheet beside this file.
import './receiptPrint.css';

export const printPage: (() => void) | undefined = () => window.print();
