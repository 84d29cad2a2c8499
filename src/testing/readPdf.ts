// Test helper: a PDF parsed back by PDF.js, as a reader opens it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface ReadPdf {
  info: { Title?: string; Subject?: string; Keywords?: string; Author?: string };
  pages: { width: number; height: number; text: string }[];
}

const script = path.resolve(__dirname, '../../tools/pdfText.mjs');

/** Throws when PDF.js cannot open the bytes. */
export function readPdf(bytes: Uint8Array): ReadPdf {
  const out = execFileSync(process.execPath, [script], { input: bytes, maxBuffer: 16 << 20 });
  return JSON.parse(out.toString('utf8')) as ReadPdf;
}

/** A4 in points, as PDF.js reports a page's size. */
export const A4 = { width: 595.28, height: 841.89 };
