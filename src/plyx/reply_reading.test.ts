/*
 * Pins how single reply values are read: their text form, the fallback for missing ones, the
 * wrapping of lists, and the stop on a wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { castToType } from './json_path';
import { clearDebugLog, debugLogLines } from './debug_log';
import { fieldText, listAt, readOrStop, textForm, textOr } from './reply_reading';

describe('reply reading', () => {
  it('shows a reply value in its text form', () => {
    expect(textForm('$1,234.50')).toBe('$1,234.50');
    expect(textForm(12.5)).toBe('12.5');
    expect(textForm(undefined)).toBe('null');
  });

  // The last two columns are the results without and with the fallback "fb". The empty text stays
  // empty in the first but gives way to the fallback in the second.
  it.each([
    ['a text', { v: 'Tea' }, 'Tea', 'Tea'],
    ['a number', { v: 7 }, '7', '7'],
    ['no match', {}, 'null', 'fb'],
    ['JSON null', { v: null }, 'null', 'fb'],
    ['the empty text', { v: '' }, '', 'fb'],
  ])('reads %s as a field without and with a fallback', (_what, json, plain, withFallback) => {
    expect(fieldText(json, '$.v')).toBe(plain);
    expect(textOr(json, '$.v', 'fb')).toBe(withFallback);
  });

  // A JSON null is a match and comes back as [null]; only a path that matches nothing gives
  // undefined.
  it.each([
    ['a list', { data: [1, 2] }, [1, 2]],
    ['a single value, wrapped', { data: { id: 3 } }, [{ id: 3 }]],
    ['null, wrapped', { data: null }, [null]],
    ['no match', { other: [] }, undefined],
    ['no fields at all', 'text', undefined],
  ])('reads a list field: %s', (_what, json, list) => {
    expect(listAt(json, '$.data')).toEqual(list);
  });

  it('stops on a value of the wrong type, noting it only when asked, and lets other faults through', () => {
    // The log outlives a single read, so it is emptied first; the later check expects exactly one
    // line.
    clearDebugLog();
    expect(readOrStop(() => castToType(3, 'int'), 'X: an id')).toEqual({ ok: true, value: 3 });
    expect(readOrStop(() => castToType('3', 'int'), 'X: an id')).toEqual({ ok: false });
    expect(readOrStop(() => castToType('3', 'int'))).toEqual({ ok: false });
    expect(debugLogLines()).toEqual(['X: an id has the wrong type']);
    expect(() =>
      readOrStop(() => {
        throw new RangeError('other');
      }),
    ).toThrow(RangeError);
  });
});
