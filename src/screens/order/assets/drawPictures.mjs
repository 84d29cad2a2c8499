// Draws the payment pictures as small PNG files: node src/screens/order/assets/drawPictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../../../tools/png.mjs';

/**
 * The script's own folder, so the pictures land beside it whatever directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/** `paint(x, y)` answers [r, g, b, a] for a point of the unit square; 4x4 samples per pixel. */
function png(size, paint) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // One spare byte leads the row, which is why pixel offsets below start at 1; it is cut off
    // again before encoding.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy += 1)
        for (let sx = 0; sx < 4; sx += 1) {
          // Samples sit at the centres of a 4x4 grid inside the pixel. At size 48 the first one is
          // at 0.125 / 48, about 0.0026.
          const [r, g, b, a] = paint((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          // Colours are weighted by alpha, so the black of a clear sample does not darken a
          // shape's edge.
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      const alpha = sum[3] / 16;
      const at = 1 + x * 4;
      // Dividing by the alpha sum undoes the weighting. With 8 of 16 samples white and the rest
      // clear, 2040 / 8 gives 255 at alpha 128. A fully clear pixel would divide by zero, hence
      // the test.
      for (let i = 0; i < 3; i += 1) row[at + i] = sum[3] === 0 ? 0 : Math.round(sum[i] / sum[3]);
      row[at + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows.map((row) => row.subarray(1))));
}

const clear = [0, 0, 0, 0];
const white = [255, 255, 255, 1];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Measures how far a point lies outside the inner box that holds the corner centres. For inset
 * 0.04 and radius 0.2 that box runs from 0.24 to 0.76; the point (0.05, 0.05) is 0.19 away on both
 * axes, and 0.0722 exceeds 0.04, so it is cut off.
 */
const inRoundedSquare = (x, y, inset, radius) => {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  const dx = Math.max(lo - x, 0, x - hi);
  const dy = Math.max(lo - y, 0, y - hi);
  return (
    x >= inset &&
    x <= 1 - inset &&
    y >= inset &&
    y <= 1 - inset &&
    dx * dx + dy * dy <= radius * radius
  );
};
/**
 * Projects the point on the line and clamps t to 0..1, which gives strokes round ends. The two end
 * points must differ, or the division is 0 / 0.
 */
const nearSegment = (x, y, [ax, ay], [bx, by], width) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= (width / 2) ** 2;
};
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const pictures = {
  // Blue tile with the strokes of the wallet's mark.
  'alipay.png': (x, y) => {
    if (!inRoundedSquare(x, y, 0.04, 0.2)) return clear;
    const stroke =
      nearSegment(x, y, [0.25, 0.3], [0.75, 0.3], 0.09) ||
      nearSegment(x, y, [0.5, 0.16], [0.5, 0.46], 0.09) ||
      nearSegment(x, y, [0.22, 0.5], [0.78, 0.5], 0.09) ||
      nearSegment(x, y, [0.68, 0.5], [0.3, 0.84], 0.09) ||
      nearSegment(x, y, [0.36, 0.6], [0.8, 0.84], 0.09);
    return stroke ? white : [22, 119, 255, 1];
  },
  // Green tile with two speech bubbles.
  'wechat.png': (x, y) => {
    if (!inRoundedSquare(x, y, 0.04, 0.2)) return clear;
    const green = [9, 187, 7, 1];
    const big = inEllipse(x, y, 0.42, 0.42, 0.27, 0.22);
    const small = inEllipse(x, y, 0.62, 0.62, 0.22, 0.18);
    const eye =
      inCircle(x, y, 0.33, 0.38, 0.035) ||
      inCircle(x, y, 0.51, 0.38, 0.035) ||
      inCircle(x, y, 0.55, 0.6, 0.028) ||
      inCircle(x, y, 0.69, 0.6, 0.028);
    // Eyes are tested first because they overlap the white ellipses and would be painted over.
    if (eye) return green;
    // The small bubble keeps clear of an ellipse slightly larger than the big one, leaving a green
    // gap between them.
    if (small && !inEllipse(x, y, 0.42, 0.42, 0.3, 0.25)) return white;
    if (big) return white;
    if (small) return green;
    return green;
  },
  // Chosen: a filled blue circle with a tick.
  'select.png': (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.46)) return clear;
    const tick =
      nearSegment(x, y, [0.27, 0.52], [0.44, 0.68], 0.1) ||
      nearSegment(x, y, [0.44, 0.68], [0.74, 0.35], 0.1);
    return tick ? white : [30, 148, 210, 1];
  },
  // Not chosen: a grey ring.
  'no_select.png': (x, y) =>
    inCircle(x, y, 0.5, 0.5, 0.46) && !inCircle(x, y, 0.5, 0.5, 0.38) ? [190, 190, 190, 1] : clear,
};

// Each key is the file name; existing pictures are overwritten at 48x48 pixels.
for (const [name, paint] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(here, name), png(48, paint));
}
