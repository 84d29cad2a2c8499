// Which icon glyphs the app can draw: every glyph name that appears as a string literal in the sources.
// A superset is harmless (a few extra glyphs); a name built at run time from pieces would be missed.
import fs from 'node:fs';
import path from 'node:path';

export type GlyphMap = Record<string, number>;

const sourceFile = /\.(ts|tsx|js|jsx)$/;
const testFile = /\.test\.(ts|tsx|js|jsx)$/;
const literal = /(['"`])([A-Za-z0-9][\w-]*)\1/g;

export function stringLiterals(source: string): Set<string> {
  const found = new Set<string>();
  for (const match of source.matchAll(literal)) found.add(match[2] as string);
  return found;
}

export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (sourceFile.test(entry.name) && !testFile.test(entry.name)) out.push(full);
  }
  return out;
}

export function literalsIn(dir: string): Set<string> {
  const all = new Set<string>();
  for (const file of sourceFiles(dir))
    for (const word of stringLiterals(fs.readFileSync(file, 'utf8'))) all.add(word);
  return all;
}

/** The part of a family's glyph map whose names the sources mention. */
export function usedGlyphs(map: GlyphMap, words: ReadonlySet<string>): GlyphMap {
  const used: GlyphMap = {};
  for (const [name, code] of Object.entries(map)) if (words.has(name)) used[name] = code;
  return used;
}

export function glyphText(map: GlyphMap): string {
  return [...new Set(Object.values(map))].map((code) => String.fromCodePoint(code)).join('');
}
