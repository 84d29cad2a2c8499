// Draws the phone app's icons and its launch screen's logo from the app's own car picture:
//   node tools/drawAppIcons.mjs
// Android: the legacy and round launcher icons and the adaptive icon's foreground for every
// density; iOS: the single 1024 px icon (opaque, as the App Store wants); tools/bootsplash-logo.png
// for react-native-bootsplash's generator (see README "On a phone").
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const car = decodePng(readFileSync(join(root, 'src/screens/account/assets/car.png')));
const res = join(root, 'android/app/src/main/res');

/**
 * The car scaled to `share` of the side, centred, by area averaging; on white, or on nothing for a
 * transparent ground; `round` leaves everything outside the inscribed circle transparent.
 */
function draw(side, share, { ground = 'white', round = false } = {}) {
  const out = Buffer.alloc(side * side * 4, ground === 'white' ? 255 : 0);
  const scale = car.width / (side * share);
  const drawnW = Math.round(car.width / scale);
  const drawnH = Math.round(car.height / scale);
  const left = Math.round((side - drawnW) / 2);
  const top = Math.round((side - drawnH) / 2);
  for (let y = 0; y < drawnH; y += 1)
    for (let x = 0; x < drawnW; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      const [y0, y1] = [Math.floor(y * scale), Math.min(car.height, Math.ceil((y + 1) * scale))];
      const [x0, x1] = [Math.floor(x * scale), Math.min(car.width, Math.ceil((x + 1) * scale))];
      for (let sy = y0; sy < y1; sy += 1)
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * car.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += car.pixels[i + c];
          count += 1;
        }
      const o = ((top + y) * side + left + x) * 4;
      const alpha = sum[3] / count / 255;
      for (let c = 0; c < 3; c += 1) {
        const colour = sum[c] / count;
        out[o + c] =
          ground === 'white' ? Math.round(colour * alpha + 255 * (1 - alpha)) : Math.round(colour);
      }
      out[o + 3] = ground === 'white' ? 255 : Math.round(alpha * 255);
    }
  if (round) {
    const r = side / 2;
    for (let y = 0; y < side; y += 1)
      for (let x = 0; x < side; x += 1) {
        if ((x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 > r * r) out[(y * side + x) * 4 + 3] = 0;
      }
  }
  return out;
}

const write = (file, side, pixels, options) => {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(side, side, pixels, options));
};

// Launcher icons are 48 dp; the adaptive foreground is 108 dp, of which launchers show the middle
// 72 dp and may cut everything outside the middle 66 dp circle.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, factor] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${name}`);
  write(join(dir, 'ic_launcher.png'), 48 * factor, draw(48 * factor, 0.86));
  write(join(dir, 'ic_launcher_round.png'), 48 * factor, draw(48 * factor, 0.74, { round: true }));
  write(
    join(dir, 'ic_launcher_foreground.png'),
    108 * factor,
    draw(108 * factor, 0.58, { ground: 'none' }),
  );
}

write(
  join(root, 'ios/ZorvaPassenger/Images.xcassets/AppIcon.appiconset/AppIcon-1024.png'),
  1024,
  draw(1024, 0.82),
  { alpha: false },
);
write(join(root, 'tools/bootsplash-logo.png'), 600, draw(600, 1, { ground: 'none' }));
