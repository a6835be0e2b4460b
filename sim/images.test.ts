/*
 * Takes the bytes from placeholderPng apart to check signature, header and inflated pixels, then
 * compares pictures for equal and different paths.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { placeholderPng } from './images';

describe('raster placeholder pictures', () => {
  it('are PNG files of 240 x 180 RGB pixels, one colour per path', () => {
    const png = placeholderPng('product/tea.png');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    // Header data starts at 16, after 8 bytes of signature, 4 of length and 4 of type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([240, 180, 8, 2]);
    const idatAt = png.indexOf('IDAT', 0, 'latin1');
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // 180 rows of 721 bytes, each with one leading filter byte: 129780.
    expect(pixels.length).toBe(180 * (240 * 3 + 1));
    expect(placeholderPng('product/tea.png')).toEqual(png);
    expect(placeholderPng('product/coffee.png')).not.toEqual(png);
  });
});
