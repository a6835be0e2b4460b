/*
 * Drives the whole order recall screen through the rendered app against a simulated back office,
 * and checks both what is drawn and which requests went out. Most tests open an order with
 * openOrder, act as a cashier would, and then read the panels through their test ids and the
 * request log through sent. The log is often cleared just before the decisive press, so that the
 * first entry found belongs to that press. Amounts are compared as exact text, because panel,
 * dialogs and requests each write them differently.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { topPage } from '../../plyx/nav/nav_stack';
import { startSale } from '../../sale/sale_journal';
import { writeSale } from '../../sale/sale_journal_store';
import { followExchanges } from '../../test_support/exchanges';
import { holdReplies } from '../../test_support/hold_replies';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';

// The whole suite runs in parallel: replies from the demo back office can take a while.

const demo = signedInSim();
/**
 * Lets a test wait until the traffic has died down, which is needed to prove that a further
 * request did not come.
 */
const exchanges = followExchanges();

/**
 * Pictures are left out of the log, since their number and timing say nothing about the screen's
 * own requests. Without an endpoint the rest comes back in the order it was sent.
 */
const sent = (endpoint?: string) =>
  demo.sim.log().filter((r) => r.endpoint !== 'image' && (endpoint === undefined || r.endpoint === endpoint));
const texts = (testId: string) => screen.queryAllByTestId(testId).map((n) => n.textContent);
/**
 * Finds the first order line that contains the name. It throws with that name when there is none,
 * which explains a failure better than an undefined element used later on.
 */
const line = (name: string) => {
  const found = screen.getAllByTestId('order-line').find((l) => within(l).queryByText(name));
  if (!found) throw new Error(`no line ${name}`);
  return found;
};
const button = (name: string, within_: HTMLElement = document.body) => within(within_).getByRole('button', { name });

/** Opens the order and waits until every panel has drawn and the first category is selected. */
async function openOrder(path: string, product = 'Turkey Club'): Promise<void> {
  renderApp(path);
  await screen.findByTestId('call-order-page');
  // No progress ring means that no panel is waiting at this moment, but the first category is
  // selected after the first frame, so the products may still be to come. That is why the wait for
  // a known product follows.
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  await waitFor(() => expect(texts('product-name')).toContain(product));
}

describe('CallOrderWidget against the demo back office', () => {
  it('shows the order: header, lines with options, four totals, payments and the first category', async () => {
    demo.state.ncustomercity = 'Springfield';
    demo.state.ncustomerzonecode = 'IL';
    demo.state.ncustomerpostcode = '62701';
    demo.state.CustomerID = 2;
    await openOrder('/callOrder?nOrderId=2&customerId=2');
    expect(screen.getByTestId('order-customer')).toHaveTextContent("James O'Brien");
    expect(texts('order-address')).toEqual(['Springfield  IL  62701', 'Springfield  IL  62701']);
    expect(screen.getByTestId('order-telephone')).toHaveTextContent('(217) 555-0177');
    expect(screen.getByTestId('order-id')).toHaveTextContent('Oeder ID 2');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Complete');
    expect(texts('order-line-name')).toEqual(['Classic Burger', 'Crème Brûlée']);
    // Option name and value sit in two neighbouring elements with no blank between them, so
    // "Cheese" and "Swiss" read as one word here.
    expect(texts('order-line-option')).toEqual(['CheeseSwiss']);
    expect(texts('order-line-quantity')).toEqual(['1', '1']);
    expect(texts('order-line-price')).toEqual(['$10.25', '$6.50']);
    // The amounts add up: 16.75 + 3.00 + 1.38 = 21.13, where the tax is 8.25% of 16.75, or 1.3819
    // before rounding.
    expect(texts('order-total-row')).toEqual(['Sub-Total$16.75', 'Delivery$3.00', 'Sales Tax (8.25%)$1.38', 'Total$21.13']);
    expect(texts('recall-total')).toEqual(['21.13']);
    expect(texts('recall-total-paid')).toEqual(['$20.63']);
    // 21.13 less 20.63 is 0.50. The balance format drops both the leading zero and the closing
    // one, hence ".5".
    expect(texts('recall-balance')).toEqual(['.5']);
    expect(texts('category-name')).toEqual(['Breakfast', 'Burgers', 'Salads', 'Sandwiches', 'Drinks', 'Desserts']);

    // The payments go by the state's customer; the products first by the configured category.
    expect(sent('Payments')[0].rawPath).toContain('order_id=2&customer_id=2');
    const asked = sent('ProductsApiByCatId').map((r) => r.rawPath.split('category_id=')[1]);
    expect(asked[0]).toBe('63');
    // The set ignores how often the products were asked for and checks just that no other category
    // was.
    expect(new Set(asked)).toEqual(new Set(['63']));
    // The page request went out at the first drawing and again after the first frame.
    expect(sent('GetOrderFullByID').length).toBeGreaterThanOrEqual(3);
  });

  it('without parameters shows order 0 with its fallbacks and asks the payments of order 0', async () => {
    renderApp('/callOrder');
    await screen.findByTestId('call-order-page');
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.getByTestId('order-customer')).toHaveTextContent('null null');
    // A plain string would match any text that contains a 0, such as a real telephone number; the
    // pattern demands exactly "0".
    expect(screen.getByTestId('order-telephone')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('order-id')).toHaveTextContent('Oeder ID 0');
    // Title and text are both null in each of the three fallback rows, and each is drawn as the
    // word "null".
    expect(texts('order-total-row')).toEqual(['nullnull', 'nullnull', 'nullnull']);
    expect(texts('order-line')).toEqual([]);
    expect(texts('recall-total')).toEqual(['0.00']);
    expect(texts('recall-balance')).toEqual(['.0']);
    // Nobody chose a customer: the address lines hold only their blanks.
    expect(screen.getAllByTestId('order-address').map((n) => n.textContent)).toEqual(['    ', '    ']);
    expect(sent('Payments')[0].rawPath).toContain('order_id=0&customer_id=0');
  });

  it('a failed page request still draws the screen with its fallbacks', async () => {
    // The fault covers the page request's path alone, so the payments still arrive. The panel must
    // cope with having one reply and not the other.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/order_api.php', drop: true });
    renderApp('/callOrder?nOrderId=1');
    await screen.findByTestId('call-order-page');
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.getByTestId('order-customer')).toHaveTextContent('null null');
    expect(texts('recall-total')).toEqual(['0.00']);
    expect(texts('recall-total-paid')).toEqual(['$30.00']);
    // With no total to set against them, the 30.00 paid make the balance negative: 0.00 - 30.00.
    expect(texts('recall-balance')).toEqual(['-30.0']);
  });

  it('a line tap opens the edit dialog; "Enter" changes the line and the order is read again', async () => {
    await openOrder('/callOrder?nOrderId=1&customerId=1');
    await userEvent.click(screen.getByText('Iced Tea'));
    const dialog = await screen.findByTestId('item-price-change');
    // The dialog appears before its fields are filled, so the test waits for the price. Typing
    // earlier could be overwritten by the loaded values.
    await waitFor(() => expect(within(dialog).getByLabelText('Price')).toHaveValue('2.5'));
    expect(within(dialog).getByLabelText('QTY')).toHaveValue('2');
    expect(within(dialog).getByTestId('order-product-id')).toHaveTextContent('2');
    expect(within(dialog).getByTestId('order-id')).toHaveTextContent('1');
    await userEvent.clear(within(dialog).getByLabelText('QTY'));
    await userEvent.type(within(dialog).getByLabelText('QTY'), '3');
    demo.sim.clearLog();
    await userEvent.click(button('Enter', dialog));
    await waitFor(() => expect(screen.queryByTestId('item-price-change')).toBeNull());
    // The line is named by its own number within the order, order_product_id 2, and the price is
    // sent along although just the quantity was changed.
    expect(sent('OrderEdit')[0].body).toBe('order_id=1&order_product_id=2&price=2.5&quantity=3');
    await waitFor(() => expect(within(line('Iced Tea')).getByTestId('order-line-quantity')).toHaveTextContent('3'));
    // The quantity and the total come from different panels, so each gets its own wait; both
    // follow from the order being read again.
    await waitFor(() => expect(texts('recall-total')).toEqual(['31.32']));
  });

  describe('amounts of a thousand and more, which the back office writes with grouping commas', () => {
    it('a "$1,200.00" line opens the edit dialog at 1200, and "Enter" with only a new quantity keeps that price', async () => {
      await openOrder('/callOrder?nOrderId=5&customerId=3');
      expect(within(line('Wedding Cake')).getByTestId('order-line-price')).toHaveTextContent('$1,200.00');
      await userEvent.click(screen.getByText('Wedding Cake'));
      const dialog = await screen.findByTestId('item-price-change');
      // The field drops the closing zeros but keeps the grouping comma of "$1,200.00", so the text
      // has to be read back with the comma in mind.
      await waitFor(() => expect(within(dialog).getByLabelText('Price')).toHaveValue('1,200'));
      await userEvent.clear(within(dialog).getByLabelText('QTY'));
      await userEvent.type(within(dialog).getByLabelText('QTY'), '2');
      demo.sim.clearLog();
      await userEvent.click(button('Enter', dialog));
      await waitFor(() => expect(screen.queryByTestId('item-price-change')).toBeNull());
      // Read as a number and written without the comma. Taking just the part before the comma
      // would have sent a price of 1.
      expect(new URLSearchParams(sent('OrderEdit')[0].body).get('price')).toBe('1200.0');
      await waitFor(() => expect(within(line('Wedding Cake')).getByTestId('order-line-quantity')).toHaveTextContent('2'));
      expect(within(line('Wedding Cake')).getByTestId('order-line-price')).toHaveTextContent('$1,200.00');
    });

    it('the balance reaches the payment dialog as an amount a card sale can charge', async () => {
      demo.state.CustomerID = 3;
      await openOrder('/callOrder?nOrderId=5&customerId=3');
      // $1,200.00 + $2.50 + $99.00 tax, less $200.00 paid.
      expect(texts('recall-balance')).toEqual(['1,101.5']);
      await userEvent.click(button('Pay Now'));
      const pay = await screen.findByTestId('payment-types');
      // The same amount in two forms: the panel writes "1,101.5", while the dialog needs it
      // without a comma and with two decimals, as the card sale below takes it over.
      expect(within(pay).getByLabelText('Amount Due')).toHaveValue('1101.50');
      demo.sim.clearLog();
      await userEvent.click(button('Pay With Card', pay));
      await waitFor(() => expect(sent('card gateway sale')).toHaveLength(1));
      expect(sent('card gateway sale')[0].query.TerminalTransaction).toContain('1101.50');
    });
  });

  it('the trash icon deletes the line without asking; the minus and plus keys do nothing', async () => {
    await openOrder('/callOrder?nOrderId=1&customerId=1');
    await userEvent.click(within(line('Turkey Club')).getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(within(line('Turkey Club')).getByRole('button', { name: 'Decrease quantity' }));
    // The keys lie inside the clickable row. That no dialog opens shows that their clicks stop
    // before they reach it.
    expect(screen.queryByTestId('item-price-change')).toBeNull();
    await userEvent.click(within(line('Turkey Club')).getByRole('button', { name: 'Delete line' }));
    await waitFor(() => expect(texts('order-line-name')).toEqual(['Iced Tea']));
    expect(sent('OrderDeleteProduct').map((r) => r.rawPath)).toEqual([
      '/ocbralo/apilink/order_del_product.php?order_product_id=1&order_id=1',
    ]);
    // The same holds for the trash icon: its click must not also open the edit dialog for the line
    // just deleted.
    expect(screen.queryByTestId('item-price-change')).toBeNull();
  });

  it('"SMS" renders the receipt, then texts its link to the order telephone, once while busy', async () => {
    await openOrder('/callOrder?nOrderId=1&customerId=1');
    // The receipt request is answered with status 500, and the text message is still expected
    // below: sending it does not depend on the receipt request succeeding.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/create_html_recibo.php', status: 500 });
    demo.sim.clearLog();
    // The receipt's reply waits until both presses are in.
    const receipt = holdReplies((url) => url.includes('/create_html_recibo.php'), [1]);
    try {
      const sms = button('SMS');
      await userEvent.click(sms);
      // The first press is still waiting for the held reply, so this one meets a busy button and
      // has to be ignored.
      await userEvent.click(sms);
      receipt.release();
      await waitFor(() => expect(sent('TwilioSMS')).toHaveLength(1));
      // One message is there already; a second from the other press could still be under way. The
      // counts below are final only once the traffic has stopped.
      await exchanges.quiet();
    } finally {
      // Runs after a failed expectation too, so that held replies do not carry over into the tests
      // that follow.
      receipt.restore();
    }
    expect(sent('TwilioSMS')).toHaveLength(1);
    expect(sent('CreateHtmlRecibo')).toHaveLength(1);
    const form = new URLSearchParams(sent('TwilioSMS')[0].body);
    // The country prefix is put before the telephone exactly as the order holds it, with brackets,
    // blank and hyphen.
    expect(form.get('To')).toBe('+1(217) 555-0142');
    expect(form.get('Body')).toBe(`${demo.state.OnlineInvoicePrefix}1.html`);
    expect(form.get('MessagingServiceSid')).toBe(demo.state.MessagingServiceSid);
  });

  it('"Status" sets the tapped status; the header shows it at the next drawing', async () => {
    await openOrder('/callOrder?nOrderId=3&customerId=3');
    await userEvent.click(button('Status'));
    const dialog = await screen.findByTestId('status-list');
    await waitFor(() => expect(within(dialog).getAllByTestId('status-tile')).toHaveLength(6));
    await userEvent.click(within(dialog).getByText('Ready for Pickup'));
    await waitFor(() => expect(screen.queryByTestId('status-list')).toBeNull());
    // The two threes are different things: the first is the order, the second the number of the
    // status "Ready for Pickup".
    expect(sent('OrderStatusChange').map((r) => r.body)).toEqual(['order_id=3&order_status_id=3']);
    // Closing the dialog does not read the order again, so the old status is still shown. The
    // state update that follows brings on a drawing, and with it the new one.
    expect(screen.getByTestId('order-status')).toHaveTextContent('Processing');
    act(() => demo.state.update());
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('Ready for Pickup'));
  });

  it('"Payments" and "Pay Now" open their dialogs with the panel\'s amounts', async () => {
    demo.state.CustomerID = 3;
    // The route names customer 7 and the state customer 3. The single payment is found all the
    // same, because the payments are asked for by the state's customer.
    await openOrder('/callOrder?nOrderId=3&customerId=7');
    await userEvent.click(button('Payments'));
    const summary = await screen.findByTestId('payments-sumary');
    await waitFor(() => expect(within(summary).getAllByTestId('payment-row')).toHaveLength(1));
    expect(within(summary).getByTestId('breakdown-total-order')).toHaveTextContent('25.4');
    expect(within(summary).getByTestId('breakdown-total-paid')).toHaveTextContent('5.00');
    // 25.40 ordered less 5.00 paid. "Pay Now" must start from the same figure, as the end of this
    // test checks.
    expect(within(summary).getByTestId('breakdown-balance-due')).toHaveTextContent('20.40');
    await userEvent.click(button('Back', summary));
    await waitFor(() => expect(screen.queryByTestId('payments-sumary')).toBeNull());

    await userEvent.click(button('Pay Now'));
    const pay = await screen.findByTestId('payment-types');
    expect(within(pay).getByLabelText('Amount Due')).toHaveValue('20.40');
  });

  it('after a part payment the panel and a reopened payment dialog show what was paid and what is still due', async () => {
    demo.state.CustomerID = 3;
    await openOrder('/callOrder?nOrderId=3&customerId=3');
    // Reads paid and due as a pair, so one comparison shows that money moved from the one to the
    // other.
    const boxes = (pay: HTMLElement) =>
      ['Amount Paid', 'Amount Due'].map((label) => (within(pay).getByLabelText(label) as HTMLInputElement).value);
    const closeTop = async (testId: string) => {
      // Dialogs stack, each with a barrier of its own; the last in the list belongs to the
      // topmost, which is the one to close.
      await userEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    };
    await userEvent.click(button('Pay Now'));
    let pay = await screen.findByTestId('payment-types');
    expect(boxes(pay)).toEqual(['5', '20.40']);
    // The digits 1 and 0 make 10, which the cash key then pays: a part of the 20.40 due.
    for (const k of ['key-1', 'key-0']) await userEvent.click(within(within(pay).getByTestId(k)).getByRole('button'));
    await userEvent.click(within(within(pay).getByTestId('key-cash')).getByRole('button'));
    const finish = await screen.findByTestId('print-and-open');
    // The total is what was due before this payment. As 10.00 is less than 20.40, there is no
    // change to give.
    expect(['finish-total', 'finish-paid', 'finish-change'].map((id) => within(finish).getByTestId(id).textContent)).toEqual([
      '20.40',
      '10.00',
      '0.00',
    ]);
    await closeTop('print-and-open');
    // The payment dialog underneath has moved on: 5 + 10 = 15 paid, and 20.40 - 10.00 = 10.40
    // still due.
    expect(boxes(pay)).toEqual(['15', '10.40']);
    await closeTop('payment-types');
    // The panel behind catches up after the payment dialog has closed, so its amounts are waited
    // for and not read at once.
    await waitFor(() => expect(texts('recall-total-paid')).toEqual(['$15.00']));
    expect(texts('recall-balance')).toEqual(['10.4']);

    await userEvent.click(button('Pay Now'));
    pay = await screen.findByTestId('payment-types');
    expect(boxes(pay)).toEqual(['15', '10.40']);
  });

  it('a category tap lists its products; a product tap tests its options and opens the modifier dialog for the order', async () => {
    await openOrder('/callOrder?nOrderId=4&customerId=1');
    await userEvent.click(screen.getByText('Drinks'));
    await waitFor(() => expect(texts('product-name')).toEqual(['Iced Tea', 'Café Latte', 'Lemonade']));
    demo.sim.clearLog();
    await userEvent.click(screen.getByText('Café Latte'));
    await screen.findByTestId('modifiers-panel');
    // The request for the product's options goes out with the tapped product's number, and the
    // modifier panel opens after the tap.
    expect(sent('GetProductOptions')[0].rawPath).toContain('product_id=122');
  });

  it('"Cancel" empties the session cart, ends the session and starts over at sign-in', async () => {
    await openOrder('/callOrder?nOrderId=1&customerId=1');
    demo.sim.clearLog();
    await userEvent.click(button('Cancel'));
    await waitFor(() => expect(topPage().route.name).toBe('loginpage'));
    // The order of the first two requests matters as well as their presence: the cart is emptied
    // while the session still exists, and both calls carry its token.
    expect(
      sent()
        .slice(0, 2)
        .map((r) => [r.endpoint, r.authorization?.value]),
    ).toEqual([
      ['EmptyCart', 'Bearer <session>'],
      ['AcLogOut', 'Bearer <session>'],
    ]);
    // The token itself stays; the next sign-in fetches a new one.
    expect(demo.state.NewToken).not.toBe('');
  });

  it('"Cancel" under an approved card sale of the session cart not yet on an order shows that sale and empties nothing', async () => {
    // A sale for the cart of this very session, tied to no order yet (orderId 0). Its cartToken
    // has to equal the state's token, as that is what marks it as belonging to the cart that
    // "Cancel" would empty.
    const sale = {
      refId: 246813579,
      amount: 6.77,
      cartToken: demo.state.NewToken,
      orderId: 0,
      customerId: 0,
      time: new Date().toISOString(),
    };
    await openOrder('/callOrder?nOrderId=1&customerId=1');
    // Stored once the screen is up, as the approval of a sale left unsaved would be.
    await writeSale({ ...startSale(sale), state: 'approved' });
    demo.sim.clearLog();
    await userEvent.click(button('Cancel'));
    const settle = await screen.findByTestId('unresolved-sale');
    expect(within(settle).getByTestId('unresolved-sale-status')).toHaveTextContent('Approved, but not saved on an order.');
    expect(within(settle).getByTestId('unresolved-sale-reference')).toHaveTextContent('246813579');
    // Emptying the cart or signing out would take away what the approved sale still has to be
    // saved for, so neither request may go out.
    expect(sent().map((r) => r.endpoint)).not.toContain('EmptyCart');
    expect(sent().map((r) => r.endpoint)).not.toContain('AcLogOut');
    expect(topPage().route.name).toBe('CallOrder');
    // Removes the stored sale again, so that it cannot turn up in a test that runs afterwards.
    await writeSale(undefined);
  });
});
