// A minimal PNG encoder for the pictures the app ships, drawn by the scripts beside them.
import { deflateSync, inflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * RGBA pixels (width*height*4 bytes, row by row) as a PNG file; with `alpha: false` the alpha is
 * dropped (App Store icons must be opaque).
 */
export function encodePng(width, height, pixels, { alpha = true } = {}) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  const channels = alpha ? 4 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      pixels.copy(
        raw,
        y * stride + 1 + x * channels,
        (y * width + x) * 4,
        (y * width + x) * 4 + channels,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads back the 8-bit RGBA, unfiltered PNG this encoder writes. */
export function decodePng(bytes) {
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

/**
 * The picture scaled to `share` of the side, centred, by area averaging; on white, or on nothing for a
 * transparent ground; `round` leaves everything outside the inscribed circle transparent.
 */
export function drawCentred(picture, side, share, { ground = 'white', round = false } = {}) {
  const out = Buffer.alloc(side * side * 4, ground === 'white' ? 255 : 0);
  const scale = picture.width / (side * share);
  const drawnW = Math.round(picture.width / scale);
  const drawnH = Math.round(picture.height / scale);
  const left = Math.round((side - drawnW) / 2);
  const top = Math.round((side - drawnH) / 2);
  for (let y = 0; y < drawnH; y += 1)
    for (let x = 0; x < drawnW; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      const [y0, y1] = [
        Math.floor(y * scale),
        Math.min(picture.height, Math.ceil((y + 1) * scale)),
      ];
      const [x0, x1] = [Math.floor(x * scale), Math.min(picture.width, Math.ceil((x + 1) * scale))];
      for (let sy = y0; sy < y1; sy += 1)
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * picture.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += picture.pixels[i + c];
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
