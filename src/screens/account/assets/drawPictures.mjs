// Draws the two pictures of the account pages as PNG files beside this script:
//   node src/screens/account/assets/drawPictures.mjs
// car.png: a flat side view of a car; qrcode.png: a QR code (version 3, level L) of the download page.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng as png } from '../../../../tools/png.mjs';

/**
 * Taken from the module's own location, so the output folder does not depend on the directory the
 * command is run in.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const DOWNLOAD_URL = 'https://www.chengyu-mobility.example/app';

// ---- car ----
function drawCar() {
  const W = 600;
  const H = 300;
  // Four bytes per pixel, red, green, blue and alpha. The zero fill leaves what is not painted
  // transparent.
  const pixels = Buffer.alloc(W * H * 4);
  const put = (x, y, [r, g, b], a = 255) => {
    // Without this check x = 600 in row 0 would give index 2400, which is the first pixel of row
    // 1.
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 4;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
    pixels[i + 3] = a;
  };
  // Later fills overwrite earlier ones, so the order of the calls below is the stacking order.
  const fill = (inside, colour) => {
    for (let y = 0; y < H; y += 1)
      for (let x = 0; x < W; x += 1) if (inside(x, y)) put(x, y, colour);
  };
  // Clamps the point into the rectangle shrunk by r and compares the distance to that spot. For
  // the body, corner (60, 150) clamps to (90, 180): 1800 exceeds 900, so it stays unpainted.
  const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const blue = [30, 148, 210];
  const glass = [200, 232, 248];
  const tyre = [51, 51, 51];
  const hub = [220, 220, 220];
  fill((x, y) => y >= 262 && y <= 268 && x >= 40 && x <= 560, [230, 230, 230]); // road shadow
  fill(roundRect(60, 150, 540, 240, 30), blue); // body
  // cabin: a trapezoid with rounded feel
  fill(
    (x, y) => y >= 80 && y <= 160 && x >= 170 - (y - 80) * 0.9 && x <= 420 + (y - 80) * 0.9,
    blue,
  );
  // The windows stop at 288 and resume at 302, leaving 13 columns of cabin colour as a pillar.
  fill((x, y) => y >= 95 && y <= 150 && x >= 190 - (y - 95) * 0.8 && x <= 288, glass); // front window
  fill((x, y) => y >= 95 && y <= 150 && x >= 302 && x <= 405 + (y - 95) * 0.8, glass); // rear window
  fill(roundRect(520, 170, 545, 190, 6), [255, 214, 102]); // head light
  fill(roundRect(55, 172, 75, 190, 5), [240, 110, 80]); // tail light
  for (const cx of [170, 430]) {
    fill(circle(cx, 240, 42), tyre);
    fill(circle(cx, 240, 18), hub);
  }
  return png(W, H, pixels);
}

// ---- QR code, version 3-L, byte mode, mask 0 ----
const SIZE = 29;
/**
 * Data and check codewords together make the 70 that a version 3 symbol holds.
 */
const DATA_CODEWORDS = 55;
const EC_CODEWORDS = 15;

/**
 * Power and logarithm tables of GF(256) for the polynomial 0x11d. The powers are stored twice
 * over, so the sum of two logarithms, at most 508, needs no modulo.
 */
const exp = new Array(512);
const log = new Array(256);
for (let i = 0, x = 1; i < 255; i += 1) {
  exp[i] = x;
  log[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 512; i += 1) exp[i] = exp[i - 255];
/**
 * Zero has no logarithm and is handled apart. Example: mul(2, 128) adds 1 and 7 and gives exp[8],
 * which is 0x1d.
 */
const mul = (a, b) => (a === 0 || b === 0 ? 0 : exp[log[a] + log[b]]);

/**
 * Multiplies out the generator polynomial, highest power first, then divides the data by it. The
 * leading coefficient is 1, so each step clears rest[i], and the last `degree` entries are the
 * check codewords.
 */
function reedSolomon(data, degree) {
  let gen = [1];
  for (let i = 0; i < degree; i += 1) {
    const next = new Array(gen.length + 1).fill(0);
    gen.forEach((c, j) => {
      next[j] ^= c;
      next[j + 1] ^= mul(c, exp[i]);
    });
    gen = next;
  }
  const rest = [...data, ...new Array(degree).fill(0)];
  for (let i = 0; i < data.length; i += 1) {
    const factor = rest[i];
    if (factor !== 0) gen.forEach((c, j) => (rest[i + j] ^= mul(c, factor)));
  }
  return rest.slice(data.length);
}

function codewords(text) {
  const bytes = [...Buffer.from(text, 'utf8')];
  const bits = [];
  const push = (value, length) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, 8);
  bytes.forEach((b) => push(b, 8));
  // For a text that is too long the difference is negative and nothing is pushed; the length check
  // further down then throws. A text may have up to 53 bytes.
  push(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  // Fills up with the standard's two alternating pad bytes. A 40-byte text takes 42 codewords and
  // gets 13 of them.
  for (let pad = 0; data.length < DATA_CODEWORDS; pad += 1) data.push(pad % 2 === 0 ? 0xec : 0x11);
  if (data.length > DATA_CODEWORDS) throw new Error('text too long for version 3-L');
  return [...data, ...reedSolomon(data, EC_CODEWORDS)];
}

function qrMatrix(text) {
  const dark = Array.from({ length: SIZE }, () => new Array(SIZE).fill(false));
  // Marks the modules of the fixed patterns. These must all be set before the data is placed,
  // since placement skips exactly the marked ones.
  const fixed = Array.from({ length: SIZE }, () => new Array(SIZE).fill(false));
  const set = (x, y, value) => {
    dark[y][x] = value;
    fixed[y][x] = true;
  };
  // Runs from -1 to 7 to include the light separator around the 7 by 7 pattern. Counted from the
  // centre, rings 2 and 4 are light and the others dark.
  const finder = (ox, oy) => {
    for (let y = -1; y <= 7; y += 1)
      for (let x = -1; x <= 7; x += 1) {
        const px = ox + x;
        const py = oy + y;
        if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        set(px, py, ring !== 2 && ring !== 4);
      }
  };
  finder(0, 0);
  finder(SIZE - 7, 0);
  finder(0, SIZE - 7);
  for (let i = 8; i < SIZE - 8; i += 1) {
    set(i, 6, i % 2 === 0);
    set(6, i, i % 2 === 0);
  }
  for (let y = -2; y <= 2; y += 1)
    for (let x = -2; x <= 2; x += 1) set(22 + x, 22 + y, Math.max(Math.abs(x), Math.abs(y)) !== 1);
  set(8, SIZE - 8, true);
  // Format information: level L (01), mask 0, with its BCH check bits.
  const formatData = 0b01000;
  let rem = formatData;
  // Division by the BCH generator 0x537, one bit per round. Here rem ends as 0x3d6, and the masked
  // format value is 0x77c4.
  for (let i = 0; i < 10; i += 1) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const format = ((formatData << 10) | rem) ^ 0x5412;
  for (let i = 0; i < 15; i += 1) {
    const bit = ((format >>> i) & 1) === 1;
    // around the top-left finder
    if (i < 6) set(8, i, bit);
    else if (i < 8) set(8, i + 1, bit);
    else if (i === 8) set(7, 8, bit);
    else set(14 - i, 8, bit);
    // split between the other two finders
    if (i < 8) set(SIZE - 1 - i, 8, bit);
    else set(8, SIZE - 15 + i, bit);
  }
  const bits = codewords(text).flatMap((byte) =>
    Array.from({ length: 8 }, (_, i) => ((byte >>> (7 - i)) & 1) === 1),
  );
  let next = 0;
  let upward = true;
  for (let right = SIZE - 1; right > 0; right -= 2) {
    // Column 6 is the vertical timing pattern, so the remaining pairs shift left by one: 5 and 4,
    // 3 and 2, 1 and 0.
    if (right === 6) right -= 1;
    for (let step = 0; step < SIZE; step += 1) {
      const y = upward ? SIZE - 1 - step : step;
      for (const x of [right, right - 1]) {
        if (fixed[y][x]) continue;
        // The 560 codeword bits do not fill the symbol; the few modules left over take a light
        // bit, which is still masked.
        const bit = next < bits.length ? bits[next] : false;
        next += 1;
        // An exclusive or with mask 0, which flips modules where x + y is even. It has to match
        // the mask named in the format bits.
        dark[y][x] = bit !== ((x + y) % 2 === 0);
      }
    }
    upward = !upward;
  }
  return dark;
}

function drawQr(text) {
  const matrix = qrMatrix(text);
  const scale = 8;
  const quiet = 4;
  const side = (SIZE + 2 * quiet) * scale;
  // Starts as opaque white, so only dark modules need writing. The picture is (29 + 8) * 8 = 296
  // pixels wide, with a light margin of 4 modules.
  const pixels = Buffer.alloc(side * side * 4, 255);
  for (let y = 0; y < side; y += 1)
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      if (mx >= 0 && my >= 0 && mx < SIZE && my < SIZE && matrix[my][mx]) {
        const i = (y * side + x) * 4;
        pixels[i] = 0;
        pixels[i + 1] = 0;
        pixels[i + 2] = 0;
      }
    }
  return png(side, side, pixels);
}

writeFileSync(join(here, 'car.png'), drawCar());
writeFileSync(join(here, 'qrcode.png'), drawQr(DOWNLOAD_URL));
