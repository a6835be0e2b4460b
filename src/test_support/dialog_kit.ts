// Test support for the customer, check-out, cancel, service and report dialogs.
import { act, screen } from '@testing-library/react';
import { GetClientsCall } from '../backend/api_requests/api_calls';
import type { PXAppState } from '../app_state';
import type { SimHandle } from '../../sim/index';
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

/** The endpoints the terminal called, control requests left out. */
export const endpoints = (sim: SimHandle): string[] => sim.log().map((r) => r.endpoint);
