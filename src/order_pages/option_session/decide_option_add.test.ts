/*
 * Checks `decideOptionAdd` against a table of replies and expected decisions, with no request
 * sent. Small builders make the limit record and session row replies, and one parameterised test
 * runs each case through the function. Together the cases pin the order of its checks:
 * single-choice group, maximum, failed row read, then create or raise.
 */
import { describe, expect, it } from 'vitest';
import { decideOptionAdd, type OptionAddDecision, type ReplyLike } from './decide_option_add';

const ok = (jsonBody: unknown): ReplyLike => ({ jsonBody, statusCode: 200 });
/**
 * Has both a missing body and a status outside 200 to 299; for the row read either one alone is
 * enough to stop, as two later cases show.
 */
const failed: ReplyLike = { jsonBody: undefined, statusCode: -1 };
/**
 * `max` is left untyped so that a case can pass the text '3', which must not act as the number 3.
 */
const record = (max: unknown) => ok({ data: [{ prodid: 101, optid: 14, optionnume: 202, min: 0, max, stock: true }] });
const noRecord = ok({ data: [] });
/**
 * Passing null as `sectionid` gives a row that counts as no row, and an untyped quantity lets a
 * case use 'x'.
 */
const row = (optionqty: unknown, sectionid: unknown = 'tok') => ({
  sectionid,
  optid: 14,
  optionnume: 202,
  optiontype: 'checkbox',
  optionqty,
});
const rows = (...r: unknown[]) => ok({ results: r });
const noRow = ok({ results: [] });

/**
 * `optionType` is already text, so a group without rows may arrive as 'null'; only the exact text
 * 'select' refuses.
 */
type Case = [
  name: string,
  optionType: string,
  maxReply: ReplyLike | undefined,
  valueRowReply: ReplyLike | undefined,
  expected: OptionAddDecision,
];

/**
 * With maximum 3 and quantity 2 the value is below its limit and has a row, so it is raised to 2 +
 * 1 = 3; at quantity 3 it is refused. The maximum is tested before the row read's status, so two
 * failed reads give `atMaximum` with 0, whereas a record of 3 with a failed row read gives `stop`.
 */
const cases: Case[] = [
  ['neither record nor row: refused with maximum 0', '', noRecord, noRow, { kind: 'atMaximum', max: 0 }],
  ['then the record with maximum 0 exists: the row is created', '', record(0), noRow, { kind: 'createRow' }],
  ['maximum 0 never limits', 'checkbox', record(0), rows(row(7)), { kind: 'raiseRow', optionqty: 8 }],
  ['maximum 3, quantity 2: raised', 'checkbox', record(3), rows(row(2)), { kind: 'raiseRow', optionqty: 3 }],
  ['maximum 3, quantity 3: refused', 'checkbox', record(3), rows(row(3)), { kind: 'atMaximum', max: 3 }],
  ['maximum lowered below the quantity: refused', 'checkbox', record(2), rows(row(3)), { kind: 'atMaximum', max: 2 }],
  ['a record but no row: created', '', record(3), noRow, { kind: 'createRow' }],
  ['a row but no record: raised', 'checkbox', noRecord, rows(row(1)), { kind: 'raiseRow', optionqty: 2 }],
  ['two rows for the value: silent stop', 'checkbox', record(3), rows(row(1), row(1)), { kind: 'stop' }],
  ['a non-numeric quantity: silent stop', 'checkbox', record(3), rows(row('x')), { kind: 'stop' }],
  ['a maximum given as text matches nothing', 'checkbox', record('3'), rows(row(3)), { kind: 'raiseRow', optionqty: 4 }],
  [
    'two records never match',
    'checkbox',
    ok({
      data: [
        { prodid: 1, max: 3 },
        { prodid: 1, max: 3 },
      ],
    }),
    rows(row(3)),
    { kind: 'raiseRow', optionqty: 4 },
  ],
  ['"select" group with a row: refused, the same value too', 'select', record(0), rows(row(1)), { kind: 'selectRefused' }],
  ['"select" group with a row of another value: refused', 'select', record(0), noRow, { kind: 'selectRefused' }],
  ['first Add in a "select" group (no group row yet): allowed', 'null', record(0), noRow, { kind: 'createRow' }],
  ['both reads failed: at maximum', '', failed, failed, { kind: 'atMaximum', max: 0 }],
  ['record read but the row read failed: nothing written', '', record(3), failed, { kind: 'stop' }],
  ['row read answered 500 with a body: nothing written', '', record(3), { jsonBody: { error: 'x' }, statusCode: 500 }, { kind: 'stop' }],
  ['row read answered 200 with no JSON body: nothing written', '', record(3), { jsonBody: undefined, statusCode: 200 }, { kind: 'stop' }],
  ['a row without a session id counts as none', '', record(0), rows(row(2, null)), { kind: 'createRow' }],
];

describe('decideOptionAdd', () => {
  it.each(cases)('%s', (_name, optionType, maxReply, valueRowReply, expected) => {
    // Compares the whole decision, so a wrong `max` or `optionqty` fails even when the kind is
    // right.
    expect(decideOptionAdd({ optionType, maxReply, valueRowReply })).toEqual(expected);
  });
});
