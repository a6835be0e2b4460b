import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { followExchanges } from '../../test_support/exchanges';
import { holdReplies } from '../../test_support/hold_replies';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openStatusListDialog } from './open_status_list_dialog';

// The whole suite runs in parallel: replies from the demo back office can take a while.

const demo = signedInSim();
const exchanges = followExchanges();

/**
 * Faults with this prefix hit the status change alone; the list request keeps being answered.
 */
const CHANGE = '/ocbralo/apilink/order_change_status_api.php';
const sent = (endpoint: string) => demo.sim.log().filter((r) => r.endpoint === endpoint);

async function open(orderId: number): Promise<{ closed: () => boolean }> {
  renderApp('/');
  let done = false;
  // The promise is deliberately not awaited: it settles only when the dialog closes, so waiting
  // here would hang the test.
  act(() => {
    void openStatusListDialog(orderId).then(() => {
      done = true;
    });
  });
  await screen.findByTestId('status-list');
  return { closed: () => done };
}
/**
 * Looked up anew at each use, so that a check after a redraw does not work on a stale element.
 */
const dialog = () => screen.getByTestId('status-list');

describe('StatusListWidget', () => {
  it('lists the statuses; a tap sends the order and status ids and closes on success (204 too)', async () => {
    const d = await open(0);
    await waitFor(() =>
      expect(
        within(dialog())
          .getAllByTestId('status-tile')
          .map((t) => t.textContent),
      ).toEqual(['Pending', 'Processing', 'Ready for Pickup', 'Complete', 'Canceled', 'Processed']),
    );
    demo.sim.addFault({ prefix: CHANGE, status: 204 });
    await userEvent.click(within(dialog()).getByText('Canceled'));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(sent('OrderStatusChange').map((r) => r.body)).toEqual(['order_id=0&order_status_id=7']);
  });

  it.each([
    ['a refusal (404)', { status: 404 }],
    ['no reply at all', { drop: true }],
  ])('%s shows "Check Order Or Status", then the list is asked again and the dialog stays', async (_what, fault) => {
    const d = await open(3);
    await waitFor(() => expect(within(dialog()).getAllByTestId('status-tile')).toHaveLength(6));
    demo.sim.addFault({ prefix: CHANGE, ...fault });
    // Opening has already asked for the list, so the check below is made against this count and
    // expects exactly one more.
    const before = sent('OrderStatusList').length;
    await userEvent.click(within(dialog()).getByText('Complete'));
    expect(await screen.findByText('Check Order Or Status')).toBeInTheDocument();
    // The handler waits for the alert to close before it redraws, so the new list request follows
    // only after this tap.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sent('OrderStatusList').length).toBe(before + 1));
    expect(d.closed()).toBe(false);
    expect(screen.getByTestId('status-list')).toBeInTheDocument();
  });

  it('while the list loads shows the spinner alone, without "Cancel"', async () => {
    const held = holdReplies((url) => url.includes('/order_status_list.php'), [1]);
    try {
      await open(3);
      await waitFor(() => expect(sent('OrderStatusList')).toHaveLength(1));
      expect(within(dialog()).getByRole('progressbar')).toBeInTheDocument();
      expect(within(dialog()).queryByRole('button', { name: 'Cancel' })).toBeNull();
      held.release();
      await waitFor(() => expect(within(dialog()).getAllByTestId('status-tile')).toHaveLength(6));
      expect(within(dialog()).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    } finally {
      // Runs also when a check above has failed, so that held replies and the replaced request
      // handling do not leak into the next test. On the passing path this is a second release.
      held.release();
      held.restore();
    }
  });

  it('a failed list shows only "Cancel", which closes without sending', async () => {
    demo.sim.addFault({ prefix: '/ocbralo/apilink/order_status_list.php', drop: true });
    const d = await open(3);
    // Waiting for the spinner to go comes first: while loading there are no tiles either, so the
    // next check would pass too early.
    await waitFor(() => expect(within(dialog()).queryAllByRole('progressbar')).toHaveLength(0));
    expect(within(dialog()).queryAllByTestId('status-tile')).toHaveLength(0);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(sent('OrderStatusChange')).toHaveLength(0);
  });

  it('a reply that arrives after "Cancel" closes nothing more and shows nothing', async () => {
    const d = await open(3);
    await waitFor(() => expect(within(dialog()).getAllByTestId('status-tile')).toHaveLength(6));
    demo.sim.addFault({ prefix: CHANGE, status: 500 });
    const change = holdReplies((url) => url.endsWith(CHANGE), [1]);
    try {
      await userEvent.click(within(dialog()).getByText('Complete'));
      await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(d.closed()).toBe(true));
      await waitFor(() => expect(sent('OrderStatusChange')[0]?.status).toBe(500));
      change.release();
      await exchanges.quiet();
    } finally {
      change.restore();
    }
    expect(screen.queryByText('Check Order Or Status')).toBeNull();
    expect(screen.getByTestId('loginpage')).toBeInTheDocument();
  });
});
