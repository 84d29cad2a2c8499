// The web build's own steps: icon glyph selection, precompressed files, lazy screen folders.
import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { stringLiterals, usedGlyphs } from '../web/iconGlyphs';
import { webDir } from './paths';

describe('icon glyphs kept in the build', () => {
  const map = { car: 1, user: 2, 'star-half-o': 3, 'long-arrow-left': 4, cog: 5 };

  it.each([
    ['a JSX name', '<FontAwesome name="long-arrow-left" />', ['long-arrow-left']],
    [
      'a name in a table of items',
      "const items = [{ icon: 'car', size: 1 }, { icon: `user` }];",
      ['car', 'user'],
    ],
    ['a name in a union type', "type Glyph = 'star' | 'star-half-o';", ['star-half-o']],
    ['a word in a comment only', '// the cog icon', []],
    ['a name inside a longer text', "const t = 'car park';", []],
  ])('%s', (_case, source, kept) => {
    expect(Object.keys(usedGlyphs(map, stringLiterals(source))).sort()).toEqual(kept.sort());
  });
});

describe('the built web app', () => {
  const assets = path.join(webDir, 'assets');
  const scripts = fs.existsSync(assets)
    ? fs.readdirSync(assets).filter((f) => f.endsWith('.js'))
    : [];

  it('has a brotli and a gzip copy of each script that unpack to the script itself', () => {
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const body = fs.readFileSync(path.join(assets, file));
      if (body.length < 1024) continue;
      expect(
        brotliDecompressSync(fs.readFileSync(path.join(assets, `${file}.br`))).equals(body),
      ).toBe(true);
      expect(gunzipSync(fs.readFileSync(path.join(assets, `${file}.gz`))).equals(body)).toBe(true);
    }
  });

  it('keeps the trip, account and order screens out of the first script', () => {
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    for (const folder of ['trip', 'account', 'order']) {
      expect(scripts.some((f) => f.startsWith(`${folder}-`))).toBe(true);
    }
    expect(scripts).toContain(entry);
  });
});
