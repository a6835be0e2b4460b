/*
 * Checks that route parameters survive the trip to query text and back, and how each conversion
 * fails. The tables feed one text or value at a time through `serializeParam` and
 * `deserializeParam`, then look at the result and at the debug log, because a failed conversion
 * shows up as undefined plus a log line, not as a throw. The last groups cover null filtering and
 * `PXParameters`, which merges path, query and extra values and lets resolved asynchronous values
 * win over them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../debug_log';
import { LatLng, PXPlace, PXUploadedFile } from '../value_types';
import {
  deserializeDocumentReference,
  deserializeParam,
  ParamType,
  paramTypeText,
  PXParameters,
  serializeDocumentReference,
  serializeParam,
  withoutNulls,
} from './params';

// The debug log is shared by all tests here, so a line left from an earlier case would break the
// checks that expect an empty log.
beforeEach(() => clearDebugLog());

/**
 * Joined into one text, so a pattern starting with `^` and no `m` flag tests the first logged line
 * only.
 */
const logged = () => debugLogLines().join('\n');

describe('serializeParam / deserializeParam', () => {
  it.each([
    [ParamType.int, 42, '42'],
    [ParamType.int, -7, '-7'],
    [ParamType.double, 0.1, '0.1'],
    [ParamType.double, 2, '2'],
    [ParamType.String, '', ''],
    [ParamType.bool, true, 'true'],
    [ParamType.JSON, { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    [ParamType.Color, 0xfff89610, '#f89610ff'],
  ] as const)('%s %o ⇄ %s', (type, value, text) => {
    // The colour row shows the reordering: alpha `ff` leads in 0xfff89610 but comes last in
    // `#f89610ff`. Reading it back must give the unsigned number, not a negative 32-bit one.
    expect(serializeParam(value, type)).toBe(text);
    expect(deserializeParam(text, type)).toEqual(value);
  });

  it('turns dates, ranges, points and places around', () => {
    const d = new Date(1_700_000_000_123);
    expect(serializeParam(d, ParamType.DateTime)).toBe('1700000000123');
    expect(deserializeParam('1700000000123', ParamType.DateTime)).toEqual(d);
    const range = { start: new Date(1000), end: new Date(2000) };
    expect(serializeParam(range, ParamType.DateTimeRange)).toBe('1000|2000');
    expect(deserializeParam('1000|2000', ParamType.DateTimeRange)).toEqual(range);
    // Each half is trimmed before it is parsed, so spaces around the comma do no harm.
    expect(deserializeParam(' 1.5, -2 ', ParamType.LatLng)?.equals(new LatLng(1.5, -2))).toBe(true);
    const place = new PXPlace(new LatLng(1, 2), 'Shop', 'Main St 1', 'Town', 'TX', 'US', '75001');
    const text = serializeParam(place, ParamType.PXPlace)!;
    expect(JSON.parse(text)).toEqual({
      latLng: '1,2',
      name: 'Shop',
      address: 'Main St 1',
      city: 'Town',
      state: 'TX',
      country: 'US',
      zipCode: '75001',
    });
    expect(deserializeParam(text, ParamType.PXPlace)?.equals(place)).toBe(true);
    // A missing `latLng` falls back to 0,0, while null and absent texts both become empty strings.
    const bare = deserializeParam('{"name":null}', ParamType.PXPlace)!;
    expect(bare.equals(new PXPlace(new LatLng(0, 0), '', '', '', '', '', ''))).toBe(true);
  });

  // In these cases the converter returns undefined itself: the integer does not parse, or
  // splitting gives the wrong number of parts (three for a range, one for a point). Nothing is
  // thrown, so nothing is logged.
  it.each([
    ['12abc', ParamType.int],
    ['', ParamType.int],
    ['1.5', ParamType.int],
    ['x', ParamType.DateTime],
    ['1|2|3', ParamType.DateTimeRange],
    ['1', ParamType.LatLng],
  ] as const)('%j as %s reads as none without a log line', (text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // Here the converter throws and `deserializeParam` catches. `1|x` has the right number of parts,
  // so it gets as far as the integer check and fails there. 8640000000000001 is one millisecond
  // past the largest time a `Date` can hold.
  it.each([
    ['abc', ParamType.double],
    ['1|x', ParamType.DateTimeRange],
    ['a,1', ParamType.LatLng],
    ['{', ParamType.JSON],
    ['red', ParamType.Color],
    ['{"height":1}', ParamType.PXUploadedFile],
    ['8640000000000001', ParamType.DateTime],
    ['0|8640000000000001', ParamType.DateTimeRange],
  ] as const)('%j as %s is an error: none and a log line', (text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(logged()).toMatch(/^Error deserializing parameter: /);
  });

  it('reads "true" only as true', () => {
    expect(['true', 'TRUE', '1', 'yes', ''].map((t) => deserializeParam(t, ParamType.bool))).toEqual([true, false, false, false, false]);
  });

  it('gives none for none, and none plus a log line for a value of the wrong kind', () => {
    expect(serializeParam(undefined, ParamType.int)).toBeUndefined();
    expect(serializeParam(null, ParamType.String)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
    // The integer kind writes the value's plain text unchecked: an id read from a reply may be a JSON text.
    expect(serializeParam('15', ParamType.int)).toBe('15');
    // Writing is looser than reading: `1.5` goes out as an integer parameter, yet the same text
    // reads back as undefined.
    expect(serializeParam(1.5, ParamType.int)).toBe('1.5');
    expect(debugLogLines()).toEqual([]);
    expect(serializeParam({ id: 15 }, ParamType.int)).toBeUndefined();
    expect(serializeParam(15, ParamType.String)).toBeUndefined();
    expect(logged()).toMatch(/^Error serializing parameter: /);
  });

  it('writes document references top first and needs collection names to read them', () => {
    const top = { id: 'shop1', parent: { parent: null } };
    const child = { id: 'doc9', parent: { parent: top } };
    // The walk goes from `doc9` through `parent.parent` to `shop1` and puts each id in front,
    // which leaves the top document first.
    expect(serializeParam(child, ParamType.DocumentReference)).toBe('shop1|doc9');
    expect(serializeDocumentReference(top)).toBe('shop1');
    expect(deserializeDocumentReference('shop1|doc9', ['shops', 'docs'])).toEqual({ path: '/shops/shop1/docs/doc9' });
    // Without collection names there are no pairs to build a path from, so this throws inside and
    // yields undefined; the `Document` kind has no text reading at all.
    expect(deserializeParam('shop1', ParamType.DocumentReference)).toBeUndefined();
    expect(deserializeParam('x', ParamType.Document)).toBeUndefined();
  });

  it('names a kind', () => {
    expect(paramTypeText(ParamType.String)).toBe('ParamType.String');
  });
});

describe('withoutNulls', () => {
  it('drops none and keeps the empty text, in order', () => {
    const out = withoutNulls({ a: '1', b: null, c: '', d: undefined, e: 'x' });
    // Compared as entries because `toEqual` on objects ignores key order and keys set to
    // undefined.
    expect(Object.entries(out)).toEqual([
      ['a', '1'],
      ['c', ''],
      ['e', 'x'],
    ]);
  });
});

describe('PXParameters.getParam', () => {
  const params = (query: Record<string, string>, extra: Record<string, unknown> = {}) =>
    new PXParameters({ location: '/', pathParameters: {}, queryParameters: query, extra, pageKey: 'k' });

  it('reads query texts by kind, extra values as they are, extra over query', () => {
    const p = params({ n: '15', s: 'abc' }, { s: 'from extra', file: new PXUploadedFile({ name: 'a' }) });
    expect(p.getParam('n', ParamType.int)).toBe(15);
    expect(p.getParam('s', ParamType.String)).toBe('from extra');
    expect(p.getParam('file', ParamType.PXUploadedFile)?.name).toBe('a');
    expect(p.getParam('missing', ParamType.int)).toBeUndefined();
    expect(p.hasFutures).toBe(false);
  });

  it('resolves asynchronous parameters before reading them', async () => {
    const p = new PXParameters(
      { location: '/', pathParameters: {}, queryParameters: { id: '7', bad: 'x' }, extra: {}, pageKey: 'k' },
      { id: async (t) => `record ${t}` },
    );
    // Only `id` has a resolver; `bad` stays an ordinary text and cannot make `completeFutures`
    // fail.
    expect(p.hasFutures).toBe(true);
    await expect(p.completeFutures()).resolves.toBe(true);
    expect(p.getParam('id', ParamType.String)).toBe('record 7');
    // Resolved values belong to the instance, so reusing `p.state` does not carry over `record 7`.
    // A resolver that gives undefined counts as a failure.
    const failing = new PXParameters(p.state, { id: async () => undefined });
    await expect(failing.completeFutures()).resolves.toBe(false);
  });
});
