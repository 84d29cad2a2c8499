// Draws the installed app's icons from the app's own car picture:
//   node web/icons/drawIcons.mjs
// public/icons/icon-{192,512}.png: the car on white; icon-maskable-512.png: the same, inside the safe circle
// that launchers cut maskable icons to.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../../tools/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../public/icons');
const carFile = join(here, '../../src/screens/account/assets/car.png');

/** Reads the 8-bit RGBA, unfiltered PNG that the app's drawing scripts write. */
function readOwnPng(file) {
  const bytes = readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('expected 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    if (raw[row] !== 0) throw new Error('expected unfiltered rows');
    raw.copy(pixels, y * width * 4, row + 1, row + 1 + width * 4);
  }
  return { width, height, pixels };
}

/** The picture scaled to `share` of the icon's width, centred on white, by area averaging. */
function icon(picture, side, share) {
  const out = Buffer.alloc(side * side * 4, 255);
  const scale = picture.width / (side * share);
  const drawnW = Math.round(picture.width / scale);
  const drawnH = Math.round(picture.height / scale);
  const left = Math.round((side - drawnW) / 2);
  const top = Math.round((side - drawnH) / 2);
  for (let y = 0; y < drawnH; y += 1)
    for (let x = 0; x < drawnW; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (
        let sy = Math.floor(y * scale);
        sy < Math.min(picture.height, Math.ceil((y + 1) * scale));
        sy += 1
      )
        for (
          let sx = Math.floor(x * scale);
          sx < Math.min(picture.width, Math.ceil((x + 1) * scale));
          sx += 1
        ) {
          const i = (sy * picture.width + sx) * 4;
          const alpha = picture.pixels[i + 3] / 255;
          // Transparent parts of the picture show the white ground.
          for (let c = 0; c < 3; c += 1)
            sum[c] += picture.pixels[i + c] * alpha + 255 * (1 - alpha);
          count += 1;
        }
      const o = ((top + y) * side + left + x) * 4;
      for (let c = 0; c < 3; c += 1) out[o + c] = Math.round(sum[c] / count);
      out[o + 3] = 255;
    }
  return encodePng(side, side, out);
}

const car = readOwnPng(carFile);
writeFileSync(join(out, 'icon-192.png'), icon(car, 192, 0.86));
writeFileSync(join(out, 'icon-512.png'), icon(car, 512, 0.86));
writeFileSync(join(out, 'icon-maskable-512.png'), icon(car, 512, 0.66));
