// Build step: each icon family ships only the glyphs the app uses, both in its glyph map (JavaScript)
// and in its font file. The full fonts weigh 13-390 kB each; the app draws a handful of glyphs.
import fs from 'node:fs';

import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

import { type GlyphMap, glyphText, literalsIn, usedGlyphs } from './iconGlyphs.ts';

const glyphMapId =
  /[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]glyphmaps[\\/]([A-Za-z]+)\.json$/;
const fontUrlId =
  /[\\/]@react-native-vector-icons[\\/]([^\\/]+)[\\/]fonts[\\/]([A-Za-z]+)\.ttf\?url$/;
// Any font or glyph map of the icon packages, wherever a release puts it.
const iconFile = /[\\/]@react-native-vector-icons[\\/].*\.(ttf|json)(\?.*)?$/;

export function iconSubset(options: { srcDir: string }): Plugin {
  let words: Set<string> | undefined;
  const wordsNow = () => (words ??= literalsIn(options.srcDir));
  const readMap = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as GlyphMap;
  const kept = new Map<string, number>();
  const cut = new Set<string>();

  return {
    name: 'zorva-icon-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      words = undefined;
      kept.clear();
      cut.clear();
    },
    async load(id) {
      if (glyphMapId.test(id)) {
        cut.add(id);
        return JSON.stringify(usedGlyphs(readMap(id), wordsNow()));
      }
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
      cut.add(id);
      const ref = this.emitFile({ type: 'asset', name: `${family}.ttf`, source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    buildEnd(error) {
      if (error) return;
      // A file this step does not know would ship whole (the full fonts weigh up to 390 kB).
      const whole = [...this.getModuleIds()].filter((id) => iconFile.test(id) && !cut.has(id));
      if (whole.length > 0)
        this.error(`icon files not cut to the glyphs used: ${whole.join(', ')}`);
      const summary = [...kept].map(([family, n]) => `${family} ${n}`).join(', ');
      if (summary) this.info(`icon glyphs kept: ${summary}`);
    },
  };
}
