/*
 * Drives the order report through the real dialog against a simulated back office and checks what
 * it shows and what it sends. Since the report is requested at every drawing, the request log
 * doubles as a count of redraws, and many tests compare its length before and after an action.
 * Pickers are operated as a user would, and the sent range is then compared with the box. The
 * "More" cases with odd ids call the action directly, and the last group fixes the date so that
 * exact days and hours can be expected.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../test_support/demo_back_office';
import { chooseHour, openOverStart, operatePicker, pickFirstHour, type PickerEnd } from '../../test_support/dialog_kit';
import { dateTimeFormat } from '../../plyx/format';
import { getStack } from '../../plyx/nav/nav_stack';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { onMorePressed } from './order_status_actions';
import { openOrderStatusDialog } from './open_order_status_dialog';

/**
 * Shared by the tests below. Several of them compare the whole request log, so they count on it
 * being empty when they start.
 */
const demo = signedInSim();

/**
 * One start and end pair per report request, oldest first, so `at(-1)` is the latest range and the
 * length tells how often the report was sent.
 */
const ranges = () =>
  demo.sim
    .log()
    .filter((r) => r.endpoint === 'GetOrders')
    .map((r) => [r.query.start_date, r.query.end_date]);
const report = () => screen.getByTestId('order-report');
/**
 * The query form gives an empty array when nothing matches, which the failed-report test needs to
 * check for zero orders.
 */
const orders = () => screen.queryAllByTestId('report-order');

async function open() {
  const d = await openOverStart(openOrderStatusDialog, 'order-report');
  // Waits for the dialog's content, so that a test can press its buttons straight away.
  await within(report()).findByRole('button', { name: 'Filter' });
  return d;
}

/** Picks day 1 of the shown month in the date picker, or dismisses it. */
async function pickFirstOfMonth(box: string, { dismiss = false } = {}): Promise<void> {
  await userEvent.click(screen.getByTestId(box));
  const picker = await screen.findByTestId('date-picker');
  if (dismiss) {
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
  } else {
    // A string name matches in full, so "1" does not also find 10 or 21.
    await userEvent.click(within(picker).getByRole('gridcell', { name: '1' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  }
  // The action stores the day and redraws only after the picker settles, so callers still wait for
  // the new request or text.
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

const pageRoutes = () =>
  getStack()
    .filter((e) => e.kind === 'page')
    .map((e) => (e.kind === 'page' ? e.location : ''));

describe('OrderStatusWidget', () => {
  it('opens with empty boxes, every box ticked and an empty range, and lists the orders', async () => {
    await open();
    expect(ranges()).toEqual([['', '']]);
    for (const id of ['report-start-date', 'report-end-date', 'report-time']) expect(screen.getByTestId(id)).toHaveTextContent(/^$/);
    expect(
      within(report())
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([true, true, true, true]);
    await waitFor(() => expect(orders()).toHaveLength(5));
    expect(within(orders()[0]).getByTestId('report-customer')).toHaveTextContent('Ana Torres');
    expect(within(orders()[0]).getByTestId('report-order-status')).toHaveTextContent('Pending');
    expect(within(orders()[0]).getByTestId('report-order-total')).toHaveTextContent(/^\$\d+\.\d\d$/);
  });

  it('a picked start day goes out from 00:00:00, the end stays empty; a dismissed picker still redraws', async () => {
    await open();
    await pickFirstOfMonth('report-start-date');
    // The picker is opened on the current date, so its first day belongs to the current month.
    const first = new Date();
    first.setDate(1);
    expect(screen.getByTestId('report-start-date')).toHaveTextContent(dateTimeFormat('yMd', first));
    await waitFor(() => expect(ranges().at(-1)).toEqual([`${dateTimeFormat('yyyy-MM-dd', first)} 00:00:00`, '']));
    const sent = ranges().length;
    await pickFirstOfMonth('report-end-date', { dismiss: true });
    // Exactly one more request: no day was stored, yet the action redraws after a dismissed picker
    // as well.
    await waitFor(() => expect(ranges().length).toBe(sent + 1));
    expect(screen.getByTestId('report-end-date')).toHaveTextContent(/^$/);
    await pickFirstOfMonth('report-end-date');
    await waitFor(() => expect(ranges().at(-1)?.[1]).toBe(`${dateTimeFormat('yyyy-MM-dd', first)} 23:59:59`));
  });

  it('"Filter" names the start day (or 2024-07-21) and sends the picked range again; a check box only redraws', async () => {
    await open();
    await userEvent.click(within(report()).getByRole('button', { name: 'Filter' }));
    expect(await screen.findByText('2024-07-21')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('2024-07-21')).toBeNull());
    // One request from opening and one from the redraw by "Filter". Closing the message adds none.
    expect(ranges()).toEqual([
      ['', ''],
      ['', ''],
    ]);

    await pickFirstOfMonth('report-start-date');
    await userEvent.click(within(report()).getByRole('button', { name: 'Filter' }));
    const first = new Date();
    first.setDate(1);
    expect(await screen.findByText(dateTimeFormat('yyyy-MM-dd', first))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    const before = ranges().length;
    await userEvent.click(within(report()).getByRole('checkbox', { name: 'Pending' }));
    await waitFor(() => expect(ranges().length).toBe(before + 1));
    // The tick is not part of the request, so the redraw repeats the range sent before it.
    expect(ranges().at(-1)).toEqual(ranges().at(-2));
    expect(within(report()).getByRole('checkbox', { name: 'Pending' })).not.toBeChecked();
  });

  it('a picked time shows with zero seconds and never reaches the request', async () => {
    await open();
    await pickFirstHour('report-time');
    await waitFor(() => expect(screen.getByTestId('report-time')).toHaveTextContent(/^(12|1|0):00:00 (AM|PM)$/));
    // The second entry comes from the redraw after the picker. Both stay empty because the range
    // is built from the picked days alone.
    await waitFor(() =>
      expect(ranges()).toEqual([
        ['', ''],
        ['', ''],
      ]),
    );
  });

  it('"More" opens the order above the report with its ids and keeps the customer id for it', async () => {
    await open();
    await waitFor(() => expect(orders()).toHaveLength(5));
    // Read from the drawn row, so the expected address does not depend on the ids in the demo
    // data.
    const orderId = within(orders()[0]).getByTestId('report-order-id').textContent;
    await userEvent.click(within(orders()[0]).getByRole('button', { name: 'More' }));
    await waitFor(() => expect(pageRoutes().at(-1)).toBe(`/callOrder?nOrderId=${orderId}&customerId=1`));
    expect(demo.state.CustomerID).toBe(1);
    // The report stays open beneath the recall screen; "More" does not close it.
    expect(getStack().map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
  });

  // The screen is pushed before the customer id is checked, so all three rows navigate. Missing
  // ids drop out of the address, while "42" as text and 3.5 are still written there but are not
  // accepted as whole numbers for the state.
  it.each([
    ['a text customer id', { order_id: 5, customer_id: '42' }, '/callOrder?nOrderId=5&customerId=42'],
    ['no customer id', { order_id: 5 }, '/callOrder?nOrderId=5'],
    ['no order id', { customer_id: 3.5 }, '/callOrder?customerId=3.5'],
  ])('"More" with %s opens the recall screen but leaves CustomerID as it was', (_, row, location) => {
    // Differs from every id in the rows, so a wrong write would show.
    demo.state.CustomerID = 9;
    renderApp('/');
    let redraws = 0;
    // The action changes the navigation stack outside a user event, so act lets React finish the
    // update before the checks.
    act(() => onMorePressed(row, () => redraws++));
    expect(pageRoutes().at(-1)).toBe(location);
    expect(demo.state.CustomerID).toBe(9);
    expect(redraws).toBe(0);
  });

  describe('on a fixed day (17 June 2025, 10:30 AM)', () => {
    beforeEach(() => {
      // Only Date is faked; real timers keep waitFor and the user events running. The 45 seconds
      // matter too: a time shown as 10:30:00 proves that seconds are cleared.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 17, 10, 30, 45) });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const tapDay = (day: string) => async (picker: HTMLElement) => {
      await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
    };
    const untouched = async () => {};
    // Each row gives a name, what is done in the picker, how it is closed and the day expected,
    // with an empty text where nothing may be stored. "OK alone" expects the 17th, the day the
    // picker opens on.
    const dayCases: [string, (picker: HTMLElement) => Promise<void>, PickerEnd, string][] = [
      ['today tapped, OK', tapDay('17'), 'OK', '2025-06-17'],
      ['another day, OK', tapDay('3'), 'OK', '2025-06-03'],
      ['OK alone', untouched, 'OK', '2025-06-17'],
      ['another day, Cancel', tapDay('3'), 'Cancel', ''],
      ['another day, a tap outside', tapDay('3'), 'outside', ''],
    ];

    // Every case runs for both boxes. The index picks the start or end of the sent pair, and the
    // clock is that side's limit: day 3 gives "2025-06-03 00:00:00" as a start and "2025-06-03
    // 23:59:59" as an end.
    it.each(
      dayCases.flatMap(([name, touch, end, day]) => [
        ['start', name, touch, end, day, 0, '00:00:00'] as const,
        ['end', name, touch, end, day, 1, '23:59:59'] as const,
      ]),
    )('%s date box, %s: the request carries the day the box shows', async (box, _, touch, end, day, index, clock) => {
      await open();
      const sent = ranges().length;
      await operatePicker(`report-${box}-date`, 'date-picker', touch, end);
      await waitFor(() => expect(ranges().length).toBe(sent + 1));
      expect(ranges().at(-1)?.[index]).toBe(day === '' ? '' : `${day} ${clock}`);
      // Noon without a zone is parsed as local time. A date alone would be read as UTC and could
      // show the day before in zones west of it.
      expect(screen.getByTestId(`report-${box}-date`)).toHaveTextContent(
        day === '' ? /^$/ : dateTimeFormat('yMd', new Date(`${day}T12:00`)),
      );
    });

    // The picker opens at 10:30, so the next hour gives 11:30 with the minutes kept.
    it.each<[string, (picker: HTMLElement) => Promise<void>, PickerEnd, string]>([
      ['the shown hour chosen, OK', (p) => chooseHour(p, 0), 'OK', '10:30:00 AM'],
      ['another hour, OK', (p) => chooseHour(p, 1), 'OK', '11:30:00 AM'],
      ['OK alone', untouched, 'OK', '10:30:00 AM'],
      ['another hour, Cancel', (p) => chooseHour(p, 1), 'Cancel', ''],
      ['another hour, a tap outside', (p) => chooseHour(p, 1), 'outside', ''],
    ])('time box, %s', async (_, touch, end, shown) => {
      await open();
      await operatePicker('report-time', 'time-picker', touch, end);
      // Compares the exact text, so a cancelled picker must leave the box truly empty.
      await waitFor(() => expect(screen.getByTestId('report-time').textContent).toBe(shown));
    });
  });

  it('a failed report shows an empty list; "Close" closes it', async () => {
    // Set before opening, so that the very first report request fails.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/get_orders.php', status: 500 });
    const d = await open();
    expect(orders()).toHaveLength(0);
    await userEvent.click(within(report()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    // The failed request is not repeated, and closing sends nothing.
    expect(endpoints(demo.sim)).toEqual(['GetOrders']);
  });
});
