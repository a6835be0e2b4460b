// Test support for the customer, check-out, cancel, service and report dialogs.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { GetClientsCall } from '../backend/api_requests/api_calls';
import type { PXAppState } from '../app_state';
import { renderApp } from './render_app';
import { chosenCustomer } from '../customer/customers_list/customer_row';

/** Renders the start page and opens a dialog over it; `closed()` turns true when the opener's wait ends. */
export async function openOverStart(open: () => Promise<void>, testId: string, { render = true } = {}): Promise<{ closed: () => boolean }> {
  if (render) renderApp('/');
  let done = false;
  act(() => {
    void open().then(() => {
      done = true;
    });
  });
  await screen.findByTestId(testId);
  return { closed: () => done };
}

/** Makes the demo back office's customer found by `search` the current customer, as "Select" does. */
export async function chooseCustomer(state: PXAppState, search: string): Promise<void> {
  const row = GetClientsCall.customerpath((await GetClientsCall.call({ search })).jsonBody)?.[0];
  const chosen = chosenCustomer(row);
  if (!chosen) throw new Error(`no customer for ${search}`);
  Object.assign(state, chosen);
}

/** Picks a time in the platform picker that `fieldTestId` opens, by keyboard: the first hour, minute 00, then "OK". */
export async function pickFirstHour(fieldTestId: string): Promise<void> {
  await userEvent.click(screen.getByTestId(fieldTestId));
  const picker = await screen.findByTestId('time-picker');
  for (const view of ['hours', 'minutes']) {
    const clock = await within(picker).findByRole('listbox', { name: new RegExp(`^Select ${view}`) });
    clock.focus();
    await userEvent.keyboard('{Home}{Enter}');
  }
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
}

/** How a test leaves a date or time picker. */
export type PickerEnd = 'OK' | 'Cancel' | 'outside';

/** Opens the picker that `fieldTestId` opens, lets `touch` act in it, then leaves it by `end`. */
export async function operatePicker(
  fieldTestId: string,
  pickerTestId: 'date-picker' | 'time-picker',
  touch: (picker: HTMLElement) => Promise<void>,
  end: PickerEnd,
): Promise<void> {
  await userEvent.click(screen.getByTestId(fieldTestId));
  const picker = await screen.findByTestId(pickerTestId);
  await touch(picker);
  if (end === 'outside') {
    const barriers = screen.getAllByTestId('nav-barrier');
    await userEvent.click(barriers[barriers.length - 1]);
  } else {
    await userEvent.click(within(picker).getByRole('button', { name: end }));
  }
  await waitFor(() => expect(screen.queryByTestId(pickerTestId)).toBeNull());
}

/** In an open time picker, chooses an hour by keyboard: `step` hours from the shown one. */
export async function chooseHour(picker: HTMLElement, step: number): Promise<void> {
  const clock = await within(picker).findByRole('listbox', { name: /^Select hours/ });
  clock.focus();
  await userEvent.keyboard(`${step > 0 ? '{ArrowUp}'.repeat(step) : '{ArrowDown}'.repeat(-step)}{Enter}`);
  await within(picker).findByRole('listbox', { name: /^Select minutes/ });
}
