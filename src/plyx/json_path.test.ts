/*
 * Fixes what callers may rely on when they read fields out of a parsed reply: which shape a path's
 * matches come back in, which casts are accepted, and when a default steps in. Lookups run against
 * one shared reply object that the tests only read. Plain dotted paths are also compared with the
 * jsonpath-plus library, whose matches are reshaped here by the same rules.
 */
import { JSONPath } from 'jsonpath-plus';
import { describe, expect, it } from 'vitest';
import { castToType, getJsonField, JsonCastError, valueOrDefault } from './json_path';

/**
 * The one, two and none lists give a path one, several or no matches, and the null under data
 * tells a field holding null from an absent one.
 */
const reply = {
  data: {
    totals: [{ text: '$1.00' }, { text: '$0.10' }, { text: '$1.10' }],
    single: { a: 1 },
    nothing: null,
    list: [1, 2],
    orders: [{ date_added: 'd1', lines: [{ date_added: 'd2' }] }],
  },
  one: [{ optionqty: 3 }],
  two: [{ optionqty: 3 }, { optionqty: 4 }],
  none: [],
};

describe('getJsonField', () => {
  // A single match comes back bare, several as a list, none as undefined. List mode wraps a lone
  // match unless it is already a list, so null becomes [null], while a missing field stays
  // undefined rather than an empty list.
  it.each([
    ['$.data.totals[0].text', false, '$1.00'],
    ['$.data.totals[2].text', false, '$1.10'],
    ['$.one[:].optionqty', false, 3],
    ['$.two[:].optionqty', false, [3, 4]],
    ['$.none[:].optionqty', false, undefined],
    ['$.data.missing', false, undefined],
    ['$.data.nothing', false, null],
    ['$.data.list', false, [1, 2]],
    ['$.data.orders[0]', false, reply.data.orders[0]],
    ['$..date_added', false, ['d1', 'd2']],
    // list mode
    ['$.data.single', true, [{ a: 1 }]],
    ['$.data.nothing', true, [null]],
    ['$.data.list', true, [1, 2]],
    ['$.one[:].optionqty', true, [3]],
    ['$.data.missing', true, undefined],
  ])('%s (list mode %s)', (path, isForList, expected) => {
    expect(getJsonField(reply, path, isForList)).toEqual(expected);
  });

  it('reads plain dotted paths exactly as the general evaluator does', () => {
    const docs: object[] = [
      reply,
      [{ name: 'a' }],
      { name: 'x', price: 0, image: null, data: [], nested: { s: 'text', n: { deep: false } } },
      Object.assign(Object.create({ inherited: 1 }) as object, { own: 2 }),
    ];
    // The last paths and the length of a string aim at names that a bare property read would find
    // on a prototype or a primitive; the library's answer decides what is right.
    const paths = [
      '$.data',
      '$.data.list',
      '$.data.nothing',
      '$.data.nothing.x',
      '$.name',
      '$.price',
      '$.image',
      '$.nested.s',
      '$.nested.s.length',
      '$.nested.n.deep',
      '$.missing.x',
      '$.inherited',
      '$.own',
      '$.constructor',
    ];
    for (const doc of docs) {
      for (const path of paths) {
        for (const isForList of [false, true]) {
          const matches: unknown[] = JSONPath({ path, json: doc, wrap: true, eval: false }) ?? [];
          // For $.data.list the library returns one match, [1, 2], which is itself a list and so
          // is the same in both modes.
          const expected =
            matches.length === 0
              ? undefined
              : matches.length > 1
                ? matches
                : isForList && !Array.isArray(matches[0])
                  ? [matches[0]]
                  : matches[0];
          expect(getJsonField(doc, path, isForList), `${path} of ${JSON.stringify(doc)}`).toEqual(expected);
        }
      }
    }
  });

  it('gives nothing for no reply and never evaluates script', () => {
    expect(getJsonField(undefined, '$.data')).toBeUndefined();
    // A body that is no JSON object (a text, a number) has no fields; a text's characters are none.
    expect(getJsonField('abc', '$[0]')).toBeUndefined();
    expect(getJsonField('', '$.data', true)).toBeUndefined();
    expect(getJsonField(7, '$.data')).toBeUndefined();
    // A filter expression is refused with an error, not answered with an empty result, although
    // the entry with 4 would satisfy it.
    expect(() => getJsonField(reply, '$.two[?(@.optionqty > 3)]')).toThrow();
  });

  it('returns the list of several matches as a new list', () => {
    const got = getJsonField(reply, '$.data.totals[*]');
    expect(got).toEqual(reply.data.totals);
    // Equal content but a different array: adding or removing entries in the result leaves the
    // reply's own list unchanged.
    expect(got).not.toBe(reply.data.totals);
  });
});

describe('castToType', () => {
  it.each([
    [2, 'int', 2],
    [2.0, 'double', 2],
    [7, 'double', 7],
    [true, 'bool', true],
    ['x', 'string', 'x'],
    [null, 'int', undefined],
    [undefined, 'string', undefined],
  ] as const)('%s to %s', (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  // Nothing is converted: 2.5 is not truncated to an int, and the text "2" is not parsed as one.
  it.each([
    [2.5, 'int'],
    ['2', 'int'],
    ['2.5', 'double'],
    [5, 'string'],
    ['true', 'bool'],
    [[1, 2], 'int'],
  ] as const)('%s to %s is an error', (value, type) => {
    expect(() => castToType(value, type)).toThrow(JsonCastError);
  });
});

describe('valueOrDefault', () => {
  // Empty text counts as no value, but the text "0" is kept.
  it.each([
    [undefined, 'Products'],
    [null, 'Products'],
    ['', 'Products'],
    ['0', '0'],
    ['Drinks', 'Drinks'],
  ])('%s', (value, expected) => {
    expect(valueOrDefault(value, 'Products')).toBe(expected);
  });
});
