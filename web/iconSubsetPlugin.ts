// Build step: each icon family ships only the glyphs the app uses, both in its glyph map (JavaScript)
// and in its font file. The full fonts weigh 13-390 kB each; the app draws a handful of glyphs.
import fs from 'node:fs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { glyphText, literalsIn, usedGlyphs, type GlyphMap } from './iconGlyphs.ts';

const glyphMapId =
  /[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]glyphmaps[\\/]([A-Za-z]+)\.json$/;
const fontUrlId =
  /[\\/]@react-native-vector-icons[\\/]([^\\/]+)[\\/]fonts[\\/]([A-Za-z]+)\.ttf\?url$/;

export function iconSubset(options: { srcDir: string }): Plugin {
  let words: Set<string> | undefined;
  const wordsNow = () => (words ??= literalsIn(options.srcDir));
  const readMap = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as GlyphMap;
  const kept = new Map<string, number>();

  return {
    name: 'zorva-icon-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      words = undefined;
      kept.clear();
    },
    async load(id) {
      if (glyphMapId.test(id)) return JSON.stringify(usedGlyphs(readMap(id), wordsNow()));
      // The font's `?url` import becomes the URL of a subset font emitted beside the bundle.
      const match = fontUrlId.exec(id);
      if (!match) return undefined;
      const family = match[2] as string;
      const fontFile = id.split('?')[0] as string;
      const mapFile = fontFile.replace(
        /[\\/]fonts[\\/][A-Za-z]+\.ttf$/,
        `/glyphmaps/${family}.json`,
      );
      const used = usedGlyphs(readMap(mapFile), wordsNow());
      const source = await subsetFont(fs.readFileSync(fontFile), glyphText(used), {
        targetFormat: 'sfnt',
      });
      kept.set(family, Object.keys(used).length);
      const ref = this.emitFile({ type: 'asset', name: `${family}.ttf`, source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    buildEnd() {
      const summary = [...kept].map(([family, n]) => `${family} ${n}`).join(', ');
      if (summary) this.info(`icon glyphs kept: ${summary}`);
    },
  };
}
