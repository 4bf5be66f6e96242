/*
 * Draws a picture from a small specification and encodes it as a PNG in memory. encodePng computes
 * every pixel from its position, so equal specifications give equal pixels, then compresses the
 * rows and wraps them in chunks. Each chunk carries a checksum from crc32, which reads a table
 * built once when the module loads.
 */
import { deflateSync } from 'node:zlib';

// Pictures of the development back end are drawn here, so the seed needs no binary files.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One table entry is the effect of eight single-bit steps, with the polynomial in reversed bit
    // order to match the right shift.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts data only.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgb = [number, number, number];
export type Shape = 'none' | 'circle' | 'ring' | 'bars' | 'diamond' | 'check';

export interface PictureSpec {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
  shape?: Shape;
  accent?: Rgb;
  round?: boolean; // transparent outside the inscribed circle (avatars)
  glyph?: boolean; // transparent outside the shape (icons the app tints)
}

export function hexColor(hex: string): Rgb {
  // Needs six digits: #2563EB gives [37, 99, 235].
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  // Clamping to 0..1 keeps the nearest point on the segment, which rounds the stroke ends; the two
  // end points must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - (ax + t * vx), py - (ay + t * vy));
}

export function encodePng(spec: PictureSpec): Buffer {
  const { width: w, height: h, from, to, shape = 'none', accent = [255, 255, 255], round = false, glyph = false } = spec;
  const row = w * 4 + 1;
  const raw = Buffer.alloc(row * h);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.28;
  for (let y = 0; y < h; y++) {
    // Every row starts with a filter byte; 0 means the pixels are stored unfiltered.
    raw[y * row] = 0;
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let px: Rgb = [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
      let alpha = 255;
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      let inShape = false;
      if (shape === 'circle') inShape = d < r;
      else if (shape === 'ring') inShape = d < r && d > r * 0.62;
      else if (shape === 'diamond') inShape = Math.abs(dx) + Math.abs(dy) < r * 1.2;
      else if (shape === 'bars') {
        const band = Math.floor((x - w * 0.25) / (w * 0.1));
        const heights = [0.35, 0.6, 0.45, 0.8, 0.55];
        // At width 750 the bars start at 187.5 and repeat every 75, 52.5 of it filled. The band
        // check comes before heights[band], so the lookup stays in range.
        inShape = x >= w * 0.25 && band >= 0 && band < 5 && (x - w * 0.25) % (w * 0.1) < w * 0.07 && y > h * (0.85 - heights[band] * 0.7) && y < h * 0.85;
      } else if (shape === 'check') {
        const stroke = Math.min(w, h) * 0.09;
        inShape =
          segmentDistance(x, y, w * 0.2, h * 0.52, w * 0.42, h * 0.74) < stroke ||
          segmentDistance(x, y, w * 0.42, h * 0.74, w * 0.82, h * 0.3) < stroke;
      }
      if (inShape) px = [0, 1, 2].map((i) => Math.round(px[i] * 0.25 + accent[i] * 0.75)) as Rgb;
      if ((round && d > Math.min(w, h) / 2) || (glyph && !inShape)) alpha = 0;
      const o = y * row + 1 + x * 4;
      raw[o] = px[0];
      raw[o + 1] = px[1];
      raw[o + 2] = px[2];
      raw[o + 3] = alpha;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
