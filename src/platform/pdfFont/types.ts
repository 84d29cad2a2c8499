/** The Chinese font PDFs are written with: several megabytes, so read only when a PDF is made. */
export interface PdfFontSource {
  /** The TTF's bytes, or undefined when it could not be read; never rejects. */
  load(): Promise<Uint8Array | undefined>;
}
