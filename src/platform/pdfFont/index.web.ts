// A file of the build of its own, outside the first script and the worker's precache: the browser
// fetches it with the first PDF and keeps it in its HTTP cache.
import fontUrl from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';

import { messageOf } from '@/lib/values';

import type { PdfFontSource } from './types';

export function createWebPdfFont(url: string = fontUrl): PdfFontSource {
  let bytes: Promise<Uint8Array | undefined> | undefined;
  const fetchFont = async () => {
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      console.warn(`PDF font unavailable: ${messageOf(error)}`);
      bytes = undefined; // asked again with the next PDF
      return undefined;
    }
  };
  return { load: () => (bytes ??= fetchFont()) };
}
