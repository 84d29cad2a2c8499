// The app as it was before sign-in was drawn into the page: the same build, its page without the
// drawing, its check and the drawing's styles, so the bench can set the two side by side.
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from '../../web/precompressPlugin';

const parts = [
  /<template id="first-screen-drawing">[\s\S]*?<\/template><script>[\s\S]*?<\/script>/,
  /<style id="react-native-stylesheet">[\s\S]*?<\/style>/,
  /<style>#first-screen[\s\S]*?<\/style>/,
];

/** Copies the build in `from` to `to` with a page that has no drawing; answers `to`. */
export function copyWithoutDrawing(from: string, to: string): string {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const page = path.join(to, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const [drawing, ...styles] = parts;
  if (!drawing?.test(html)) throw new Error('the built page has no drawing of sign-in');
  html = html.replace(drawing, '');
  for (const style of styles) html = html.replace(style, '');
  fs.writeFileSync(page, html);
  precompress(page);
  return to;
}
