/*
 * Draws placeholder pictures for catalogue image paths, either as SVG text or as a PNG assembled
 * from raw pixels, deflate and checksummed chunks. Both take their hue from a SHA-1 of the path,
 * so a path keeps its colours between requests. The route picks the form by extension, and only
 * the SVG shows the item's name.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { escapeMarkup } from './http_kit';
import type { Route } from './route';

/** A small picture for a catalogue image path: a colour from the path and the item's name. */
function placeholderSvg(path: string): string {
  // Scales the first digest byte to degrees below 360: byte 128 gives 180.
  const hue = createHash('sha1').update(path).digest()[0] * (360 / 256);
  const name = (path.split('/').pop() ?? '').replace(/\.svg$/, '').replace(/_/g, ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" rx="16" fill="hsl(${hue.toFixed(0)},55%,62%)"/>
<circle cx="120" cy="74" r="38" fill="hsl(${hue.toFixed(0)},60%,85%)"/>
<text x="120" y="152" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#222">${escapeMarkup(name)}</text>
</svg>
`;
}

const PNG_WIDTH = 240;
const PNG_HEIGHT = 180;

/**
 * Each entry is the CRC of one byte value, worked out bit by bit; the unsigned shift undoes the
 * sign that XOR can leave.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data, hence the
 * subarray that skips the length.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** One channel of an HSL colour (s and l in 0..1), as 0..255. */
function hslChannel(h: number, s: number, l: number, n: number): number {
  const k = (n + h / 30) % 12;
  return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
}

/**
 * The same picture as a photo-like raster (PNG): what a shop's product photos are,
 * decoded by the browser off its main thread, where a vector picture is drawn on it.
 */
export function placeholderPng(path: string): Buffer {
  // Hashes the .svg name so that both forms of a picture share one hue.
  const hue =
    createHash('sha1')
      .update(path.replace(/\.png$/, '.svg'))
      .digest()[0] *
    (360 / 256);
  // The offsets 0, 8, 4 yield red, green, blue in that order. At hue 120 the 8 gives the highest
  // value, so green leads.
  const fill = [0, 8, 4].map((n) => hslChannel(hue, 0.55, 0.62, n));
  const light = [0, 8, 4].map((n) => hslChannel(hue, 0.6, 0.85, n));
  // Each row has one extra leading byte for the PNG filter type, left at 0 (no filter) by alloc:
  // 721 bytes times 180 rows.
  const rows = Buffer.alloc((PNG_WIDTH * 3 + 1) * PNG_HEIGHT);
  for (let y = 0; y < PNG_HEIGHT; y++) {
    const row = y * (PNG_WIDTH * 3 + 1);
    for (let x = 0; x < PNG_WIDTH; x++) {
      // Same centre and radius as the circle in the SVG; change them together.
      const inCircle = (x - 120) ** 2 + (y - 74) ** 2 <= 38 ** 2;
      const [r, g, b] = inCircle ? light : fill;
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PNG_WIDTH, 0);
  header.writeUInt32BE(PNG_HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const imageRoutes: Route[] = [
  {
    name: 'image',
    method: 'GET',
    family: 'open',
    match: (req) => /^\/image\/(category|product|option)\/[a-z0-9_]+\.(svg|png)$/.test(req.pathname),
    handle: (req) => {
      const path = req.pathname.slice('/image/'.length);
      const png = path.endsWith('.png');
      return {
        status: 200,
        contentType: png ? 'image/png' : 'image/svg+xml',
        body: png ? placeholderPng(path) : placeholderSvg(path),
        headers: { 'Cache-Control': 'public, max-age=3600' },
      };
    },
  },
];
