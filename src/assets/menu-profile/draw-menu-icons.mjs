// Draws the profile menu pictures (node src/assets/menu-profile/draw-menu-icons.mjs).
// Plain shapes in code, so the app carries no outside artwork.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 96;
const SAMPLES = 4;
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Lookup table for the CRC-32 that PNG uses: entry n is the remainder of byte n after eight shift
 * steps. The `>>> 0` keeps it unsigned, since JavaScript's bitwise XOR gives signed numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together; readers reject a file that mixes these up.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Bit depth 8 and colour type 6, meaning RGBA. The three bytes left at zero select the standard
  // compression and filter methods and no interlacing.
  header[8] = 8;
  header[9] = 6;
  // Each row is its pixels plus one leading filter byte, 96 × 4 + 1 = 385 bytes; filter 0 stores
  // the pixels unchanged.
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    rows[y * (SIZE * 4 + 1)] = 0;
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Shapes are functions that tell whether a point lies inside, in pixel coordinates with y pointing
 * down. They combine freely because drawing only ever asks that question.
 */
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const frame = (x0, y0, x1, y1, w) => (x, y) => box(x0, y0, x1, y1)(x, y) && !box(x0 + w, y0 + w, x1 - w, y1 - w)(x, y);
function triangle(ax, ay, bx, by, cx, cy) {
  const side = (px, py, qx, qy, x, y) => (qx - px) * (y - py) - (qy - py) * (x - px);
  // A point is inside when it lies on the same side of all three edges. Accepting both signs lets
  // the corners be given in either direction.
  return (x, y) => {
    const a = side(ax, ay, bx, by, x, y);
    const b = side(bx, by, cx, cy, x, y);
    const c = side(cx, cy, ax, ay, x, y);
    return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  };
}
const any = (...parts) => (x, y) => parts.some((p) => p(x, y));

/**
 * Tests 16 points in each pixel and turns the share of hits into alpha, which smooths the edges: 8
 * hits of 16 give 128. The colour is the same everywhere, even where alpha is 0.
 */
function draw(shape, [r, g, b]) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      const i = (y * SIZE + x) * 4;
      out[i] = r;
      out[i + 1] = g;
      out[i + 2] = b;
      out[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return png(out);
}

const BLUE = [0x02, 0x84, 0xc7];
const RED = [0xff, 0x59, 0x59];

/**
 * A head above an ellipse cut off flat at y = 80, which leaves the shoulders.
 */
const person = any(disc(48, 30, 15), (x, y) => y <= 80 && (x - 48) ** 2 / 30 ** 2 + (y - 82) ** 2 / 28 ** 2 <= 1);

const certificate = any(
  frame(12, 16, 84, 66, 6),
  box(24, 30, 60, 34),
  box(24, 42, 50, 46),
  disc(66, 64, 12),
  triangle(56, 70, 64, 72, 54, 90),
  triangle(76, 70, 68, 72, 78, 90),
);

/**
 * The hook of the question mark: a band 7 wide around radius 11. With y pointing down, angles grow
 * clockwise, so dropping those above 80° opens the lower left. The arc ends near y = 49, where the
 * stem box in `help` takes over.
 */
function questionArc(x, y) {
  const d = Math.hypot(x - 48, y - 38);
  if (Math.abs(d - 11) > 3.5) return false;
  const angle = (Math.atan2(y - 38, x - 48) * 180) / Math.PI;
  return angle <= 80;
}
const help = any(ring(48, 48, 38, 6), questionArc, box(45, 48, 51, 58), disc(48, 68, 4.5));

const logout = any(
  box(16, 16, 23, 80),
  box(16, 16, 54, 23),
  box(16, 73, 54, 80),
  box(36, 45, 70, 51),
  triangle(64, 32, 86, 48, 64, 64),
);

const pictures = { 'personal-data.png': [person, BLUE], 'certificate.png': [certificate, BLUE], 'help.png': [help, BLUE], 'sign-out.png': [logout, RED] };
for (const [name, [shape, colour]] of Object.entries(pictures)) writeFileSync(join(here, name), draw(shape, colour));
