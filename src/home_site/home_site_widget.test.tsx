/*
 * Drives the launcher, splash and setup pages through the whole app: each test opens an address
 * with renderApp, acts as a user or as the system back key, then checks the navigation stack, the
 * debug log or the screen. Pages load their code on first visit, so a test waits for the first
 * element before it touches anything. The debug log and the app state are renewed before each
 * test, since both outlive a single render.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../plyx/debug_log';
import { getStack, systemBack, topPage } from '../plyx/nav/nav_stack';
import { pushNamed } from '../plyx/nav/navigator';
import { installTestState, renderApp } from '../test_support/render_app';
import { testConfig } from '../test_support/test_config';

const LABELS = [
  'Employes',
  'Customers',
  'Shifts',
  'Rewards',
  'Inventory',
  'Reports',
  'Flash Report',
  'Open Drawer',
  'Printers',
  'Setup',
  'SMS Integration',
  'Payments',
  'Kiosk',
  'KDS',
  'Online',
  'Exit',
];
/**
 * Lists the stack bottom first. An entry that is not a page appears as its kind, so a dialog left
 * open would also break the exact comparisons below.
 */
const routes = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));

/** Runs `action` in the microtask right after the commit that first shows something, before any later turn. */
function whenFirstShown(shown: () => boolean, action: () => void): Promise<void> {
  if (shown()) throw new Error('already shown: this would not be the first frame');
  return new Promise((resolve) => {
    // Observer callbacks run as microtasks after the DOM change, ahead of timers and later events,
    // which a polling wait could not promise. Disconnecting before the action keeps the action's
    // own DOM changes from firing it again.
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      action();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

beforeEach(async () => {
  clearDebugLog();
  await installTestState(testConfig());
});

describe('launcher', () => {
  it('shows the sixteen tiles in order; the first fifteen only log', async () => {
    renderApp('/homeSite');
    const user = userEvent.setup();
    // The page's code loads on first visit.
    const tiles = await screen.findAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(LABELS);
    // "Exit" is left out because it would close the page. Fifteen log lines together with an
    // unchanged stack show that these tiles do not navigate.
    for (const t of tiles.slice(0, 15)) await user.click(t);
    expect(debugLogLines().filter((l) => l.includes('Button pressed ...'))).toHaveLength(15);
    expect(routes()).toEqual(['_initialize', 'HomeSite']);
  });

  // Both ways in leave the sign-in page beneath the launcher, even when the address is opened
  // directly, so closing the launcher has a page to reveal.
  it.each([
    { from: 'the sign-in page', open: () => act(() => pushNamed('HomeSite')), path: '/' },
    { from: 'its own address', open: () => undefined, path: '/homeSite' },
  ])('"Exit" from a launcher opened by $from shows the sign-in page', async ({ open, path }) => {
    renderApp(path);
    open();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(topPage().route.name).toBe('_initialize'));
    expect(await screen.findByTestId('loginpage')).toBeInTheDocument();
  });
});

describe('splash and setup pages', () => {
  it('the splash page refuses system back, and each "Touch Here" opens another category page', async () => {
    renderApp('/homePage');
    const user = userEvent.setup();
    // Back pressed in the very turn the page's first frame appears (its code loads first).
    await whenFirstShown(
      () => screen.queryByRole('button', { name: 'Touch Here' }) !== null,
      () => act(() => systemBack()),
    );
    expect(topPage().route.name).toBe('HomePage');
    await user.click(screen.getByRole('button', { name: 'Touch Here' }));
    expect(topPage().route.name).toBe('departments');
    expect(topPage().transition.hasTransition).toBe(false);
    act(() => systemBack());
    await user.click(screen.getByRole('button', { name: 'Touch Here' }));
    // A single "departments" entry shows that the earlier one was removed by system back and the
    // second tap pushed a new one.
    expect(routes()).toEqual(['_initialize', 'HomePage', 'departments']);
  });

  it.each([
    { path: '/printerSetup', id: 'printer-setup' },
    { path: '/smsSetup', id: 'sms-setup' },
  ])('$path is an empty page that system back closes', async ({ path, id }) => {
    renderApp(path);
    expect(await screen.findByTestId(id)).toBeEmptyDOMElement();
    act(() => systemBack());
    expect(routes()).toEqual(['_initialize']);
  });
});
