import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/platform';
import { setPlatformForTests } from '../platform';
import { knownField, moveSale, readEntry, SaleMoveError, startSale, UNREADABLE_SALE, writeEntry, type SaleEntry, type SaleEvent, type SaleState } from './sale_journal';
import { recordSaleEvent, SALE_JOURNAL_KEY, unresolvedSale, writeSale } from './sale_journal_store';

const SALE = { refId: 3601234567, amount: 20.33, cartToken: 'tok-1', orderId: 0, customerId: 0, time: '2026-12-26T12:00:00.000Z' };
const inState = (state: SaleState, extra: Partial<SaleEntry> = {}): SaleEntry => ({ ...SALE, state, ...extra });

describe('the moves of a sale', () => {
  it.each<[SaleState, SaleEvent, SaleState | 'cleared']>([
    ['sent', 'approved', 'approved'],
    ['sent', 'declined', 'cleared'],
    ['sent', 'lost', 'unknown'],
    ['approved', 'saved', 'cleared'],
    ['unknown', 'operatorApproved', 'approved'],
    ['unknown', 'operatorNotApproved', 'cleared'],
  ])('%s + %s -> %s, keeping what the sale was', (from, event, to) => {
    const next = moveSale(inState(from), event);
    if (to === 'cleared') expect(next).toBeUndefined();
    else expect(next).toEqual(inState(to));
  });

  it.each<[SaleState, SaleEvent]>([
    ['approved', 'declined'],
    ['approved', 'operatorNotApproved'],
    ['unknown', 'saved'],
    ['sent', 'saved'],
    ['approved', 'lost'],
  ])('refuses %s + %s: an approved charge is never cleared by a later failure', (from, event) => {
    expect(() => moveSale(inState(from), event)).toThrow(SaleMoveError);
  });

  it('starts a sale as sent; settling at the back office clears any state once its exchange has ended', () => {
    expect(startSale(SALE)).toEqual(inState('sent'));
    for (const state of ['approved', 'unknown'] as const) expect(moveSale(inState(state), 'settledAtBackOffice')).toBeUndefined();
    expect(moveSale(UNREADABLE_SALE, 'settledAtBackOffice')).toBeUndefined();
    expect(() => moveSale(inState('sent'), 'settledAtBackOffice')).toThrow(SaleMoveError);
  });

  it('an unreadable entry settles as not approved, or is cleared for the back office when it was approved', () => {
    expect(moveSale(UNREADABLE_SALE, 'operatorNotApproved')).toBeUndefined();
    expect(moveSale(UNREADABLE_SALE, 'operatorApproved')).toBeUndefined();
    expect(() => moveSale(UNREADABLE_SALE, 'saved')).toThrow(SaleMoveError);
  });
});

describe('the stored text', () => {
  it('round-trips an entry; the empty text is none', () => {
    expect(readEntry(writeEntry(inState('approved')))).toEqual(inState('approved'));
    expect(readEntry(writeEntry(undefined))).toBeUndefined();
    expect(readEntry(undefined)).toBeUndefined();
  });

  it.each([
    ['cut short', writeEntry(inState('approved')).slice(0, 30)],
    ['not JSON', 'garbage'],
    ['a state it does not know', JSON.stringify({ ...SALE, state: 'paid' })],
    ['a field missing', JSON.stringify({ ...SALE, refId: undefined, state: 'sent' })],
    ['JSON null', 'null'],
  ])('text %s reads as an unreadable, unknown entry, never as none', (_what, text) => {
    expect(readEntry(text)).toMatchObject({ state: 'unknown', unreadable: true });
  });

  it('a damaged entry keeps the fields that still read, so the operator sees them', () => {
    const entry = readEntry(JSON.stringify({ ...SALE, amount: 'lots', state: 'paid' })) as SaleEntry;
    expect(entry).toMatchObject({ unreadable: true, state: 'unknown', refId: SALE.refId, orderId: 0, time: SALE.time });
    expect(knownField(entry, 'refId')).toBe(true);
    expect(knownField(entry, 'orderId')).toBe(true);
    expect(knownField(entry, 'amount')).toBe(false);
    expect(readEntry('garbage')).toEqual(UNREADABLE_SALE);
    expect(knownField(UNREADABLE_SALE, 'orderId')).toBe(false);
  });
});

describe('the journal in the encrypted store', () => {
  afterEach(() => setPlatformForTests(undefined));

  it('a sale left "sent" (the app stopped) is found unknown; a settled one is gone', async () => {
    const p = createMemoryPlatform();
    setPlatformForTests(p);
    expect(await unresolvedSale()).toBeUndefined();
    await writeSale(inState('sent'));
    expect(await unresolvedSale()).toEqual(inState('unknown'));
    expect(await recordSaleEvent(inState('unknown'), 'operatorNotApproved')).toBeUndefined();
    expect(await unresolvedSale()).toBeUndefined();
    expect(p.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe('');
  });

  it('an entry the store cannot read or decrypt is shown as unknown, not dropped', async () => {
    const p = createMemoryPlatform({ [SALE_JOURNAL_KEY]: writeEntry(inState('approved')) });
    setPlatformForTests(p);
    p.encryptedStore.failRead(SALE_JOURNAL_KEY);
    expect(await unresolvedSale()).toEqual(UNREADABLE_SALE);
    // Nothing was written over it.
    expect(p.encryptedStore.writes).toEqual([]);
  });

  it('a move the store refuses keeps the older entry stored: still unresolved', async () => {
    const p = createMemoryPlatform();
    setPlatformForTests(p);
    await writeSale(inState('sent'));
    p.encryptedStore.failWrite(SALE_JOURNAL_KEY);
    expect(await recordSaleEvent(inState('sent'), 'approved')).toEqual(inState('approved'));
    await expect(writeSale(undefined)).rejects.toThrow();
    p.encryptedStore.clearFailures();
    expect(await unresolvedSale()).toEqual(inState('unknown'));
  });
});
