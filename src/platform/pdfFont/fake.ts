import fs from 'node:fs';
import path from 'node:path';

import type { PdfFontSource } from './types';

const FONT = 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf';

/** The real font, read from the package, unless a test says it cannot be had. */
export class FakePdfFont implements PdfFontSource {
  available = true;
  loads = 0;

  async load(): Promise<Uint8Array | undefined> {
    this.loads += 1;
    return this.available ? new Uint8Array(fs.readFileSync(path.resolve(FONT))) : undefined;
  }
}
