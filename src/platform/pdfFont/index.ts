// On a phone the font is one of the bundle's assets: Metro serves it while developing, a release
// build carries it in the app, and either is read through its address.
import { Image } from 'react-native';

import { messageOf } from '@/lib/values';

import type { PdfFontSource } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONT_ASSET: number = require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf');

export function createNativePdfFont(): PdfFontSource {
  return {
    async load() {
      try {
        const { uri } = Image.resolveAssetSource(FONT_ASSET);
        const response = await fetch(uri);
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        console.warn(`PDF font unavailable: ${messageOf(error)}`);
        return undefined;
      }
    },
  };
}
