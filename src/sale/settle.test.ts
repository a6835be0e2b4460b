/*
 * Runs the operator's verdicts and the save of an approved sale against a simulated back office
 * and an in-memory platform. The verdict tests first put an entry in the journal with `writeSale`,
 * then hand the verdict a separately built entry as the one a screen showed, so the two can match
 * only by value. They then compare the answer with the journal left behind and, where it matters,
 * with the requests that reached the back office. The last two groups need no journal: they check
 * which window shows a sale and what an exchange's end settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddPaymentCall } from '../backend/api_requests/api_calls';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory/platform';
import { holdReplies } from '../test_support/cart_kit';
import { endpoints } from '../test_support/demo_back_office';
import { control, fillCart } from '../test_support/payment_kit';
import { signedInSim } from '../test_support/signed_in_sim';
import type { SaleEnd, TerminalReply } from './card_sale';
import { paymentsOfAmount } from './record_payment';
import { forgetRunningSalesForTests, trackRunning } from './running_sales';
import { UNREADABLE_SALE, writeEntry, type SaleEntry, type SalePurpose, type SaleState } from './sale_journal';
import { EXCHANGE_LOCK, SALE_JOURNAL_KEY, unresolvedSale, writeSale } from './sale_journal_store';
import {
  declareApproved,
  declareNotApproved,
  declareRecorded,
  declareSettledAtBackOffice,
  saleOfThisWindow,
  saveApprovedSale,
  settlementOf,
  type SaveResult,
  type VerdictResult,
} from './settle';
import { forgetSettledSale, settledSaleFor } from './settled_sale';

const demo = signedInSim();

/**
 * Also the number given to `trackRunning`: `findUnresolvedSale` matches running work to the stored
 * entry by `refId`, so both must use this one.
 */
const REF = 3601234567;
// Iced Tea 2.50 and Lemonade 3.00, no tax: the Grand Total is $5.50.
const CART = [121, 123];
/**
 * With `orderId` 0, `purposeOf` reads this as a cart sale. The time is fixed because
 * `sameSaleAndState` compares it: a fresh clock reading per entry would make equal sales look like
 * different ones.
 */
const SALE = { refId: REF, amount: 5.5, orderId: 0, customerId: 0, time: '2026-12-26T12:00:00.000Z' };
/** A sale of the session's cart (read when the test runs). */
const cartSale = (state: SaleState, extra: Partial<SaleEntry> = {}): SaleEntry => ({
  ...SALE,
  cartToken: demo.state.NewToken,
  state,
  ...extra,
});
/**
 * A function, so the platform is looked up while a test runs and not when the module loads.
 */
const store = () => (platform() as MemoryPlatform).encryptedStore;
const stored = () => store().data.get(SALE_JOURNAL_KEY);

// The tests share one `refId`, so work left tracked by an earlier test would make the next verdict
// stale as running "here".
beforeEach(() => forgetRunningSalesForTests());

type Verdict = (shown: SaleEntry) => Promise<VerdictResult | SaveResult>;

/** Each verdict, the state it is given in, and another state its sale may have moved to meanwhile. */
const VERDICTS: [string, Verdict, SaleState, SaleState][] = [
  ['declareNotApproved', declareNotApproved, 'unknown', 'approved'],
  ['declareApproved', (shown) => declareApproved(shown, '654321'), 'unknown', 'approved'],
  ['declareSettledAtBackOffice', declareSettledAtBackOffice, 'approved', 'uncertain'],
  ['declareRecorded', declareRecorded, 'uncertain', 'approved'],
  ['saveApprovedSale', saveApprovedSale, 'approved', 'uncertain'],
];

describe('a verdict acts only on the same sale in the same state', () => {
  // Five verdicts with three changes each give 15 cases. The stored entry is passed as a function
  // because `cartSale` reads the session token, which must happen inside the test and not while
  // the table is built.
  it.each(
    VERDICTS.flatMap(([name, verdict, state, other]) =>
      (
        [
          ['replaced by another sale', () => cartSale(state, { refId: REF + 1 })],
          ['moved to another state', () => cartSale(other)],
          ['cleared', () => undefined],
        ] as const
      ).map(([change, now]) => [name, change, verdict, state, now] as const),
    ),
  )('%s on a sale %s in another window is stale, with what is stored, untouched', async (_name, _change, verdict, state, now) => {
    // For the cleared case this stores the empty text, which `readEntry` turns back into no entry.
    await writeSale(now());
    // The count of writes is kept beside the text, since rewriting an identical entry would leave
    // the text equal. It is taken after the setup write, so any further write is the verdict's
    // own.
    const before = { text: stored(), writes: store().writes.length };
    const result = await verdict(cartSale(state));
    expect(result).toEqual({ kind: 'stale', found: now() && { entry: now() } });
    expect({ text: stored(), writes: store().writes.length }).toEqual(before);
    expect(endpoints(demo.sim)).toEqual([]);
  });

  // The two rows reach different branches of `findUnresolvedSale`. "elsewhere" holds only the
  // exchange lock, with nothing tracked in this window; "here" tracks the reference number without
  // the lock, and is answered before the lock is looked at.
  it.each(
    VERDICTS.flatMap(([name, verdict, state]) =>
      (
        [
          ['another window', 'elsewhere', (p: Promise<void>) => platform().locks.hold(EXCHANGE_LOCK, p)],
          ['this window', 'here', async (p: Promise<void>) => void trackRunning(REF, p)],
        ] as const
      ).map(([where, running, take]) => [name, where, running, verdict, state, take] as const),
    ),
  )('%s while %s has work open on the sale is stale, running %s', async (_name, _where, running, verdict, state, take) => {
    await writeSale(cartSale(state));
    // The promise's executor runs at once, so `release` is set before it is called. The promise
    // stays pending until the verdict has answered, which shows that the verdict does not wait for
    // the open work to end.
    let release!: () => void;
    await take(new Promise<void>((resolve) => (release = resolve)));
    const result = await verdict(cartSale(state));
    release();
    expect(result).toEqual({ kind: 'stale', found: { entry: cartSale(state), running } });
    expect(stored()).toBe(writeEntry(cartSale(state)));
    expect(endpoints(demo.sim)).toEqual([]);
  });
});

describe('a verdict on the sale as shown', () => {
  // In the approval row, `declareApproved` spreads the stored card and adds the typed code, so
  // `lastFour` "0042" survives beside "654321". The same verdict on the unreadable entry takes the
  // move table's "cleared" branch, so no entry is left to carry a code.
  it.each<[string, Verdict, () => SaleEntry, () => SaleEntry | undefined]>([
    ['not approved clears an unknown sale', declareNotApproved, () => cartSale('unknown'), () => undefined],
    [
      'approved keeps an unknown sale, with its approval code, to be saved',
      (shown) => declareApproved(shown, '654321'),
      () => cartSale('unknown', { card: { lastFour: '0042' } }),
      () => cartSale('approved', { card: { lastFour: '0042', approvalCode: '654321' } }),
    ],
    [
      'approved clears an unreadable sale for the back office',
      (shown) => declareApproved(shown, '654321'),
      () => UNREADABLE_SALE,
      () => undefined,
    ],
    ['settled at the back office clears an approved sale', declareSettledAtBackOffice, () => cartSale('approved'), () => undefined],
    ['settled at the back office clears an uncertain sale', declareSettledAtBackOffice, () => cartSale('uncertain'), () => undefined],
    ['found recorded clears an uncertain sale', declareRecorded, () => cartSale('uncertain'), () => undefined],
  ])('%s', async (_what, verdict, shown, after) => {
    await writeSale(shown());
    expect(await verdict(shown())).toEqual({ kind: 'moved', entry: after() });
    // The journal is read again because `recordSaleEvent` returns the moved entry even when its
    // write fails; the verdict's answer alone would not prove that the move was stored.
    expect(await unresolvedSale()).toEqual(after());
  });

  it('settled at the back office, the sale is remembered for its cart until that cart changes', async () => {
    const cart: SalePurpose = { kind: 'cart', token: demo.state.NewToken, snapshot: undefined };
    await writeSale(cartSale('approved'));
    await declareSettledAtBackOffice(cartSale('approved'));
    expect(await settledSaleFor(cart)).toMatchObject({ refId: REF, amount: 5.5 });
    expect(await settledSaleFor({ ...cart, token: 'another-cart' })).toBeUndefined();
    await forgetSettledSale('another-cart');
    expect(await settledSaleFor(cart)).toBeDefined();
    await forgetSettledSale(cart.token);
    expect(await settledSaleFor(cart)).toBeUndefined();
  });

  it("settled at the back office, an order's sale is remembered for the order, whatever cart changes", async () => {
    // The sale keeps the session's cart token although it pays order 7. A nonzero `orderId`
    // decides the purpose, so forgetting by that very token further down must leave the order's
    // memory in place.
    const sale = cartSale('uncertain', { orderId: 7 });
    await writeSale(sale);
    await declareSettledAtBackOffice(sale);
    expect(await settledSaleFor({ kind: 'order', orderId: 7 })).toMatchObject({ refId: REF });
    expect(await settledSaleFor({ kind: 'order', orderId: 8 })).toBeUndefined();
    await forgetSettledSale(sale.cartToken);
    expect(await settledSaleFor({ kind: 'order', orderId: 7 })).toBeDefined();
    await forgetSettledSale();
    expect(await settledSaleFor({ kind: 'order', orderId: 7 })).toBeUndefined();
  });

  it('settled at the back office, an unreadable sale is cleared and nothing is remembered for it', async () => {
    await writeSale(UNREADABLE_SALE);
    await declareSettledAtBackOffice(UNREADABLE_SALE);
    expect(await unresolvedSale()).toBeUndefined();
    // Accepts both a key that was never written and one holding the empty text.
    expect(store().data.get('settled_sale') ?? '').toBe('');
  });
});

describe('saving the approved sale', () => {
  interface SimOrder {
    order_id: number;
    customer: { customer_id: number };
  }
  interface SimPayment {
    order_id: number;
    amount: number;
  }
  const newest = async () => (await control<SimOrder[]>(demo.sim, 'orders')).at(-1);

  it('a cart sale is saved as its order and cleared; while it saves, another verdict on it is stale', async () => {
    await fillCart(demo.state, CART);
    // Drops the requests made while filling the cart, so the exact lists below hold only those of
    // the save.
    demo.sim.clearLog();
    const sale = cartSale('approved');
    await writeSale(sale);
    // Holding back the cart reply stops the save after its first request, leaving a stretch in
    // which the sale is approved, stored and still being worked on.
    const held = holdReplies((url, method) => method === 'GET' && url.includes('route=rest/cart/cart'), [1]);
    try {
      const saving = saveApprovedSale(sale);
      await vi.waitFor(() => expect(endpoints(demo.sim)).toEqual(['CallCart']));
      expect(await platform().locks.isHeld(EXCHANGE_LOCK)).toBe(true);
      // The save gives up the journal lock as soon as its work has started, so this verdict gets
      // in and is refused at once. If it waited for the save instead, the test would hang, since
      // the held reply is released only afterwards.
      expect(await declareSettledAtBackOffice(sale)).toEqual({ kind: 'stale', found: { entry: sale, running: 'here' } });
      held.release();
      const saved = await saving;
      expect(saved).toMatchObject({ kind: 'attached', entry: sale, attachment: { kind: 'saved', orderId: (await newest())?.order_id } });
    } finally {
      held.restore();
    }
    expect(endpoints(demo.sim)).toEqual(['CallCart', 'SimpleConfirm', 'SimpleConfirmPut']);
    expect(await unresolvedSale()).toBeUndefined();
    // The release only resolves the promise the lock waits on, so the lock may be dropped slightly
    // after the save has answered; hence the polling.
    await vi.waitFor(async () => expect(await platform().locks.isHeld(EXCHANGE_LOCK)).toBe(false));
  });

  // `paymentsBefore` decides the outcome. If the first attempt's payment was kept, the order now
  // has one more payment of 5.50 than that list, and asking for the payments is enough. If the
  // list is unchanged, the payment is sent. Either way the order ends with exactly one.
  it.each([
    ['kept after all is cleared, and nothing is sent again', true, ['Payments']],
    ['not kept is sent once, then cleared', false, ['Payments', 'AddPayment']],
  ])('an uncertain sale whose payment the order %s', async (_what, kept, sent) => {
    const [order] = await control<SimOrder[]>(demo.sim, 'orders');
    const payment = { orderId: order.order_id, customerId: order.customer.customer_id, amount: 5.5 };
    const count = async () =>
      (await control<SimPayment[]>(demo.sim, 'payments')).filter((p) => p.order_id === order.order_id && p.amount === 5.5).length;
    const before = await paymentsOfAmount(payment.orderId, payment.customerId, payment.amount);
    const sale = cartSale('uncertain', { orderId: payment.orderId, customerId: payment.customerId, paymentsBefore: before });
    await writeSale(sale);
    // The first attempt's payment, kept by the back office though its reply was lost.
    if (kept) await AddPaymentCall.call(payment);
    // Clears the log of the setup's own payment requests, which would otherwise count as the
    // save's.
    demo.sim.clearLog();
    expect(await saveApprovedSale(sale)).toEqual({ kind: 'attached', entry: sale, attachment: { kind: 'saved', orderId: order.order_id } });
    expect(endpoints(demo.sim)).toEqual(sent);
    expect(await count()).toBe(1);
    expect(await unresolvedSale()).toBeUndefined();
  });
});

describe('which window shows the sale', () => {
  const cart = (token: string): SalePurpose => ({ kind: 'cart', token, snapshot: undefined });
  const order = (orderId: number): SalePurpose => ({ kind: 'order', orderId });
  // An order's sale carries "tok-a" too, the token of the open session in several rows, to show
  // that a matching cart token does not make an order's sale this window's.
  const saleFor = (p: SalePurpose): SaleEntry =>
    p.kind === 'cart' ? cartSale('unknown', { cartToken: p.token }) : cartSale('unknown', { cartToken: 'tok-a', orderId: p.orderId });

  // For an order, the session counts only when the screen pays nothing. With no session and order
  // 8 being paid, a sale for order 7 is not shown; with no session and nothing being paid, it is.
  it.each<[string, boolean, SalePurpose, string, SalePurpose | undefined]>([
    ['the cart of this session', true, cart('tok-a'), 'tok-a', undefined],
    ['the cart of another session', false, cart('tok-b'), 'tok-a', undefined],
    ['a cart, with no session (after a reload)', true, cart('tok-b'), '', undefined],
    ['an order this screen pays', true, order(7), 'tok-a', order(7)],
    ['an order, while this screen pays another', false, order(7), 'tok-a', order(8)],
    ['an order, while this screen pays the cart', false, order(7), 'tok-a', cart('tok-a')],
    ['an order, with a session and no order paid', false, order(7), 'tok-a', undefined],
    ['an order, with no session (after a reload)', true, order(7), '', undefined],
    ['an order, with no session while this screen pays another', false, order(7), '', order(8)],
  ])('%s: shown here %s', (_what, shown, purpose, session, paying) => {
    demo.state.NewToken = session;
    expect(saleOfThisWindow(saleFor(purpose), paying)).toBe(shown);
  });
});

describe("what an exchange's end settles", () => {
  // `settlementOf` looks at the end's kind and its attachment, not at the entry's state, so one
  // approved entry serves the declined and unknown rows as well.
  const entry: SaleEntry = { ...SALE, cartToken: 'tok-a', state: 'approved' };
  const reply: TerminalReply = { jsonText: '{}', json: {}, message: 'Approved' };
  // An approved charge that is not known to be on its order stays "open", just like an unknown
  // one: only "saved" and "declined" carry the entry on.
  it.each<[string, SaleEnd, ReturnType<typeof settlementOf>]>([
    ['declined', { kind: 'declined', entry, notice: 'Declined' }, { kind: 'declined', entry, notice: 'Declined' }],
    ['unknown', { kind: 'unknown', entry }, { kind: 'open' }],
    [
      'approved and saved',
      { kind: 'approved', entry, reply, attachment: { kind: 'saved', orderId: 12 } },
      { kind: 'saved', entry, orderId: 12 },
    ],
    [
      'approved, not saved',
      { kind: 'approved', entry, reply, attachment: { kind: 'not-saved', problem: 'The cart is empty.' } },
      { kind: 'open' },
    ],
    ['approved, cannot tell', { kind: 'approved', entry, reply, attachment: { kind: 'cannot-tell' } }, { kind: 'open' }],
  ])('%s', (_what, end, settlement) => {
    expect(settlementOf(end)).toEqual(settlement);
  });
});
