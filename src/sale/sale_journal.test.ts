/*
 * Pins down how an unresolved card sale is moved between states, turned into text and kept in the
 * store. The first groups work on plain entries: which event is accepted in which state, when two
 * entries count as the same sale, and what damaged text reads as. The last group goes through a
 * memory platform whose stores can be made slow or failing. One rule runs through them: an entry
 * that is damaged, unreadable or left half way comes back as an unknown sale and not as no sale.
 * The platform is global to the module, so it is reset after each store test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryEncryptedStore } from '../platform/memory/encrypted_store';
import { createMemoryPlatform } from '../platform/memory/platform';
import { setPlatformForTests } from '../platform';
import {
  knownField,
  moveSale,
  readEntry,
  SaleMoveError,
  sameSaleAndState,
  startSale,
  UNREADABLE_SALE,
  writeEntry,
  type SaleEntry,
  type SaleEvent,
  type SaleState,
} from './sale_journal';
import { findUnresolvedSale, recordSaleEvent, SALE_JOURNAL_KEY, unresolvedSale, writeSale } from './sale_journal_store';

/**
 * A sale without its state, as startSale takes it. The order and customer ids of 0 matter later:
 * they must count as fields that read well.
 */
const SALE = { refId: 3601234567, amount: 20.33, cartToken: 'tok-1', orderId: 0, customerId: 0, time: '2026-12-26T12:00:00.000Z' };
/**
 * The extra fields are spread last, so they can replace a field of the sale as well as add one.
 */
const inState = (state: SaleState, extra: Partial<SaleEntry> = {}): SaleEntry => ({ ...SALE, state, ...extra });

describe('the moves of a sale', () => {
  // "cleared" stands for moveSale answering undefined, which means no entry remains. Otherwise the
  // whole entry is compared, so a move that changed more than the state would fail.
  it.each<[SaleState, SaleEvent, SaleState | 'cleared']>([
    ['sent', 'approved', 'approved'],
    ['sent', 'declined', 'cleared'],
    ['sent', 'lost', 'unknown'],
    ['approved', 'saved', 'cleared'],
    ['approved', 'cannotTell', 'uncertain'],
    ['unknown', 'operatorApproved', 'approved'],
    ['unknown', 'operatorNotApproved', 'cleared'],
    ['uncertain', 'cannotTell', 'uncertain'],
    ['uncertain', 'saved', 'cleared'],
    ['uncertain', 'operatorFoundRecorded', 'cleared'],
    ['uncertain', 'settledAtBackOffice', 'cleared'],
  ])('%s + %s -> %s, keeping what the sale was', (from, event, to) => {
    const next = moveSale(inState(from), event);
    if (to === 'cleared') expect(next).toBeUndefined();
    else expect(next).toEqual(inState(to));
  });

  // Once approved, the sale can't be declined, lost or judged by the operator as not approved; and
  // an exchange still "sent" can't be saved, since no approval has come.
  it.each<[SaleState, SaleEvent]>([
    ['approved', 'declined'],
    ['approved', 'operatorNotApproved'],
    ['unknown', 'saved'],
    ['sent', 'saved'],
    ['approved', 'lost'],
    ['approved', 'operatorFoundRecorded'],
    ['uncertain', 'operatorApproved'],
    ['uncertain', 'operatorNotApproved'],
    ['uncertain', 'declined'],
    ['uncertain', 'lost'],
  ])('refuses %s + %s: a charge is never cleared by a later failure, nor a verdict taken out of turn', (from, event) => {
    expect(() => moveSale(inState(from), event)).toThrow(SaleMoveError);
  });

  it('starts a sale as sent; settling at the back office clears any state once its exchange has ended', () => {
    expect(startSale(SALE)).toEqual(inState('sent'));
    for (const state of ['approved', 'unknown'] as const) expect(moveSale(inState(state), 'settledAtBackOffice')).toBeUndefined();
    expect(moveSale(UNREADABLE_SALE, 'settledAtBackOffice')).toBeUndefined();
    // While the sale is "sent" its exchange may still end in a charge, so settling it now is
    // refused.
    expect(() => moveSale(inState('sent'), 'settledAtBackOffice')).toThrow(SaleMoveError);
  });

  it('an unreadable entry settles as not approved, or is cleared for the back office when it was approved', () => {
    expect(moveSale(UNREADABLE_SALE, 'operatorNotApproved')).toBeUndefined();
    // A readable unknown sale would move on to "approved" here. The damaged one is cleared
    // instead, as its fields can't be relied on for saving an order.
    expect(moveSale(UNREADABLE_SALE, 'operatorApproved')).toBeUndefined();
    expect(() => moveSale(UNREADABLE_SALE, 'saved')).toThrow(SaleMoveError);
  });
});

describe('the same sale in the same state', () => {
  // Reference, amount, time, state and readability must all agree. The payments noted before an
  // attempt are left out of the comparison, as they are added to an entry while it stays in the
  // same state.
  it.each<[string, boolean, SaleEntry]>([
    ['the entry as shown', true, inState('approved')],
    ['with the payments of before noted since', true, inState('approved', { paymentsBefore: ['id:7'] })],
    ['another sale', false, inState('approved', { refId: SALE.refId + 1 })],
    ['moved to another state', false, inState('uncertain')],
    ['sent at another time', false, inState('approved', { time: '2026-12-26T12:00:01.000Z' })],
    ['of another amount', false, inState('approved', { amount: 20.34 })],
    ['read back unreadable', false, inState('approved', { unreadable: true })],
  ])('%s: the same %s', (_what, same, stored) => {
    expect(sameSaleAndState(stored, inState('approved'))).toBe(same);
    // Compared both ways round, so the answer can't depend on which entry is the stored one.
    expect(sameSaleAndState(inState('approved'), stored)).toBe(same);
  });
});

describe('the stored text', () => {
  it('round-trips an entry; the empty text is none', () => {
    expect(readEntry(writeEntry(inState('approved')))).toEqual(inState('approved'));
    expect(readEntry(writeEntry(undefined))).toBeUndefined();
    expect(readEntry(undefined)).toBeUndefined();
  });

  // The first 30 characters end inside the JSON object, and JSON.stringify drops a key whose value
  // is undefined, so refId is truly absent in that row. The text "null" parses without an error
  // but holds no entry.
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
    // Two fields are bad at once: the amount is not a number and the state is not a known one. The
    // state is replaced by "unknown", while the amount is reported as not known.
    const entry = readEntry(JSON.stringify({ ...SALE, amount: 'lots', state: 'paid' })) as SaleEntry;
    expect(entry).toMatchObject({ unreadable: true, state: 'unknown', refId: SALE.refId, orderId: 0, time: SALE.time });
    expect(knownField(entry, 'refId')).toBe(true);
    // An order id of 0 is a value that was read, so it is known; the same field of the wholly
    // unreadable entry below is not.
    expect(knownField(entry, 'orderId')).toBe(true);
    expect(knownField(entry, 'amount')).toBe(false);
    expect(readEntry('garbage')).toEqual(UNREADABLE_SALE);
    expect(knownField(UNREADABLE_SALE, 'orderId')).toBe(false);
  });
});

describe('the journal in the encrypted store', () => {
  afterEach(() => setPlatformForTests(undefined));

  it('lives in the store the windows share; a journal an earlier version kept with the other values is still found, until the shared one is written', async () => {
    // The old journal is planted in the platform's own encrypted store, while the shared store
    // starts empty.
    const p = {
      ...createMemoryPlatform({ [SALE_JOURNAL_KEY]: writeEntry(inState('approved')) }),
      sharedStore: createMemoryEncryptedStore(),
    };
    setPlatformForTests(p);
    expect(await unresolvedSale()).toEqual(inState('approved'));
    expect(await recordSaleEvent(inState('approved'), 'saved')).toBeUndefined();
    // Clearing leaves an empty text in the shared store. That text has to count as an answer, or
    // the next lookup would fall back to the old journal and bring the settled sale back.
    expect(p.sharedStore.data.get(SALE_JOURNAL_KEY)).toBe('');
    expect(await unresolvedSale()).toBeUndefined();
    await writeSale(inState('sent', { refId: 42 }));
    expect(p.sharedStore.data.get(SALE_JOURNAL_KEY)).toContain('"refId":42');
    // The old journal is left as it was; from the first shared write on, it is simply no longer
    // consulted.
    expect(p.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe(writeEntry(inState('approved')));
  });

  it('a sale left "sent" (the app stopped) is found unknown; a settled one is gone', async () => {
    // This platform is used without a separate shared store, so the journal is looked for in the
    // encrypted store.
    const p = createMemoryPlatform();
    setPlatformForTests(p);
    expect(await unresolvedSale()).toBeUndefined();
    await writeSale(inState('sent'));
    // Nobody is left to receive the gateway's answer, so "sent" can't be trusted as still running
    // and is given back as "unknown".
    expect(await unresolvedSale()).toEqual(inState('unknown'));
    expect(await recordSaleEvent(inState('unknown'), 'operatorNotApproved')).toBeUndefined();
    expect(await unresolvedSale()).toBeUndefined();
    expect(p.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe('');
  });

  it('an entry the store cannot read or decrypt is shown as unknown, not dropped', async () => {
    const p = createMemoryPlatform({ [SALE_JOURNAL_KEY]: writeEntry(inState('approved')) });
    setPlatformForTests(p);
    // The stored entry is intact and only reading it fails; the caller must still learn that some
    // sale may be open.
    p.encryptedStore.failRead(SALE_JOURNAL_KEY);
    expect(await unresolvedSale()).toEqual(UNREADABLE_SALE);
    // Nothing was written over it.
    expect(p.encryptedStore.writes).toEqual([]);
  });

  // Each row is run in both directions: first the written value replaces the stored one, then the
  // stored one is written back.
  it.each<[string, SaleEntry | undefined, SaleEntry | undefined]>([
    ['a sale', undefined, inState('approved')],
    ['a clear', inState('approved'), undefined],
  ])('%s written and not awaited is what a read at once finds', async (_what, stored, written) => {
    const p = createMemoryPlatform(stored ? { [SALE_JOURNAL_KEY]: writeEntry(stored) } : {});
    // A store that takes a moment: a read sent at once would overtake the write.
    p.encryptedStore.delayMs = 1;
    setPlatformForTests(p);
    // Left unawaited on purpose: the lookup on the next line has to wait for this write by itself.
    void writeSale(written);
    // When the written value is undefined the lookup finds no sale, and the optional chaining lets
    // that compare equal.
    expect((await findUnresolvedSale())?.entry).toEqual(written);
    void writeSale(stored);
    expect(await unresolvedSale()).toEqual(stored);
  });

  it('a move the store refuses keeps the older entry stored: still unresolved', async () => {
    const p = createMemoryPlatform();
    setPlatformForTests(p);
    await writeSale(inState('sent'));
    p.encryptedStore.failWrite(SALE_JOURNAL_KEY);
    // The move is answered as "approved" although the store refused it, so the caller can carry on
    // with the approved sale; a direct writeSale, in contrast, rejects.
    expect(await recordSaleEvent(inState('sent'), 'approved')).toEqual(inState('approved'));
    await expect(writeSale(undefined)).rejects.toThrow();
    p.encryptedStore.clearFailures();
    // The text in the store is still the "sent" entry from before the refused writes, and that
    // reads as "unknown".
    expect(await unresolvedSale()).toEqual(inState('unknown'));
  });
});
