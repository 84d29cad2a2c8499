// Reads a PDF from standard input with PDF.js and prints what a reader would find in it: its page
// count and sizes, its properties and each page's text. Run as a child process by the tests, which
// cannot load PDF.js's ES modules themselves.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const doc = await getDocument({ data: new Uint8Array(Buffer.concat(chunks)), verbosity: 0 })
  .promise;
const { info } = await doc.getMetadata();
const pages = [];
for (let n = 1; n <= doc.numPages; n += 1) {
  const page = await doc.getPage(n);
  const [, , width, height] = page.view;
  const { items } = await page.getTextContent();
  pages.push({ width, height, text: items.map((i) => ('str' in i ? i.str : '')).join('\n') });
}
process.stdout.write(JSON.stringify({ info, pages }));
