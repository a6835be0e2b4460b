/*
 * Checks the product list in two ways: as a page of the running app with a signed-in session on
 * the simulated back office, and as a single tile rendered alone. The page tests open a route with
 * its category, wait for the tiles, then follow the buttons and read the navigation stack and the
 * request log. The tile tests feed rows with missing or odd fields, to fix what is drawn and which
 * address a tap opens.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../sim/index';
import { AppProviders } from '../../plyx/mui_theme';
import { getStack, systemBack, topPage } from '../../plyx/nav/nav_stack';
import { TransitionInfo } from '../../plyx/nav/navigator';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { onProductTapped, ProductTile } from './nproducts_widget';

// Raises the limit of `waitFor` and the `findBy` queries to five seconds; the library's default is
// one. A page here needs a request and a redraw before its tiles exist.
configure({ asyncUtilTimeout: 5000 });

const demo = signedInSim();

const PRODUCTS = '/ocbralo/index.php?route=feed/rest_api/products&category=';
/**
 * Keeps what follows the prefix, so a read of category 63 appears as "63/".
 */
const productReads = () =>
  demo.sim
    .log()
    .filter((r: LoggedRequest) => r.rawPath.startsWith(PRODUCTS))
    .map((r) => r.rawPath.slice(PRODUCTS.length));
/**
 * `getAllByTestId` throws while there is no tile. Inside `waitFor` that only means another try, so
 * the tests can wait on this directly.
 */
const names = () => screen.getAllByTestId('product-name').map((n) => n.textContent);
const routeNames = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));

describe('NproductsWidget against the demo back office', () => {
  it("lists the category's products with their prices; a tile opens its item page above the list", async () => {
    renderApp('/nproducts?filbyid=63');
    await waitFor(() => expect(names()).toEqual(['Turkey Club', 'Grilled Cheese', 'Philly Cheesesteak', 'Veggie Wrap']));
    expect(screen.getAllByTestId('product-price').map((n) => n.textContent)).toEqual(['$9.50', '$6.25', '$11.75', '$8.00']);
    expect(screen.getByTestId('catalogue-header')).toHaveTextContent('Select Your Choice !');
    // `toContain` and not an exact list, because each drawing of the page reads the products again
    // and the number of reads is not fixed.
    expect(productReads()).toContain('63/');

    await userEvent.click(screen.getAllByTestId('product-tile')[0]);
    await waitFor(() => expect(topPage().route.name).toBe('itemCopy'));
    // The first tile is "Turkey Club", and the 101 in the address is that row's `product_id`.
    expect(topPage().location).toBe('/itemCopy?prodid=101');
    expect(topPage().transition).toEqual(new TransitionInfo(true, 'leftToRight', 300));
    expect(routeNames()).toEqual(['_initialize', 'Nproducts', 'itemCopy']);
  });

  it('lists category 1 without a query parameter: an empty area between header and bar', async () => {
    renderApp('/nproducts');
    await waitFor(() => expect(productReads()).toContain('1/'));
    // Waits until no progress indicator is left. Before that, missing tiles could just mean that
    // the reply has not been drawn.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
    expect(screen.getByTestId('catalogue-header')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CANCEL ORDER' })).toBeInTheDocument();
  });

  it('refuses the system back action; its own back button closes it', async () => {
    renderApp('/nproducts?filbyid=60');
    await waitFor(() => expect(names()).toHaveLength(2));
    // The list stays on top after this. The page can be left only through its own controls, such
    // as the back button pressed next.
    act(() => systemBack());
    expect(topPage().route.name).toBe('Nproducts');
    await userEvent.click(within(screen.getByTestId('back-button')).getByRole('button'));
    await waitFor(() => expect(topPage().route.name).toBe('_initialize'));
  });

  it('"ORDER" opens the cart above; "CANCEL ORDER" logs out and opens sign-in, keeping the token', async () => {
    renderApp('/nproducts?filbyid=60');
    await waitFor(() => expect(names()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'ORDER' }));
    await waitFor(() => expect(topPage().route.name).toBe('cart'));
    expect(topPage().transition).toEqual(new TransitionInfo(true, 'leftToRight', 300));
    expect(routeNames()).toEqual(['_initialize', 'Nproducts', 'cart']);

    // The cart does accept the system back action, unlike the list below it, and this brings the
    // list back for the second half of the test.
    act(() => systemBack());
    await waitFor(() => expect(topPage().route.name).toBe('Nproducts'));
    // Taken before the logout, to show that neither the refused request nor the way to sign-in
    // changes it.
    const token = demo.state.NewToken;
    // No customer is signed in on the session: the back office refuses, and sign-in opens all the same.
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL ORDER' }));
    await waitFor(() => expect(topPage().route.name).toBe('loginpage'));
    // Exactly one logout request was sent and it was refused with 400; the sign-in page opened
    // regardless of that reply.
    expect(
      demo.sim
        .log()
        .filter((r) => r.endpoint === 'AcLogOut')
        .map((r) => [r.status, r.authorization?.value]),
    ).toEqual([[400, 'Bearer <session>']]);
    expect(demo.state.NewToken).toBe(token);
    expect(routeNames()).toEqual(['_initialize', 'Nproducts', 'loginpage']);
  });
});

describe('ProductTile', () => {
  // Each case gives a row and the expected name, price and image address. A missing name or price
  // is drawn as the text "null", and a missing or empty image becomes "?".
  it.each([
    [
      'a full row',
      { product_id: 7, name: 'Soup', price_formated: '$3.00', image: 'http://x/soup.png' },
      ['Soup', '$3.00', 'http://x/soup.png'],
    ],
    ['no name, price or image', { product_id: 7 }, ['null', 'null', '?']],
    ['an empty image', { name: 'Tea', price_formated: '$1.00', image: '' }, ['Tea', '$1.00', '?']],
  ])('%s', (_case, row, [name, price, image]) => {
    // Rendered with the theme providers alone, as drawing a tile needs neither the navigator nor a
    // back office.
    render(
      <AppProviders mode="light">
        <ProductTile row={row} />
      </AppProviders>,
    );
    expect(screen.getByTestId('product-name')).toHaveTextContent(name);
    expect(screen.getByTestId('product-price')).toHaveTextContent(price);
    expect(screen.getByTestId('product-tile').querySelector('img')?.getAttribute('src')).toBe(image);
  });

  // An id may come as a number or as text and gives the same address. Without an id the parameter
  // is left out altogether, so the address has no "?prodid=".
  it.each([
    [{ product_id: 101 }, '/itemCopy?prodid=101'],
    [{ product_id: '101' }, '/itemCopy?prodid=101'],
    [{ name: 'no id' }, '/itemCopy'],
  ])('a tap on %j opens %s', (row, location) => {
    // The app is rendered to have a navigator for the push; the handler is then called directly,
    // with a row that need not be in the list.
    renderApp('/nproducts?filbyid=63');
    act(() => onProductTapped(row));
    expect(topPage().location).toBe(location);
  });
});
