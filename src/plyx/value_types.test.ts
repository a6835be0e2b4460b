/*
 * Pins down equality, hashing and the exact text forms of the value classes. Points and places
 * compare by content, while an uploaded file also needs the very same byte buffer. The serialised
 * file is checked in both directions, including the rule that a height or width must be written as
 * a real.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, PXPlace, PXUploadedFile } from './value_types';

describe('LatLng and PXPlace', () => {
  it('compare and hash by value; a place hashes by its point alone', () => {
    const a = new LatLng(40.5, -3.25);
    const b = new LatLng(40.5, -3.25);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.serialize()).toBe('40.5,-3.25');
    expect(a.toString()).toBe('LatLng(lat: 40.5, lng: -3.25)');
    const p = new PXPlace(a, 'n', 'a', 'c', 's', 'co', '1');
    const q = new PXPlace(b, 'n', 'a', 'c', 's', 'co', '2');
    // The two places differ only in the zip code, which equality counts and the hash ignores.
    expect(p.equals(q)).toBe(false);
    expect(p.hashCode).toBe(q.hashCode);
    expect(p.toString()).toBe(
      'PXPlace(\n        latLng: LatLng(lat: 40.5, lng: -3.25),\n        name: n,\n        address: a,\n        city: c,\n' +
        '        state: s,\n        country: co,\n        zipCode: 1,\n      )',
    );
    expect(Object.isFrozen(p)).toBe(true);
  });
});

describe('PXUploadedFile', () => {
  it('serialises with reals written with a point and reads back', () => {
    const f = new PXUploadedFile({ name: 'logo.png', bytes: new Uint8Array([0, 255, 7]), height: 100, width: 12.5 });
    const text = f.serialize();
    expect(text).toBe('{"name":"logo.png","bytes":[0,255,7],"height":100.0,"width":12.5,"blurHash":null}');
    const back = PXUploadedFile.deserialize(text);
    // The `null` written for a missing blur hash comes back as `undefined`.
    expect([back.name, [...back.bytes], back.height, back.width, back.blurHash]).toEqual(['logo.png', [0, 255, 7], 100, 12.5, undefined]);
    expect(back.toString()).toBe('PXUploadedFile(name: logo.png, bytes: 3, height: 100, width: 12.5, blurHash: null,)');
  });

  it('two files read from the same text are unequal: each has its own buffer', () => {
    const text = new PXUploadedFile({ name: 'a', bytes: new Uint8Array([1]) }).serialize();
    const x = PXUploadedFile.deserialize(text);
    const y = PXUploadedFile.deserialize(text);
    // Each read allocates a new buffer, so equal contents are not enough; the shared buffer below
    // makes two files equal.
    expect(x.equals(y)).toBe(false);
    const shared = new Uint8Array([1]);
    const s1 = new PXUploadedFile({ name: 'a', bytes: shared });
    const s2 = new PXUploadedFile({ name: 'a', bytes: shared });
    expect(s1.equals(s2)).toBe(true);
    expect(s1.hashCode).toBe(s2.hashCode);
  });

  it('reads a missing name as the empty text and missing bytes as an empty buffer', () => {
    const f = PXUploadedFile.deserialize('{"height":null}');
    expect(f.name).toBe('');
    expect(f.bytes.length).toBe(0);
  });

  // `100` is refused because it has no point or exponent, `"1.0"` because it is a text, and `[]`
  // because the top level must be an object.
  it.each(['{"name":5}', '{"height":100}', '{"width":"1.0"}', '{"blurHash":1}', '{"bytes":"abc"}', '[]'])('refuses %s', (text) => {
    expect(() => PXUploadedFile.deserialize(text)).toThrow();
  });

  it('tells a real from an integer only at the top level', () => {
    // The escaped `"height":1` inside the name and the numbers inside the list must not be taken
    // for the height. `1e2` counts as a real through its exponent.
    expect(PXUploadedFile.deserialize('{"name":"h \\"height\\":1","bytes":[1,2],"height":1e2}').height).toBe(100);
  });
});
