/*
 * Drives the service dialog through real clicks and checks what ends up in the app state. Each
 * test opens the dialog over the start page, acts on it, waits for it to close and then compares
 * the kind, date and time as one triple. The state is set up anew before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PXAppState } from '../../app_state';
import { openOverStart, pickFirstHour } from '../../test_support/dialog_kit';
import { dateTimeFormat } from '../../plyx/format';
import { installTestState } from '../../test_support/render_app';
import { testConfig } from '../../test_support/test_config';
import { openDeliveryOprionDialog } from './open_delivery_oprion_dialog';

let state: PXAppState;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ state } = await installTestState(testConfig()));
});

const today = () => dateTimeFormat('yMd', new Date());
const dialog = () => screen.getByTestId('delivery-oprion');
/**
 * The search stays inside the service dialog, because the time picker has a "Cancel" button too.
 */
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('DeliveryOprionWidget', () => {
  it('"Select" at once stores the kind, today and an empty time, and notifies once', async () => {
    // An old time is put in first, so the empty time at the end shows that "Select" overwrites it.
    state.ServiceTime = '9:00 AM';
    let notified = 0;
    state.subscribe(() => notified++);
    const d = await openOverStart(() => openDeliveryOprionDialog('Catering'), 'delivery-oprion');
    expect(screen.getByTestId('service-kind')).toHaveTextContent('Catering');
    expect(screen.getByTestId('service-date')).toHaveTextContent(today());
    await userEvent.click(button('Select'));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect([state.ServiceKind, state.ServiceDate, state.ServiceTime]).toEqual(['Catering', today(), '']);
    // Three fields change but subscribers hear of it once, because they are written inside a
    // single update.
    expect(notified).toBe(1);
  });

  it('a picked day and time are stored; a second picker dismissed keeps the first time', async () => {
    const d = await openOverStart(() => openDeliveryOprionDialog('Delivery'), 'delivery-oprion');
    const first = new Date();
    first.setDate(1);
    // Picks a day of the current month that is not today, so the stored date cannot be the
    // default. On the 14th the target is the 1st; on the 1st it is the 2nd.
    const target = first.getDate() === new Date().getDate() ? new Date(first.getFullYear(), first.getMonth(), 2) : first;
    await userEvent.click(screen.getByRole('gridcell', { name: dateTimeFormat('yMMMMd', target) }));
    expect(screen.getByTestId('service-date')).toHaveTextContent(dateTimeFormat('yMd', target));

    await pickFirstHour('service-time');
    const shown = screen.getByTestId('service-time').textContent;
    expect(shown).toMatch(/^(12|1|0):00 (AM|PM)$/);
    await userEvent.click(screen.getByTestId('service-time'));
    const picker = await screen.findByTestId('time-picker');
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
    // The first time is still shown, since a dismissed picker returns before the model is touched.
    expect(screen.getByTestId('service-time')).toHaveTextContent(shown ?? '');

    await userEvent.click(button('Select'));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect([state.ServiceKind, state.ServiceDate, state.ServiceTime]).toEqual(['Delivery', dateTimeFormat('yMd', target), shown]);
  });

  it('"Cancel", "Clear" and a tap outside store nothing; an empty kind shows "0"', async () => {
    // The preset kind and date differ from what either opening would store, so an unwanted write
    // would show in the final comparison.
    Object.assign(state, { ServiceKind: 'TakeOut', ServiceDate: '1/2/2024', ServiceTime: '' });
    const d = await openOverStart(() => openDeliveryOprionDialog(''), 'delivery-oprion');
    expect(screen.getByTestId('service-kind')).toHaveTextContent(/^0$/);
    await userEvent.click(button('Clear'));
    // "Cancel" can still be pressed after "Clear", which shows that "Clear" leaves the dialog
    // open.
    await userEvent.click(button('Cancel'));
    await waitFor(() => expect(d.closed()).toBe(true));
    const again = await openOverStart(() => openDeliveryOprionDialog('Catering'), 'delivery-oprion', { render: false });
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(again.closed()).toBe(true));
    expect([state.ServiceKind, state.ServiceDate, state.ServiceTime]).toEqual(['TakeOut', '1/2/2024', '']);
  });
});
