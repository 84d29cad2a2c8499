// Draws the phone app's icons and its launch screen's logo from the app's own car picture:
//   node tools/drawAppIcons.mjs
// Android: the legacy and round launcher icons and the adaptive icon's foreground for every
// density; iOS: the single 1024 px icon (opaque, as the App Store wants); tools/bootsplash-logo.png
// for react-native-bootsplash's generator (see README "On a phone").
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, drawCentred, encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const car = decodePng(readFileSync(join(root, 'src/screens/account/assets/car.png')));
const res = join(root, 'android/app/src/main/res');

const draw = (side, share, options) => drawCentred(car, side, share, options);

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
