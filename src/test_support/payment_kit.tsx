// Test support for the payment screens against the demo back office.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { PXAppState } from '../app_state';
import { ACpostItemcartGroup, CallCartCall } from '../backend/api_requests/api_calls';
import { cartGrandTotalText } from '../pages/cart/cart_fields';
import { renderApp } from './render_app';
import { request } from 'node:http';
import type { SimHandle } from '../../sim/index';
import type { GatewayMode } from '../../sim/state';
import { openPaymentTypesDialog } from '../payments/payment_types/index';
import type { PaymentTypesInputs } from '../payments/payment_types/payment_types_model';

export type { GatewayMode } from '../../sim/state';

/**
 * The sim's control interface over Node's own HTTP: the page's fetch would ask
 * for CORS, which the control interface does not answer.
 */
export function control<T = unknown>(sim: SimHandle, what: string, method = 'GET', body?: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const req = request(
      `${sim.url}/__sim/${what}`,
      { method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T);
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export async function setGateway(sim: SimHandle, mode: GatewayMode): Promise<void> {
  await control(sim, 'gateway', 'POST', { mode });
}

/** Puts one of each product (ids without options) into the session cart. */
export async function fillCart(state: PXAppState, productIds: number[]): Promise<void> {
  for (const productId of productIds) {
    await ACpostItemcartGroup.addItemToCardCall.call({ token: state.NewToken, options: [], productId });
  }
}

/** As "Pay Now" does: the cart reply kept for the ticket, the dialog opened with its grand total. */
export async function openFromCart(sim: SimHandle, state: PXAppState): Promise<{ amountDueText: string; closed: () => boolean }> {
  const cart = await CallCartCall.call({ token: state.NewToken });
  state.cartSnapshot = cart.jsonBody ?? '';
  const amountDueText = cartGrandTotalText(cart);
  sim.clearLog();
  const cartSnapshot = JSON.stringify(cart.jsonBody ?? '');
  const handle = openDialog({ amountDueText, orderId: 0, customerId: 0, orderTotal: 0, totalPaid: 0, cartSnapshot });
  await screen.findByTestId('payment-types');
  return { amountDueText, closed: handle.closed };
}

/** Opens the dialog over the start page. */
export function openDialog(inputs: PaymentTypesInputs, options?: { dismissible?: boolean }): { closed: () => boolean } {
  renderApp('/');
  let done = false;
  act(() => {
    void openPaymentTypesDialog(inputs, options).then(() => (done = true));
  });
  return { closed: () => done };
}

/** A key of the payment keypad by its test id (the labels "1" and "Enter" are not unique). */
export function key(id: string): HTMLElement {
  return within(screen.getByTestId(id)).getByRole('button');
}

export async function tap(id: string): Promise<void> {
  await userEvent.click(key(id));
}

export function payAmountBox(): HTMLInputElement {
  return screen.getByLabelText('TOTAL PAID');
}

/** Waits until no button of the screen shows its busy indicator. */
export async function idle(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
}

/** The text fields of a logged multipart body, in their order. */
export function multipartFields(body: string): [string, string][] {
  const parts = [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"\r?\n\r?\n([\s\S]*?)\r?\n--/g)];
  return parts.map((m) => [m[1], m[2]]);
}
