/*
 * Drives the payment dialog through its buttons against a simulated back office, card gateway, SMS
 * service and kitchen display, then checks both the screen and the requests that went out. Before
 * each test the cart is refilled to $5.50 and the request log is emptied, so a test can compare
 * the exact order of calls. Orders are counted from the highest id found at that point, which
 * keeps seeded data out of the results. Card tests also read the sale journal, the stored entry
 * that stops a second charge while an earlier sale is unsettled.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initFirebase } from '../../backend/firebase/init_firebase';
import { getStack } from '../../plyx/nav/nav_stack';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { holdReplies } from '../../test_support/cart_kit';
import { EXCHANGE_LOCK, unresolvedSale, SALE_JOURNAL_KEY, writeSale } from '../../sale/sale_journal_store';
import { forgetRunningSalesForTests } from '../../sale/running_sales';
import { runCardSale } from '../../sale/card_sale';
import { readEntry, startSale } from '../../sale/sale_journal';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory/platform';
import { setConfig } from '../../config/config';
import { systemBack } from '../../plyx/nav/navigator';
import { endpoints, requests } from '../../test_support/demo_back_office';
import { control, multipartFields, fillCart, idle, openDialog, openFromCart, setGateway, tap } from '../../test_support/payment_kit';
import { signedInSim, signedInState } from '../../test_support/signed_in_sim';

/**
 * The stored settings feed the card road: the store name and message end up on the printed ticket,
 * and px_SendSMS must be the text "true" for the sheet to send an SMS.
 */
const demo = signedInSim({ withUser: false, stored: { px_SendSMS: 'true', px_StoreName: 'Harbor Deli', px_StoreMSG1: 'Thanks!' } });

interface SimOrder {
  order_id: number;
  order_status_id: number;
  customer: { customer_id: number };
}
interface SimPayment {
  order_id: number;
  customer_id: number;
  amount: number;
  method: string;
}
interface Fields {
  fields: [string, string][];
}
interface KdsDoc {
  fields: Record<string, { booleanValue?: boolean; stringValue?: string }>;
}

/**
 * The highest order id before the test acts. With a value of 5, order 6 belongs to the test and
 * order 5 does not; with no orders at all it is 0, so the first one counts.
 */
let seededOrders = 0;
/** The orders made since the test began. */
const orders = async () => (await control<SimOrder[]>(demo.sim, 'orders')).filter((o) => o.order_id > seededOrders);
/**
 * Uses the same cut as the orders. Payments on a seeded order are therefore left out, which is why
 * the tests of recalled order 2 read the simulator's list directly.
 */
const payments = async () => (await control<SimPayment[]>(demo.sim, 'payments')).filter((p) => p.order_id > seededOrders);
const tickets = () => control<Fields[]>(demo.sim, 'tickets');
const smsSent = () => control<Fields[]>(demo.sim, 'sms');
const kds = () => control<KdsDoc[]>(demo.sim, 'kds');
/**
 * Gives the first value under that name, or undefined when the form has no such field, so a
 * missing field and an empty one stay distinct.
 */
const field = (f: Fields, name: string) => f.fields.find(([k]) => k === name)?.[1];

/**
 * The POST and then the PUT that turn a cart into an order. Spread into an expected list, the pair
 * stands for one attempt at confirming.
 */
const CONFIRM = ['SimpleConfirm', 'SimpleConfirmPut'];
/**
 * Both confirming steps use this path, so a fault must also give the method to fail just one of
 * them.
 */
const CONFIRM_PATH = '/ocbralo/index.php?route=rest/simple_confirm/confirm';

beforeAll(async () => {
  await signedInState(demo.sim);
  await initFirebase();
});
beforeEach(async () => {
  // A sale left running by an earlier test would otherwise count as still running in the next one.
  forgetRunningSalesForTests();
  // Signing in makes no order: what stands now is what the seed made.
  seededOrders = Math.max(0, ...(await control<SimOrder[]>(demo.sim, 'orders')).map((o) => o.order_id));
  // Iced Tea 2.50 and Lemonade 3.00: no tax, SubTotal $5.50.
  await fillCart(demo.state, [121, 123]);
  // Emptied after the cart is filled, because filling it talks to the back office too and those
  // calls would spoil the exact lists below.
  demo.sim.clearLog();
  clearDebugLog();
});

/** Closes the dialog `testId` by a tap above it, then waits until it is gone and the screen is idle. */
async function closeByTapAbove(testId: string): Promise<void> {
  // The payment dialog beneath has a barrier of its own; the last one in the document belongs to
  // the dialog on top.
  await userEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
  await idle();
}

/** Only the DOM of the sign-in page is left. */
function onlySignInLeft(): void {
  // Both the navigation stack and the DOM are checked. A dialog still open would add an entry of
  // another kind to the stack, so the exact list also proves that no dialog is left.
  expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'loginpage']);
  expect(screen.queryByTestId('payment-types')).toBeNull();
  expect(screen.queryByTestId('confirmation-pop')).toBeNull();
}

describe('the card road', () => {
  // Follows one sale to its end. The request list is compared twice, with the sheet open and after
  // it has closed, so the difference shows what "YES / PRINT" sends: another PUT, the ticket, the
  // SMS and the kitchen display update.
  it('charges the Grand Total, checks it against the cart, confirms, and the sheet prints, texts, flags the display and leaves for sign-in', async () => {
    await setGateway(demo.sim, 'approve');
    const { amountDueText } = await openFromCart(demo.sim, demo.state);
    expect(amountDueText).toBe('$5.50');

    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const sheet = await screen.findByTestId('confirmation-pop');
    const [order] = await orders();
    expect(screen.getByTestId('order-number')).toHaveTextContent(String(order.order_id));
    expect(screen.getByTestId('payment-message')).toHaveTextContent('Approved');

    // The log was emptied before the test, so its first request is the card sale.
    const [sale] = requests(demo.sim);
    const refId = screen.getByTestId('payment-ref-id').textContent ?? '';
    // The reference is made anew for a sale, so the test reads it from the sheet and builds the
    // expected request from it. A match proves that the sheet shows the reference the terminal was
    // given.
    expect(refId).toMatch(/^\d+$/);
    // Compared as one whole string, so the order of the tags and the two-decimal amounts count as
    // well: $5.50 must go out as 5.50, not 5.5.
    expect(sale.query.TerminalTransaction).toBe(
      '<request><PaymentType>Credit</PaymentType><TransType>Sale</TransType><Tip>0.00</Tip>' +
        '<CashbackAmount>0.00</CashbackAmount><Frequency>OneTime</Frequency><CustomFee>0.00</CustomFee>' +
        `<RefId>${refId}</RefId><RegisterId>${demo.sim.config.stateDefaults.spinRegisterId}</RegisterId><AuthKey><key></AuthKey>` +
        '<PrintReceipt>No</PrintReceipt><SigCapture>No</SigCapture><Amount>5.50</Amount></request>',
    );
    // The sheet's kitchen-display query goes out after its first frame.
    // The cart is read once before it is saved: the order must hold what was charged.
    await waitFor(() => expect(endpoints(demo.sim)).toEqual(['card gateway sale', 'CallCart', ...CONFIRM, 'firestore']));

    await userEvent.type(screen.getByLabelText('Your Name'), 'Ana');
    await userEvent.type(screen.getByLabelText('Your Cell Number'), '5551234567');
    // The field formats while typing. The formatted text goes on the ticket as it stands, while
    // the SMS gets the bare digits.
    expect(screen.getByLabelText('Your Cell Number')).toHaveValue('(555) 123-4567');
    await userEvent.click(screen.getByRole('button', { name: 'YES / PRINT' }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());

    // The sheet must be gone before this list is compared, since its last calls go out while it is
    // closing.
    expect(endpoints(demo.sim)).toEqual([
      'card gateway sale',
      'CallCart',
      ...CONFIRM,
      'firestore',
      'SimpleConfirmPut',
      'ToPrintTicket',
      'TwilioSMS',
      'firestore',
    ]);
    // The ticket is a multipart form. Parsing the raw body keeps the order of the fields, which
    // the next check compares along with their names.
    const ticket = { fields: multipartFields(requests(demo.sim).find((r) => r.endpoint === 'ToPrintTicket')?.body ?? '') };
    expect(ticket.fields.map(([k]) => k)).toEqual([
      'data',
      'customerName',
      'mobileNumber',
      'paymentMethod',
      'serviceTo',
      'orderStatus',
      'orderNumber',
      'businessName',
      'businessAddress',
      'businessCityStateZip',
      'businessPhone',
      'thankYouMessage',
    ]);
    expect(await tickets()).toHaveLength(1);
    // The ticket's lines are the cart snapshot as JSON, so it prints what the cart held rather
    // than an order read back from the back office.
    expect(JSON.parse(field(ticket, 'data') ?? '')).toEqual(demo.state.cartSnapshot);
    expect(field(ticket, 'customerName')).toBe('Ana');
    expect(field(ticket, 'mobileNumber')).toBe('(555) 123-4567');
    expect(field(ticket, 'orderNumber')).toBe(String(order.order_id));
    expect(field(ticket, 'businessName')).toBe('Harbor Deli');
    expect(field(ticket, 'thankYouMessage')).toBe('Thanks!');
    const [sms] = await smsSent();
    // The formatting is stripped and the country code put in front: (555) 123-4567 becomes
    // +15551234567.
    expect(field(sms, 'To')).toBe('+15551234567');
    expect(field(sms, 'Body')).toBe(
      `Thank You For Using Brantlow's Tablevue, Click Link To See Your Order Detail. ${demo.sim.config.api.confirmationReceiptUrl}${order.order_id}.html`,
    );
    // The display's document is found by account id, as the collection may hold other accounts.
    // Its refresh flag is what the sheet's last firestore call sets.
    const flagged = (await kds()).find((d) => d.fields.account?.stringValue === demo.sim.config.api.kdsAccountId);
    expect(flagged?.fields.refresh?.booleanValue).toBe(true);
    expect((await orders())[0].order_status_id).toBe(1);
    onlySignInLeft();
  });

  // A decline is a definite answer, so the dialog goes back to normal at once; compare the next
  // test, where the outcome is unknown and the sale stays open.
  it('a declined sale confirms nothing and shows nothing but its notice', async () => {
    await setGateway(demo.sim, 'decline');
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await idle();
    expect(endpoints(demo.sim)).toEqual(['card gateway sale']);
    // The one dialog is the payment dialog itself: the decline is shown inside it and opens
    // nothing on top.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByTestId('confirmation-pop')).toBeNull();
    expect(await orders()).toEqual([]);
    expect(screen.getByTestId('payment-types')).toBeInTheDocument();
  });

  // After a 500 nobody can tell whether the card was charged. The sale is therefore kept as
  // unresolved, and a second press of "Pay With Card" brings up the same question instead of
  // another charge.
  it('a gateway answering 500 confirms nothing and leaves the sale unresolved: no second charge until it is settled', async () => {
    await setGateway(demo.sim, 'status500');
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const settle = await screen.findByTestId('unresolved-sale');
    expect(settle).toHaveTextContent('No answer from the card terminal. Check the card terminal.');
    expect(endpoints(demo.sim)).toEqual(['card gateway sale']);
    expect(await orders()).toEqual([]);
    await closeByTapAbove('unresolved-sale');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByTestId('unresolved-sale');
    // The list is unchanged after the second press, which proves that the gateway was asked once
    // in total.
    expect(endpoints(demo.sim)).toEqual(['card gateway sale']);
  });

  // The money has been taken but no order exists. The journal entry bridges that gap: it survives
  // the error message and turns the next press of "Pay With Card" into an offer to save rather
  // than a charge.
  it('an approved sale the back office does not save stays in the journal; "Save Order" saves it without a second charge', async () => {
    await setGateway(demo.sim, 'approve');
    // Refused twice: the first attempt, and the back office asked again at once.
    demo.sim.addFault({ prefix: CONFIRM_PATH, method: 'POST', status: 500, times: 2 });
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByText('Order Not Saved');
    expect(
      screen.getByText(/^The card was charged \(reference \d+\), but the back office did not save the order\. Try "Save Order" again/),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await idle();
    expect(screen.queryByTestId('confirmation-pop')).toBeNull();
    // Closing the message must not drop the entry. Its state is "approved", not "sent", so the
    // outcome is known and just the saving is outstanding.
    expect((await unresolvedSale())?.state).toBe('approved');

    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const settle = await screen.findByTestId('unresolved-sale');
    expect(settle).toHaveTextContent('Approved, but not saved on an order.');
    expect(within(settle).getByTestId('unresolved-sale-amount')).toHaveTextContent('$5.50');
    // Looked up inside the settle dialog, so the press cannot land on a button of the payment
    // dialog beneath.
    await userEvent.click(within(settle).getByRole('button', { name: 'Save Order' }));
    await screen.findByTestId('confirmation-pop');
    const [order] = await orders();
    expect(await orders()).toHaveLength(1);
    expect(screen.getByTestId('order-number')).toHaveTextContent(String(order.order_id));
    // One charge over the whole test, although "Pay With Card" was pressed twice and the cart was
    // confirmed several times.
    expect(endpoints(demo.sim).filter((e) => e === 'card gateway sale')).toHaveLength(1);
    expect(await unresolvedSale()).toBeUndefined();
  });

  // Covers two separate guards: presses made while the sale is running are dropped, and presses
  // made after it was approved are answered with "This order is paid".
  it('charges once for a double tap, and not again after an approval', async () => {
    await setGateway(demo.sim, 'approve');
    // The gateway answers once every press is in.
    demo.sim.addFault({ prefix: '/spin/cgi.html', hold: true });
    await openFromCart(demo.sim, demo.state);
    const card = screen.getByRole('button', { name: 'Pay With Card' });
    await userEvent.click(card);
    await userEvent.click(card);
    await tap('key-confirm');
    // Lifting the fault lets the held gateway answer through. By now the second card press and the
    // confirm key have both come in while the sale was running.
    demo.sim.clearFaults();
    await screen.findByTestId('confirmation-pop');
    // Closed by a tap above it: the order stays confirmed, the dialog usable.
    await closeByTapAbove('confirmation-pop');
    // Paid in full: the boxes show it, and no tender is taken again.
    expect(['Amount Paid', 'Amount Due'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual([
      '5.5',
      '$0.00',
    ]);
    // Card and confirm key are tried in turn. The message has to be closed after each, or it would
    // cover the dialog for the next press.
    for (const again of [() => userEvent.click(screen.getByRole('button', { name: 'Pay With Card' })), () => tap('key-confirm')]) {
      await again();
      await screen.findByText('This order is paid');
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await idle();
    }
    expect(endpoints(demo.sim).filter((e) => e === 'card gateway sale')).toHaveLength(1);
    expect(endpoints(demo.sim).filter((e) => e === 'SimpleConfirm')).toHaveLength(1);
  });
});

describe('the cash road', () => {
  // Total, paid and change as the finish dialog shows them. The total is what was due before this
  // payment, so on a second payment it is lower than the order's total.
  const finishFigures = () => ['finish-total', 'finish-paid', 'finish-change'].map((id) => screen.getByTestId(id).textContent);
  // The two amount boxes are inputs, so their text is read from the value and not from the text
  // content.
  const dialogFigures = () => ['Amount Paid', 'Amount Due'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value);

  it('confirms the cart as one order, records the payment against it, and the finish dialog texts that order', async () => {
    // With no customer id in the state, the payment is expected to carry customer 0.
    demo.state.ncustomerid = '';
    demo.state.ncustomerphone = '5557654321';
    const { closed } = await openFromCart(demo.sim, demo.state);
    // Digits append: 2 and then 0 make 20. Against $5.50 due that gives 20.00 - 5.50 = 14.50
    // change.
    await tap('key-2');
    await tap('key-0');
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    // The cart's $5.50 was due: the rest is the change.
    expect(finishFigures()).toEqual(['5.50', '20.00', '14.50']);

    const [order] = await orders();
    expect(await orders()).toHaveLength(1);
    expect(order.order_status_id).toBe(1);
    expect(await payments()).toMatchObject([{ order_id: order.order_id, customer_id: 0, amount: 20, method: 'Cash' }]);
    // The order has to exist before money can be recorded against it, so the confirming pair comes
    // first. The payments call that follows comes before the one that adds the new payment.
    expect(endpoints(demo.sim)).toEqual([...CONFIRM, 'Payments', 'AddPayment']);

    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    // The simulator's list is fetched asynchronously, so the whole fetch and check is repeated
    // until the SMS has arrived.
    await waitFor(async () => expect(await smsSent()).toHaveLength(1));
    const recibo = requests(demo.sim).find((r) => r.endpoint === 'CreateHtmlRecibo');
    // The receipt page is created for the order just made, and the SMS links to it by the same
    // number. Unlike on the card sheet, the link starts with the prefix held in the state.
    expect(recibo?.query.order_id).toBe(String(order.order_id));
    const [sms] = await smsSent();
    expect(field(sms, 'To')).toBe('+15557654321');
    expect(field(sms, 'Body')).toBe(`${demo.state.OnlineInvoicePrefix}${order.order_id}.html`);

    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // "Done" ends the payment dialog as well as the finish dialog, whereas a tap outside closes
    // the finish dialog alone, as the next test relies on.
    await waitFor(() => expect(closed()).toBe(true));
    onlySignInLeft();
  });

  // The second payment must reuse the order made by the first. Confirming the cart again would
  // give a second order, so the test counts orders as well as payments.
  it('records a second payment against the same order after the finish dialog was tapped away, each shown with what was still due', async () => {
    demo.state.ncustomerid = '7';
    await openFromCart(demo.sim, demo.state);
    await tap('key-2');
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    // A payment below the amount due gives no change: 2.00 against 5.50 shows 0.00 change, and the
    // remaining 3.50 is shown separately as still due.
    expect(finishFigures()).toEqual(['5.50', '2.00', '0.00']);
    expect(screen.getByTestId('finish-still-due')).toHaveTextContent('Still due 3.50');
    await closeByTapAbove('print-and-open');
    // The dialog beneath shows the part payment.
    expect(dialogFigures()).toEqual(['2', '$3.50']);
    // No digit is pressed here: the 2 keyed before still stands after the finish dialog closes, so
    // another 2.00 is recorded. That leaves 3.50 - 2.00 = 1.50 due.
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    expect(finishFigures()).toEqual(['3.50', '2.00', '0.00']);
    const [order] = await orders();
    expect(await orders()).toHaveLength(1);
    // The id was set as the text "7" in the state and must reach the payment as the number 7.
    expect((await payments()).map((p) => [p.order_id, p.customer_id, p.amount])).toEqual([
      [order.order_id, 7, 2],
      [order.order_id, 7, 2],
    ]);
    await closeByTapAbove('print-and-open');
    expect(dialogFigures()).toEqual(['4', '$1.50']);
  });

  // The amount due stops at zero. With 20 paid against 5.50 the box shows $0.00, not a negative
  // amount, and zero due is what closes all three ways to pay.
  it('cash beyond the amount due leaves nothing due, and then no tender is taken: "This order is paid"', async () => {
    await setGateway(demo.sim, 'approve');
    await openFromCart(demo.sim, demo.state);
    await tap('key-2');
    await tap('key-0');
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    expect(screen.queryByTestId('finish-still-due')).toBeNull();
    await closeByTapAbove('print-and-open');
    expect(dialogFigures()).toEqual(['20', '$0.00']);
    // Emptied here so that the empty list at the end proves the refused presses sent nothing, not
    // even a confirmation.
    demo.sim.clearLog();
    for (const key of ['key-cash', 'key-confirm']) {
      await tap(key);
      await screen.findByText('This order is paid');
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await idle();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByText('This order is paid');
    expect(endpoints(demo.sim)).toEqual([]);
    expect(await payments()).toHaveLength(1);
  });

  // The boxes count a payment after the back office has recorded it. The keyed 2 shows in neither
  // box, which still read 0 paid and $5.50 due after the refusal.
  it('a refused payment changes no box', async () => {
    await openFromCart(demo.sim, demo.state);
    await tap('key-2');
    demo.sim.addFault({ prefix: '/ocbralo/apilink/add_payments.php', status: 500, times: 1 });
    await tap('key-cash');
    await screen.findByText('Payment Not Recorded');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await idle();
    expect(dialogFigures()).toEqual(['0', '$5.50']);
  });

  // The cash payment has already turned the cart into an order, so the card sale is added to it as
  // a payment instead of confirming the cart. The charge is 5.50 - 2.00 = 3.50.
  it('after a part payment in cash the card is charged what is still due, on the same order', async () => {
    await setGateway(demo.sim, 'approve');
    await openFromCart(demo.sim, demo.state);
    await tap('key-2');
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    await closeByTapAbove('print-and-open');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByTestId('confirmation-pop');
    const sale = requests(demo.sim).find((r) => r.endpoint === 'card gateway sale');
    expect(sale?.query.TerminalTransaction).toContain('<Amount>3.50</Amount>');
    const [order] = await orders();
    expect(await orders()).toHaveLength(1);
    expect((await payments()).map((p) => [p.order_id, p.amount])).toEqual([
      [order.order_id, 2],
      [order.order_id, 3.5],
    ]);
  });

  // A success status is not enough: a 200 whose body reports a failure must be treated like a 500.
  // Both rows run the same steps and expect the same message.
  it.each([
    ['refused (500)', 500],
    ['answering 200 with a failure', 200],
  ])(
    'a payment the back office %s is "Payment Not Recorded" with the order; a retry records against the same order',
    async (_what, status) => {
      // The fault applies once, so the first attempt fails and the retry further down gets through
      // without any change to the setup.
      demo.sim.addFault({ prefix: '/ocbralo/apilink/add_payments.php', status, times: 1 });
      await openFromCart(demo.sim, demo.state);
      await tap('key-9');
      await tap('key-cash');
      await screen.findByText('Payment Not Recorded');
      const [order] = await orders();
      expect(
        screen.getByText(
          `The back office did not record the payment for order ${order.order_id}. Nothing was recorded; you can take it again.`,
        ),
      ).toBeInTheDocument();
      expect(screen.queryByTestId('print-and-open')).toBeNull();
      expect(await payments()).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await idle();
      // The 9 keyed before is still held, so pressing "Cash" is the whole retry. The order from
      // the first attempt is used again, which the single order below confirms.
      await tap('key-cash');
      await screen.findByTestId('print-and-open');
      expect(screen.getByTestId('finish-paid')).toHaveTextContent('9.00');
      expect(await orders()).toHaveLength(1);
      expect((await payments()).map((p) => [p.order_id, p.amount])).toEqual([[order.order_id, 9]]);
    },
  );

  // The fault has no limit on its count, so the PUT fails on the repeated attempt too. The POST
  // succeeds, which shows that one good step is not enough for money to be recorded.
  it('a cart the back office will not confirm records no payment and says so', async () => {
    demo.sim.addFault({ prefix: CONFIRM_PATH, method: 'PUT', status: 500 });
    await openFromCart(demo.sim, demo.state);
    await tap('key-9');
    await tap('key-cash');
    await screen.findByText('The back office did not save the order. No payment was recorded.');
    // Asked again at once before "not saved" is said.
    expect(endpoints(demo.sim)).toEqual([...CONFIRM, 'CallCart', ...CONFIRM]);
    expect(await payments()).toEqual([]);
  });

  it('one money action at a time: "Cash" while a card sale runs is ignored', async () => {
    await setGateway(demo.sim, 'decline');
    // The terminal's answer reaches the dialog only after "Cash" has been pressed.
    const terminal = holdReplies((url) => url.includes('/spin/cgi.html'), [1]);
    // The held replies are restored in the finally block, so a failed check here cannot leave
    // later tests with a gateway that does not answer.
    try {
      await openFromCart(demo.sim, demo.state);
      await tap('key-5');
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      // "Cash" is pressed once the sale has reached the gateway; pressed earlier, it might not
      // meet a running sale at all.
      await waitFor(() => expect(endpoints(demo.sim)).toEqual(['card gateway sale']));
      await tap('key-cash');
      terminal.release();
      await idle();
    } finally {
      terminal.restore();
    }
    expect(endpoints(demo.sim)).toEqual(['card gateway sale']);
    // The ignored press shows nothing on screen, so the log line is what proves that it arrived
    // and was turned away.
    expect(debugLogLines()).toContain('Payment: another payment action is running');
  });
});

describe('the confirm key and the sheet', () => {
  // Confirming without payment is still possible after a decline. The sheet then shows the last
  // card attempt, so the operator sees why the order is unpaid.
  it("after a declined card sale, hands the sheet the declined reply's message and reference", async () => {
    await setGateway(demo.sim, 'decline');
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await idle();
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    const sale = requests(demo.sim).find((r) => r.endpoint === 'card gateway sale');
    // Taken from the request that was sent, not from the screen, so the check ties the sheet to
    // this very sale.
    const refId = /<RefId>(\d+)<\/RefId>/.exec(sale?.query.TerminalTransaction ?? '')?.[1];
    expect(refId).toMatch(/^\d+$/);
    expect(screen.getByTestId('payment-message')).toHaveTextContent('Declined');
    expect(screen.getByTestId('payment-ref-id')).toHaveTextContent(refId ?? '');
    expect(screen.getByTestId('order-number')).toHaveTextContent(String((await orders())[0].order_id));
    // Just the first three calls are compared, since the sheet sends its own kitchen display query
    // at a moment the test does not wait for.
    expect(endpoints(demo.sim).slice(0, 3)).toEqual(['card gateway sale', ...CONFIRM]);
  });

  it('confirms without a charge; "NO" confirms again, flags the display and sends no ticket or SMS', async () => {
    await openFromCart(demo.sim, demo.state);
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    const [order] = await orders();
    // No card sale was tried: only the order number shows.
    expect(screen.queryByTestId('payment-message')).toBeNull();
    expect(screen.queryByTestId('payment-ref-id')).toBeNull();
    expect(screen.getByTestId('order-number')).toHaveTextContent(String(order.order_id));
    // A valid number is typed on purpose: it shows that "NO" is what holds back the SMS, not a
    // missing number.
    await userEvent.type(screen.getByLabelText('Your Cell Number'), '5551234567');
    await userEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => onlySignInLeft());
    // The first firestore call is the sheet's query on opening; the PUT and the second firestore
    // call come from the "NO" button.
    expect(endpoints(demo.sim)).toEqual([...CONFIRM, 'firestore', 'SimpleConfirmPut', 'firestore']);
  });

  it('with SendSMS not stored as "true", "YES / PRINT" prints without texting; an empty name goes as "N/A"', async () => {
    // Signing in again gives a new state with the changed setting. The cart filled before the test
    // belongs to the earlier one, so it is filled again and the log emptied again.
    const state = await signedInState(demo.sim, { px_SendSMS: 'false' });
    await fillCart(state, [121]);
    demo.sim.clearLog();
    await openFromCart(demo.sim, state);
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    await userEvent.click(screen.getByRole('button', { name: 'YES / PRINT' }));
    await waitFor(() => onlySignInLeft());
    expect(endpoints(demo.sim)).not.toContain('TwilioSMS');
    const sent = multipartFields(requests(demo.sim).find((r) => r.endpoint === 'ToPrintTicket')?.body ?? '');
    expect(field({ fields: sent }, 'customerName')).toBe('N/A');
    // An empty number is sent as empty text, while an empty name is replaced by "N/A".
    expect(sent.find(([k]) => k === 'mobileNumber')).toEqual(['mobileNumber', '']);
  });

  it('a kitchen display that cannot be reached is logged, and the sale still ends once', async () => {
    // With no limit on its count, the fault hits the query on opening as well as the later update,
    // so the sale has to end without the display.
    demo.sim.addFault({ prefix: '/v1/projects/', status: 500 });
    await openFromCart(demo.sim, demo.state);
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    await userEvent.click(screen.getByRole('button', { name: 'YES / PRINT' }));
    await waitFor(() => onlySignInLeft());
    // A failed display must not make the sheet run its steps again: one ticket and one SMS request
    // are expected.
    expect(endpoints(demo.sim).filter((e) => e === 'ToPrintTicket')).toHaveLength(1);
    expect(endpoints(demo.sim).filter((e) => e === 'TwilioSMS')).toHaveLength(1);
    expect(debugLogLines().some((l) => l.startsWith('Kitchen display: the query failed'))).toBe(true);
  });
});

describe('the sale journal around a card sale', () => {
  const GATEWAY_PATH = '/spin/cgi.html';
  // The raw stored text. It is undefined when no sale was ever written and empty once a sale has
  // been settled, and the tests below depend on that difference.
  const journal = () => (platform() as MemoryPlatform).encryptedStore.data.get(SALE_JOURNAL_KEY);
  // The number of charges asked for, the figure that must not grow while a sale is unsettled.
  const gatewaySales = () => endpoints(demo.sim).filter((e) => e === 'card gateway sale').length;

  // "Stop Waiting" gives the screen back but does not cancel the sale, since the terminal may
  // still approve it. The reply is held so that the test can look at the journal while the outcome
  // is open.
  it('is written before the gateway is asked; "Stop Waiting" keeps the exchange open, and the late approval saves the order by itself', async () => {
    await setGateway(demo.sim, 'approve');
    const terminal = holdReplies((url) => url.includes(GATEWAY_PATH), [1]);
    try {
      await openFromCart(demo.sim, demo.state);
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await screen.findByText('Waiting for the card terminal');
      await waitFor(() => expect(gatewaySales()).toBe(1));
      const sent = readEntry(journal());
      // The entry holds what is needed to finish the sale later: the amount, the reference and the
      // cart. Order id 0 means that the cart is not an order yet.
      expect(sent).toMatchObject({ state: 'sent', amount: 5.5, orderId: 0, cartToken: demo.state.NewToken });
      expect(requests(demo.sim)[0].query.TerminalTransaction).toContain(`<RefId>${sent?.refId}</RefId>`);

      await userEvent.click(screen.getByRole('button', { name: 'Stop Waiting' }));
      const settle = await screen.findByTestId('unresolved-sale');
      expect(within(settle).getByTestId('unresolved-sale-status')).toHaveTextContent(
        /^Still waiting for the card terminal \(sent (\d\d:\d\d:\d\d)\)\. It is still working on this sale; the sale settles by itself when it answers, at the latest at \d\d:\d\d:\d\d\.$/,
      );
      // No buttons are offered while an answer may still come; a verdict given by hand could
      // contradict the terminal.
      expect(within(settle).queryAllByRole('button')).toEqual([]);
      expect(readEntry(journal())?.state).toBe('sent');
      // The dialog left by a tap outside: any money action shows the same wait, and charges nothing.
      await closeByTapAbove('unresolved-sale');
      // "Cash" stands for the other ways to pay: it too is stopped by the open sale, and the
      // payment list stays empty.
      await tap('key-9');
      await tap('key-cash');
      expect(await screen.findByTestId('unresolved-sale-status')).toHaveTextContent('Still waiting for the card terminal');
      expect(await payments()).toEqual([]);

      // The approval arrives with nobody waiting for it. The order is saved, the wait dialog is
      // replaced by the sheet, and the journal is emptied without a press.
      terminal.release();
      await screen.findByTestId('confirmation-pop');
      expect(screen.queryByTestId('unresolved-sale')).toBeNull();
      expect(await orders()).toHaveLength(1);
      expect(journal()).toBe('');
      expect(gatewaySales()).toBe(1);
    } finally {
      terminal.restore();
    }
  });

  // A late decline has no dialog to report to, so it is kept and told at the next press. That
  // press is used up by the message, and the charge count stays at 1 until the one after it.
  it('a decline that comes after "Stop Waiting" clears the sale and says so; a new charge may start', async () => {
    await setGateway(demo.sim, 'decline');
    const terminal = holdReplies((url) => url.includes(GATEWAY_PATH), [1]);
    try {
      await openFromCart(demo.sim, demo.state);
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await waitFor(() => expect(gatewaySales()).toBe(1));
      await userEvent.click(await screen.findByRole('button', { name: 'Stop Waiting' }));
      await screen.findByTestId('unresolved-sale');
      await closeByTapAbove('unresolved-sale');
      terminal.release();
      // Waits until the decline has been dealt with. Pressed any sooner, the button would still
      // meet the open sale and show the wait.
      await waitFor(() => expect(journal()).toBe(''));
      // Told at the next money action, which then starts nothing.
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      expect(
        await screen.findByText(/^The card terminal did not approve the sale of \$5\.50 \(reference \d+\): Declined\. Nothing was charged/),
      ).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await idle();
      expect(gatewaySales()).toBe(1);
      await setGateway(demo.sim, 'approve');
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await screen.findByTestId('confirmation-pop');
      expect(gatewaySales()).toBe(2);
    } finally {
      terminal.restore();
    }
  });

  // Opened as dismissible, so a tap outside would normally close it. That it stays open is due to
  // the running sale and not to the way it was opened.
  it('while the sale runs, the cart key, system back and a tap outside leave the dialog open', async () => {
    await setGateway(demo.sim, 'approve');
    const terminal = holdReplies((url) => url.includes(GATEWAY_PATH), [1]);
    try {
      // The amounts agree with each other: 21.13 - 20.63 = 0.50 due, handed over as the text ".5"
      // without a leading zero.
      const { closed } = openDialog(
        { amountDueText: '.5', orderId: 2, customerId: 2, orderTotal: 21.13, totalPaid: 20.63 },
        { dismissible: true },
      );
      await screen.findByTestId('payment-types');
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await waitFor(() => expect(gatewaySales()).toBe(1));
      await tap('key-cart');
      // Called directly and not through user events, so act is needed for React to apply the
      // result before the check.
      act(() => systemBack());
      await userEvent.click(screen.getByTestId('nav-barrier'));
      expect(closed()).toBe(false);
      terminal.release();
      await screen.findByTestId('confirmation-pop');
    } finally {
      terminal.restore();
    }
  });

  // A recalled order already exists, so the approved sale goes through the same two payment calls
  // as cash and no cart is confirmed.
  it('from the order recall, the approved sale is a card payment of that order; no cart session is confirmed', async () => {
    await setGateway(demo.sim, 'approve');
    openDialog({ amountDueText: '.5', orderId: 2, customerId: 2, orderTotal: 21.13, totalPaid: 20.63 }, { dismissible: true });
    await screen.findByTestId('payment-types');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByTestId('confirmation-pop');
    expect(screen.getByTestId('order-number')).toHaveTextContent('2');
    const refId = /<RefId>(\d+)<\/RefId>/.exec(requests(demo.sim)[0].query.TerminalTransaction)?.[1];
    expect(endpoints(demo.sim).slice(0, 3)).toEqual(['card gateway sale', 'Payments', 'AddPayment']);
    expect(endpoints(demo.sim)).not.toContain('SimpleConfirm');
    // Order 2 comes from the seed, so the filtered list would leave its payment out. The newest
    // payment is the last one in the full list.
    const all = await control<(SimPayment & { method_id: number; reference: string; cclastfour: string; ccaprovcode: string })[]>(
      demo.sim,
      'payments',
    );
    // The card fields are the ones the card terminal gave.
    expect(all.at(-1)).toMatchObject({
      order_id: 2,
      customer_id: 2,
      amount: 0.5,
      method_id: 2,
      method: 'Credit Card',
      reference: refId,
      cclastfour: '4242',
    });
    expect(all.at(-1)?.ccaprovcode).toMatch(/^\d{6}$/);
  });

  it('without a card payment method configured, a recalled order is not charged and the dialog says why', async () => {
    // Copies the settings without the two card method entries; the shared configuration object
    // itself is left as it was and put back in the finally block.
    const { cardPaymentMethodId: _id, cardPaymentMethodName: _name, ...api } = demo.sim.config.api;
    setConfig({ ...demo.sim.config, api });
    try {
      openDialog({ amountDueText: '.5', orderId: 2, customerId: 2, orderTotal: 21.13, totalPaid: 20.63 }, { dismissible: true });
      await screen.findByTestId('payment-types');
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await screen.findByText('Card payments of recalled orders are not set up on this terminal. Nothing was charged.');
      expect(endpoints(demo.sim)).toEqual([]);
      // Undefined and not empty: the settings are checked before the journal is written, so there
      // is nothing to settle afterwards.
      expect(journal()).toBeUndefined();
    } finally {
      setConfig(demo.sim.config);
    }
  });

  // The confirm key has made the order without taking money, so $5.50 is still due. The card sale
  // must then add a payment to that order; confirming again would give the same cart two orders.
  it('after the confirm key saved the cart, the card sale is a payment of that order', async () => {
    await setGateway(demo.sim, 'approve');
    await openFromCart(demo.sim, demo.state);
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    await closeByTapAbove('confirmation-pop');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByTestId('confirmation-pop');
    const [order] = await orders();
    expect(await orders()).toHaveLength(1);
    expect(screen.getByTestId('order-number')).toHaveTextContent(String(order.order_id));
    expect(await payments()).toMatchObject([{ order_id: order.order_id, amount: 5.5, method: 'Credit Card' }]);
    expect(endpoints(demo.sim).filter((e) => e === 'SimpleConfirm')).toHaveLength(1);
  });

  // Brings together the unknown outcome and an order that already exists. Once the operator has
  // settled the sale, the dialog must count it as its own payment, or the boxes would still ask
  // for $5.50.
  it("a card sale of the order the dialog saved, settled by the operator, is the dialog's card payment: no second charge", async () => {
    await setGateway(demo.sim, 'approve');
    await openFromCart(demo.sim, demo.state);
    await tap('key-confirm');
    await screen.findByTestId('confirmation-pop');
    await closeByTapAbove('confirmation-pop');
    // Charged, its reply lost: the operator saw it approved and saves it on the order.
    demo.sim.addFault({ prefix: '/spin/cgi.html', cutAfter: true, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const settle = await screen.findByTestId('unresolved-sale');
    await userEvent.click(within(settle).getByRole('button', { name: 'It Was Approved' }));
    // The verdict is asked for twice: the first button opens this second dialog, which wants the
    // approval code before it accepts. Both buttons have the same name, so each is looked up
    // within its own dialog.
    const confirm = await screen.findByTestId('verdict-confirm');
    await userEvent.type(within(confirm).getByLabelText('Approval code'), '80A1');
    await userEvent.click(within(confirm).getByRole('button', { name: 'It Was Approved' }));
    // The button appears once the verdict has been stored, hence the waiting lookup.
    await userEvent.click(await within(settle).findByRole('button', { name: 'Save Order' }));
    await screen.findByTestId('confirmation-pop');
    await closeByTapAbove('confirmation-pop');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByText('This order is paid');
    expect(endpoints(demo.sim).filter((e) => e === 'card gateway sale')).toHaveLength(1);
    expect(await payments()).toHaveLength(1);
  });

  it("a declined card shows the terminal's message until the next action", async () => {
    await setGateway(demo.sim, 'decline');
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    expect(await screen.findByTestId('card-notice')).toHaveTextContent('Declined');
    // A decline empties the journal, which is what lets the cash payment below go ahead instead of
    // meeting an unsettled sale.
    expect(journal()).toBe('');
    await tap('key-9');
    await tap('key-cash');
    await screen.findByTestId('print-and-open');
    expect(screen.queryByTestId('card-notice')).toBeNull();
  });

  // The entry has to be stored before the gateway is asked. If it cannot be, a charge whose answer
  // got lost would leave no trace, so the sale stops there.
  it('a journal the store will not write starts no sale: "Card Sale Not Started", and the gateway is never asked', async () => {
    (platform() as MemoryPlatform).encryptedStore.failWrite(SALE_JOURNAL_KEY);
    try {
      await openFromCart(demo.sim, demo.state);
      await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
      await screen.findByText('The sale could not be recorded on this terminal. Nothing was charged.');
      expect(endpoints(demo.sim)).toEqual([]);
    } finally {
      // Lifted even when a check fails, so the store can be written again by the tests that
      // follow.
      (platform() as MemoryPlatform).encryptedStore.clearFailures();
    }
  });

  it('a recalled order\'s card payment the back office refuses stays unresolved; "Save Order" records it once', async () => {
    await setGateway(demo.sim, 'approve');
    demo.sim.addFault({ prefix: '/ocbralo/apilink/add_payments.php', status: 500, times: 1 });
    // The seed may hold payments for order 2 already, so they are counted first and the test
    // expects exactly one more.
    const before = (await control<SimPayment[]>(demo.sim, 'payments')).filter((p) => p.order_id === 2).length;
    openDialog({ amountDueText: '.5', orderId: 2, customerId: 2, orderTotal: 21.13, totalPaid: 20.63 }, { dismissible: true });
    await screen.findByTestId('payment-types');
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    expect(
      await screen.findByText(/^The card was charged \(reference \d+\), but the back office did not record the payment for order 2\./),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await idle();
    // The order id is kept in the entry. It tells "Save Order" to record a payment on order 2 and
    // not to make an order from a cart.
    expect(readEntry(journal())).toMatchObject({ state: 'approved', orderId: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const settle = await screen.findByTestId('unresolved-sale');
    await userEvent.click(within(settle).getByRole('button', { name: 'Save Order' }));
    await screen.findByTestId('confirmation-pop');
    expect((await control<SimPayment[]>(demo.sim, 'payments')).filter((p) => p.order_id === 2)).toHaveLength(before + 1);
    expect(gatewaySales()).toBe(1);
    expect(journal()).toBe('');
  });

  // Plays the other window with the two things it would leave behind: an entry in the journal and
  // a held exchange lock. The lock tells a sale that is still running from one that was abandoned.
  it('a sale running in another window is shown as such and starts no charge here; once it ends, the dialog shows what it left', async () => {
    const other = startSale({
      refId: 123456789,
      amount: 5.5,
      cartToken: 'other-window',
      orderId: 0,
      customerId: 0,
      time: new Date().toISOString(),
    });
    await writeSale(other);
    let otherEnds!: () => void;
    // The promise is the lifetime of the lock: it is held until otherEnds is called. The await
    // ends once the lock has been taken, since otherEnds is not called until much later.
    await platform().locks.hold(EXCHANGE_LOCK, new Promise<void>((r) => (otherEnds = r)));
    await openFromCart(demo.sim, demo.state);
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    const settle = await screen.findByTestId('unresolved-sale');
    expect(within(settle).getByTestId('unresolved-sale-status')).toHaveTextContent('A card sale is running in another window');
    expect(within(settle).queryAllByRole('button')).toEqual([]);
    // Frees the lock but leaves the entry as "sent". The open dialog must notice this by itself
    // and change from waiting to asking what the terminal shows.
    otherEnds();
    // That window stopped with its sale still "sent": now no answer will come.
    await waitFor(() =>
      expect(within(settle).getByTestId('unresolved-sale-status')).toHaveTextContent(
        'No answer from the card terminal. Check the card terminal.',
      ),
    );
    expect(endpoints(demo.sim)).toEqual([]);
  });

  // Calls the sale directly, without a dialog, because the dialog's own guard against double
  // presses does not reach another window. The journal has to stop the second charge by itself.
  it('two taps in the same instant from two windows charge once: the journal is checked and written in one step', async () => {
    await setGateway(demo.sim, 'approve');
    const target = { kind: 'cart' as const, token: demo.state.NewToken, snapshot: undefined, customerId: 0 };
    const [first, second] = await Promise.all([runCardSale(target, 5.5), runCardSale(target, 5.5)]);
    // Either call may win, so the results are sorted before comparing. The loser gets "unresolved"
    // because it finds the winner's entry in the journal.
    expect([first.kind, second.kind].sort()).toEqual(['approved', 'unresolved']);
    expect(gatewaySales()).toBe(1);
  });
});
