// One A4 sheet of labelled rows as a PDF: the trip receipt the app hands on and the invoice the
// local service issues are both drawn by it. The font is embedded as a subset of the glyphs used,
// so a Chinese font of several megabytes gives a file of a few kilobytes.
import fontkit from '@pdf-lib/fontkit';
import { PageSizes, PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

export interface SheetRow {
  label: string;
  value: string;
}

export interface SheetSection {
  heading?: string;
  rows: readonly SheetRow[];
}

export interface Sheet {
  title: string;
  /** Under the title, smaller: who issues it. */
  issuer: string;
  sections: readonly SheetSection[];
  /** The last row, in larger type. */
  total: SheetRow;
  footer?: string;
  /** Document properties, which readers show and search. */
  subject: string;
  keywords: readonly string[];
}

const MARGIN = 56;
const [WIDTH, HEIGHT] = PageSizes.A4;
const TEXT_SIZE = 11;
const LINE = 18;
const LABEL_WIDTH = 130;
const INK = rgb(0.1, 0.1, 0.1);
const GREY = rgb(0.45, 0.45, 0.45);
const RULE = rgb(0.8, 0.8, 0.8);

/** Cuts `text` into lines no wider than `width` at `size`, keeping every character. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line !== '' && font.widthOfTextAtSize(line + ch, size) > width) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
    lines.push(line);
  }
  return lines;
}

class Writer {
  private page: PDFPage;
  private y = HEIGHT - MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
  ) {
    this.page = doc.addPage(PageSizes.A4);
  }

  /** A new page when `height` more would pass the bottom margin. */
  room(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.page = this.doc.addPage(PageSizes.A4);
    this.y = HEIGHT - MARGIN;
  }

  centred(text: string, size: number, color = INK): void {
    this.room(size + 8);
    const width = this.font.widthOfTextAtSize(text, size);
    this.y -= size;
    this.page.drawText(text, { x: (WIDTH - width) / 2, y: this.y, size, font: this.font, color });
    this.y -= 8;
  }

  rule(): void {
    this.room(12);
    this.y -= 6;
    const { page } = this;
    page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: WIDTH - MARGIN, y: this.y },
      thickness: 0.7,
      color: RULE,
    });
    this.y -= 6;
  }

  heading(text: string): void {
    this.room(LINE + 4);
    this.y -= LINE;
    this.page.drawText(text, { x: MARGIN, y: this.y, size: 12, font: this.font, color: INK });
    this.y -= 4;
  }

  /** The label at the left; the value beside it, wrapped, right-aligned when it fits one line. */
  row({ label, value }: SheetRow, size = TEXT_SIZE): void {
    const valueWidth = WIDTH - 2 * MARGIN - LABEL_WIDTH;
    const lines = wrap(value, this.font, size, valueWidth);
    const height = Math.max(1, lines.length) * (size + 7);
    this.room(height);
    const top = this.y - size - 2;
    this.page.drawText(label, { x: MARGIN, y: top, size: TEXT_SIZE, font: this.font, color: GREY });
    lines.forEach((line, i) => {
      const width = this.font.widthOfTextAtSize(line, size);
      const x = lines.length === 1 ? WIDTH - MARGIN - width : MARGIN + LABEL_WIDTH;
      this.page.drawText(line, { x, y: top - i * (size + 7), size, font: this.font, color: INK });
    });
    this.y -= height;
  }

  text(text: string): void {
    for (const line of wrap(text, this.font, 9, WIDTH - 2 * MARGIN)) {
      this.room(14);
      this.y -= 14;
      this.page.drawText(line, { x: MARGIN, y: this.y, size: 9, font: this.font, color: GREY });
    }
  }
}

/** The sheet as PDF bytes, with `font` (a TTF or OTF file) for every character. */
export async function writeSheetPdf(
  sheet: Sheet,
  font: Uint8Array,
  createdAt: Date,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = await doc.embedFont(font, { subset: true });
  doc.setTitle(sheet.title);
  doc.setSubject(sheet.subject);
  doc.setKeywords([...sheet.keywords]);
  doc.setAuthor(sheet.issuer);
  doc.setCreator(sheet.issuer);
  doc.setCreationDate(createdAt);
  doc.setModificationDate(createdAt);
  doc.setLanguage('zh-CN');

  const w = new Writer(doc, embedded);
  w.centred(sheet.title, 20);
  w.centred(sheet.issuer, 11, GREY);
  for (const section of sheet.sections) {
    w.rule();
    if (section.heading !== undefined) w.heading(section.heading);
    for (const row of section.rows) w.row(row);
  }
  w.rule();
  w.row(sheet.total, 16);
  if (sheet.footer !== undefined) {
    w.rule();
    w.text(sheet.footer);
  }
  return doc.save();
}
