/*
 * Plays another window by writing to the sale journal while the dialog is open, then checks what
 * the dialog shows, what stays stored and what reaches the simulated back office. A case opens the
 * dialog through the shared set-up, changes the stored sale, and then either presses a button on
 * the outdated view or delivers the journal news by hand. The signed-in simulator and the journal
 * are shared by all cases, so each one ends with no sale stored.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory/platform';
import { startSale, type SaleEntry } from '../../sale/sale_journal';
import { findUnresolvedSale, SALE_NEWS, unresolvedSale, writeSale } from '../../sale/sale_journal_store';
import { openOverStart } from '../../test_support/dialog_kit';
import { idle } from '../../test_support/payment_kit';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openUnresolvedSaleDialog } from './open_unresolved_sale_dialog';

const demo = signedInSim();

/**
 * `state` stands after the spread, so it replaces whatever state `startSale` gave the entry.
 */
const saleOf = (refId: number, state: SaleEntry['state'] = 'unknown'): SaleEntry => ({
  ...startSale({ refId, amount: 6.77, cartToken: demo.state.NewToken, orderId: 0, customerId: 0, time: new Date().toISOString() }),
  state,
});

/** The dialog open on `entry`, over a start page that has already looked for a stored sale. */
async function show(entry: SaleEntry): Promise<HTMLElement> {
  renderApp('/');
  await screen.findByTestId('loginpage');
  await idle();
  // Stored only once the start page has gone idle; written earlier, the page's own look could find
  // the sale before this dialog is opened.
  await writeSale(entry);
  const found = await findUnresolvedSale();
  if (!found) throw new Error('no sale stored');
  // The app is already rendered above, hence `render: false`. The settlement the dialog ends with
  // is dropped, as the cases judge by screen and store.
  await openOverStart(() => openUnresolvedSaleDialog(found).then(() => undefined), 'unresolved-sale', { render: false });
  return screen.getByTestId('unresolved-sale');
}

/** Sale X shown, as a window that showed it before another window moved on. */
const showX = () => show(saleOf(111111111));

const status = (dialog: HTMLElement) => within(dialog).getByTestId('unresolved-sale-status').textContent;

describe('the unresolved-sale dialog and the other windows', () => {
  // Another window settled X and started Y, whose reply was lost too; this window still shows X.
  it.each<[string, string, string]>([
    ['It Was Not Approved', 'It Was Not Approved', ''],
    ['Settled at the Back Office', 'Settled at the Back Office', ''],
    ['It Was Approved', 'It Was Approved', '80A1'],
  ])(
    'a stale "%s" acts on nothing: the dialog shows the stored sale and says another window settled the one it showed',
    async (button, confirm, code) => {
      const dialog = await showX();
      // Y replaces X in the store without any news being sent, so the dialog still offers its
      // buttons for X when the next line presses one.
      await writeSale(saleOf(222222222));
      await userEvent.click(within(dialog).getByRole('button', { name: button }));
      const panel = await screen.findByTestId('verdict-confirm');
      // Only the approval row carries a code; without a valid one the panel's confirm button would
      // do nothing.
      if (code) await userEvent.type(within(panel).getByLabelText('Approval code'), code);
      await userEvent.click(within(panel).getByRole('button', { name: confirm }));
      await waitFor(() =>
        expect(within(dialog).getByTestId('unresolved-sale-notice')).toHaveTextContent('This sale was settled in another window.'),
      );
      expect(within(dialog).getByTestId('unresolved-sale-reference')).toHaveTextContent('222222222');
      expect(status(dialog)).toBe('No answer from the card terminal. Check the card terminal.');
      // Y must still be `unknown`: a verdict given for X has not been applied to the sale that
      // took its place.
      expect(await unresolvedSale()).toMatchObject({ refId: 222222222, state: 'unknown' });
      await writeSale(undefined);
    },
  );

  it('a stale "Save Order" saves nothing and shows no sheet', async () => {
    const dialog = await show(saleOf(111111111, 'approved'));
    await writeSale(undefined);
    // Cleared after the dialog is up, so requests made while signing in or starting do not count
    // in the empty-log check below.
    demo.sim.clearLog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save Order' }));
    await waitFor(() => expect(status(dialog)).toBe('No card sale waits to be settled.'));
    expect(within(dialog).getByTestId('unresolved-sale-notice')).toHaveTextContent('This sale was settled in another window.');
    expect(demo.sim.log().map((r) => r.endpoint)).toEqual([]);
    expect(screen.queryByTestId('confirmation-pop')).toBeNull();
  });

  it('redraws as soon as another window tells of a change to the stored sale', async () => {
    const dialog = await showX();
    // Same reference, new state: the sale shown is still the stored one, so the status changes but
    // no notice appears.
    await writeSale(saleOf(111111111, 'approved'));
    (platform() as MemoryPlatform).news.arriveFromAnotherWindow(SALE_NEWS);
    await waitFor(() => expect(status(dialog)).toBe('Approved, but not saved on an order.'));
    expect(within(dialog).queryByTestId('unresolved-sale-notice')).toBeNull();
    await writeSale(undefined);
    (platform() as MemoryPlatform).news.arriveFromAnotherWindow(SALE_NEWS);
    await waitFor(() =>
      expect(within(dialog).getByTestId('unresolved-sale-notice')).toHaveTextContent('This sale was settled in another window.'),
    );
    // With nothing left to settle, "Ok" is the way out and must close the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('unresolved-sale')).toBeNull());
  });
});
