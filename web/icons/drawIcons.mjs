// Draws the installed app's icons from the app's own car picture:
//   node web/icons/drawIcons.mjs
// public/icons/icon-{192,512}.png: the car on white; icon-maskable-512.png: the same, inside the safe circle
// that launchers cut maskable icons to.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, drawCentred, encodePng } from '../../tools/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../public/icons');
const carFile = join(here, '../../src/screens/account/assets/car.png');

const icon = (picture, side, share) => encodePng(side, side, drawCentred(picture, side, share));

const car = decodePng(readFileSync(carFile));
writeFileSync(join(out, 'icon-192.png'), icon(car, 192, 0.86));
writeFileSync(join(out, 'icon-512.png'), icon(car, 512, 0.86));
writeFileSync(join(out, 'icon-maskable-512.png'), icon(car, 512, 0.66));
