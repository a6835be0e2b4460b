import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { SimHandle } from '../../sim/index';
import type { PXAppState } from '../app_state';
import { ACpostItemcartGroup } from '../backend/api_requests/api_calls';
import { holdReplies } from './hold_replies';

export { holdReplies };

/** Test support for the cart screens: cart contents, the screen's reads in the log, and waits. */

/** Puts a product without options into the session cart, as a direct add does. */
export async function addToCart(state: PXAppState, productId: number): Promise<void> {
  await ACpostItemcartGroup.addItemToCardCall.call({ token: state.NewToken, options: [], productId });
}

const CART_READ = '/ocbralo/index.php?route=rest/cart/cart';
const CATEGORIES = '/ocbralo/index.php?route=feed/rest_api/categories/';
const PRODUCTS = '/ocbralo/index.php?route=feed/rest_api/products&category=';

/** The screen's reads in the log, by kind. */
export function reads(sim: SimHandle) {
  const log = sim.log();
  return {
    cart: log.filter((r) => r.method === 'GET' && r.rawPath === CART_READ),
    categories: log.filter((r) => r.rawPath === CATEGORIES),
    products: log.filter((r) => r.rawPath.startsWith(PRODUCTS)).map((r) => r.rawPath.slice(PRODUCTS.length)),
    all: log,
  };
}

/** Waits until the body and its three panels have drawn their first replies. */
export async function cartShown(): Promise<void> {
  await screen.findByTestId('cart-page');
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
}

/** `holdReplies` for the cart reads. */
export const holdCartReplies = (which: number[]) => holdReplies((url, method) => method === 'GET' && url.endsWith(CART_READ), which);
