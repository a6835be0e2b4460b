import { act, cleanup, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safePop } from '../../plyx/nav/navigator';
import { getStack, systemBack, topPage } from '../../plyx/nav/nav_stack';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { onCategoryTapped } from './departments_actions';
import { DepartmentsModel } from './departments_model';

// Several real round trips per step; under the parallel suite a second is not always enough.
configure({ asyncUtilTimeout: 5000 });

const demo = signedInSim();
afterEach(() => {
  vi.useRealTimers();
});

const CATEGORIES = '/ocbralo/index.php?route=feed/rest_api/categories/';
const CART_READ = '/ocbralo/index.php?route=rest/cart/cart';

function reads() {
  const log = demo.sim.log();
  return {
    categories: log.filter((r) => r.rawPath === CATEGORIES).length,
    cart: log.filter((r) => r.method === 'GET' && r.rawPath === CART_READ).length,
    all: log,
  };
}

const countDown = () => screen.getByTestId('count-down').textContent;
const tiles = () => screen.getAllByTestId('category-tile');

async function openPage(): Promise<void> {
  renderApp('/categories');
  await waitFor(() => expect(tiles()).toHaveLength(6));
  await screen.findByTestId('catalogue-header');
}

/**
 * Lets real network replies in while the fake clock stands still: the sim's
 * sockets run on the event loop, which the fake clock does not hold.
 */
async function settleNetwork(until: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !until(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(until(), JSON.stringify({ categories: reads().categories, cart: reads().cart })).toBe(true);
}

describe('DepartmentsWidget against the demo back office', () => {
  it('lists the categories under the header, each tile opening its products', async () => {
    await openPage();
    expect(tiles().map((t) => t.textContent)).toEqual(['Breakfast', 'Burgers', 'Salads', 'Sandwiches', 'Drinks', 'Desserts']);
    expect(screen.getByTestId('catalogue-header')).toHaveTextContent('Select Your Choice !');
    expect(countDown()).toBe('00:20');

    await userEvent.click(tiles()[3]);
    await waitFor(() => expect(topPage().route.name).toBe('Nproducts'));
    expect(topPage().location).toBe('/nproducts?filbyid=63');
    // The category page stays below.
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'departments', 'Nproducts']);
  });

  it('waits on a plain page for the first category reply; the header waits for the cart', async () => {
    // The cart's replies wait until the categories are drawn.
    demo.sim.addFault({ prefix: CART_READ, method: 'GET', hold: true });
    renderApp('/categories');
    expect(screen.getByTestId('departments-waiting')).toBeInTheDocument();
    expect(screen.queryByTestId('catalogue-bottom-bar')).toBeNull();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await waitFor(() => expect(reads().cart).toBeGreaterThanOrEqual(1));
    expect(screen.queryByTestId('catalogue-header')).toBeNull();
    demo.sim.clearFaults();
    await screen.findByTestId('catalogue-header');
  });

  it('shows the header, an empty list and the bar when both reads fail', async () => {
    demo.sim.addFault({ prefix: '/ocbralo/index.php', status: 500 });
    renderApp('/categories');
    await screen.findByTestId('catalogue-header');
    expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'ORDER' })).toBeInTheDocument();
  });

  it('counts down from a second after opening, redrawing about once a second, and stops at 00:00', async () => {
    // The page's code loads with the real clock, as on a first visit.
    await openPage();
    cleanup();
    demo.sim.clearLog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    renderApp('/categories');
    await settleNetwork(() => screen.queryAllByTestId('category-tile').length === 6 && screen.queryByTestId('catalogue-header') !== null);
    // Before the start: the first build and the redraw after the first frame.
    expect(reads().categories).toBe(2);
    expect(countDown()).toBe('00:20');

    // Before the start the header's cart read went out once, with the first reply.
    await settleNetwork(() => reads().cart === 1);

    // A second after the first frame the count-down starts, which redraws the page; then about
    // once a second (the first time a second has fully passed) it redraws again. Each redraw
    // sends one category read and two cart reads (one as the body is drawn, one with the reply).
    const step = async (ms: number, categories: number, cart: number) => {
      await act(async () => vi.advanceTimersByTimeAsync(ms));
      await settleNetwork(() => reads().categories === categories && reads().cart === cart);
    };
    await step(1000, 3, 3);
    expect(countDown()).toBe('00:20');
    await step(1001, 4, 5);
    await step(1001, 5, 7);
    await step(1001, 6, 9);
    expect(countDown()).toBe('00:16');

    for (let n = 7; n <= 22; n++) await step(1001, n, 2 * n - 3);
    expect(countDown()).toBe('00:00');
    // At zero nothing more happens: no redraw, no request.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    await settleNetwork(() => true);
    expect([reads().categories, reads().cart]).toEqual([22, 41]);
    expect(countDown()).toBe('00:00');
  });
  it('a tile tap stops the count-down at 00:20 for good, also after coming back', async () => {
    await openPage();
    cleanup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    renderApp('/categories');
    await settleNetwork(() => screen.queryAllByTestId('category-tile').length === 6);
    await act(async () => vi.advanceTimersByTimeAsync(4003));
    expect(countDown()).toBe('00:16');

    act(() => tiles()[0].click());
    expect(topPage().location).toBe('/nproducts?filbyid=60');
    act(() => safePop());
    await settleNetwork(() => topPage().route.name === 'departments');
    expect(countDown()).toBe('00:20');
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(countDown()).toBe('00:20');
  });

  it('a page closed within its first second never starts its count-down', async () => {
    await openPage();
    cleanup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    renderApp('/categories');
    await settleNetwork(() => screen.queryAllByTestId('category-tile').length === 6);
    // The system back action closes the page (it is not refused).
    act(() => systemBack());
    expect(topPage().route.name).toBe('_initialize');
    // A start reaching the disposed count-down would throw here.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
  });
});

describe('onCategoryTapped', () => {
  it.each([
    ['an integer id', { category_id: 64 }, 64, '/nproducts?filbyid=64'],
    ['no id', { name: 'x' }, 1, '/nproducts?filbyid=1'],
    ['a null id', { category_id: null }, 1, '/nproducts?filbyid=1'],
    ['a text id', { category_id: '64' }, 5, '/'],
    ['a real id', { category_id: 6.5 }, 5, '/'],
  ])('%s', (_case, row, selected, location) => {
    renderApp('/');
    const model = new DepartmentsModel();
    model.initialize();
    model.selectedCategoryId = 5;
    model.timerController.onStartTimer();
    act(() => onCategoryTapped(model, row));
    // The count-down is reset whatever the id.
    expect(model.timerController.stopWatch.isRunning).toBe(false);
    expect(model.selectedCategoryId).toBe(selected);
    expect(topPage().location).toBe(location);
    model.dispose();
  });
});
