/*
 * Checks what the cashier sees after pressing "Receipt" on an order, with the in-memory platform's
 * printer in place of a real one. Both tests go through pressReceipt, which opens the order, waits
 * for it to load and returns the button. They then follow the button's aria-busy mark, because it
 * tells when the whole action, alert included, has ended.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory/platform';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';

signedInSim({ stored: { px_ReceiptsPrinterIP: '192.168.1.50', px_storeArray: 'Demo Deli|1 Main St|Town|555|web|Thanks|Bye' } });

/**
 * A function and not a constant, so the platform is looked up at each use instead of once while
 * the module loads.
 */
const printer = () => (platform() as MemoryPlatform).printer;

/** Opens order 1 and presses "Receipt" once its page has drawn. */
async function pressReceipt(): Promise<HTMLElement> {
  renderApp('/callOrder?nOrderId=1&customerId=1');
  const receipt = await screen.findByRole('button', { name: 'Receipt' });
  // The button can be found before the panels have their replies, so the press waits until no
  // progress ring is left.
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  await userEvent.click(receipt);
  return receipt;
}

describe('the order recall\'s "Receipt"', () => {
  it('tells the cashier when the printer did not take the ticket, and what to do', async () => {
    // Must be set before the press, as the ticket is sent during it.
    printer().failWith(
      new Error('printer relay answered 502: the printer at 192.168.1.50:9100 reset the connection before it took the ticket'),
    );
    const receipt = await pressReceipt();
    const alert = (await screen.findByText('Ticket Not Printed')).closest('.MuiPaper-root') as HTMLElement;
    expect(alert).toHaveTextContent(
      'The printer did not take the ticket. Check that it is on and connected, and that its address in the settings is right, then press Receipt again.',
    );
    await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Ticket Not Printed')).toBeNull());
    // The action ends with the alert: the button is free again after "Ok" has closed it.
    await waitFor(() => expect(receipt).toHaveAttribute('aria-busy', 'false'));
  });

  it('shows nothing when the printer took it', async () => {
    const receipt = await pressReceipt();
    // The button stays busy while an alert is open, so its end shows none was.
    await waitFor(() => {
      expect(printer().sent).toHaveLength(1);
      expect(receipt).toHaveAttribute('aria-busy', 'false');
    });
    // An absence proves something just after the action is over, hence the wait above for the sent
    // ticket and the idle button.
    expect(screen.queryByText('Ticket Not Printed')).toBeNull();
  });
});
