/*
 * Drives the cancel dialog over the start page against the simulated back office, and checks the
 * requests it sends together with the app state it leaves behind. Each case starts with a chosen
 * customer and a delivery service already set, so a test can tell what "Yes" wipes from what it
 * must keep. The failure cases pin the order inside the action: the customer is forgotten before
 * the token reply is judged.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PXAppState } from '../../app_state';
import { endpoints } from '../../test_support/demo_back_office';
import { chooseCustomer, openOverStart } from '../../test_support/dialog_kit';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openCancelDialog } from './open_cancel_dialog';

const demo = signedInSim();
beforeEach(async () => {
  await chooseCustomer(demo.state, 'Torres');
  demo.state.ServiceKind = 'Delivery';
  demo.state.ServiceDate = '7/21/2024';
  // Cleared last, so the endpoint lists below hold what the dialog sent and not the requests of
  // this setup.
  demo.sim.clearLog();
});

/**
 * Ten fields, matched by Array(10) in the "Yes" case; a field added here needs that count raised
 * too.
 */
const customerFields = (s: PXAppState) => [
  s.ncustomerfirstname,
  s.ncustomerlastname,
  s.ncustomerAddress,
  s.ncustomercity,
  s.ncustomerpostcode,
  s.ncustomerphone,
  s.ncustomeremail,
  s.ncustomerid,
  s.ncustomerzonecode,
  s.ncustomerpass,
];

describe('CancelWidget', () => {
  it('"Yes" takes a fresh session, forgets the customer, notifies and closes; the service stays', async () => {
    const oldToken = demo.state.NewToken;
    let notified = 0;
    // Subscribed before the dialog opens, so the expected count of 1 also means that opening it,
    // and storing the new token, notify nobody.
    demo.state.subscribe(() => notified++);
    const d = await openOverStart(openCancelDialog, 'cancel-dialog');
    expect(screen.getByText('Custom Message')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    // The whole list is compared, so a second request, such as one about the old session, would
    // fail here.
    expect(endpoints(demo.sim)).toEqual(['ACNewToken']);
    expect(demo.state.NewToken).not.toBe(oldToken);
    expect(demo.state.NewToken).not.toBe('');
    expect(customerFields(demo.state)).toEqual(Array(10).fill(''));
    expect(notified).toBe(1);
    expect([demo.state.ServiceKind, demo.state.ServiceDate, demo.state.activeUser]).toEqual(['Delivery', '7/21/2024', 'Maria']);
  });

  it.each([
    ['refused', { status: 401 }],
    ['unreachable', { drop: true }],
  ])('"Yes" with the token request %s: the customer is gone, the old session stays, the dialog stays open', async (_, fault) => {
    const oldToken = demo.state.NewToken;
    demo.sim.addFault({ prefix: '/ocbralo/index.php?route=feed/rest_api/gettoken', ...fault });
    const d = await openOverStart(openCancelDialog, 'cancel-dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(demo.state.ncustomerid).toBe(''));
    // The customer is cleared while the handler is still running; waiting for the button to stop
    // being busy keeps the next two checks from passing merely because they ran early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes' })).not.toHaveAttribute('aria-busy', 'true'));
    expect(demo.state.NewToken).toBe(oldToken);
    expect(d.closed()).toBe(false);
  });

  it('"Cancel" and a tap outside close it, sending and changing nothing', async () => {
    const first = await openOverStart(openCancelDialog, 'cancel-dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    // The page from the first opening is still mounted, so it is not rendered again.
    const second = await openOverStart(openCancelDialog, 'cancel-dialog', { render: false });
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(second.closed()).toBe(true));
    expect(endpoints(demo.sim)).toEqual([]);
    expect(demo.state.ncustomerlastname).toBe('Torres');
  });
});
