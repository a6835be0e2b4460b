/*
 * Draws a throwing view inside `NavigatorHost` and checks that the failure stays within the page
 * or dialog holding it. Each test finds the alert, presses its button and compares the stack that
 * is left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, pushNamed, registerRoutes, resetNavigatorForTests, showDialog } from './navigator';
import { getStack } from './nav_stack';

/** A view whose drawing throws while `broken.now` is set, as a reply it cannot read would make it. */
const broken = { now: true };
function Fragile({ name }: { name: string }) {
  // The flag is read at each draw, so clearing it lets the same route succeed when built again.
  if (broken.now) throw new Error(`${name} cannot draw`);
  return <p>{name} drawn</p>;
}

beforeEach(() => {
  // The last test clears this shared flag, so it is set again each time.
  broken.now = true;
  // React reports each caught error on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  registerRoutes({
    initializeRoute: { name: '_initialize', path: '/', builder: () => <p>start page</p>, plainStyles: true },
    namedRoutes: [{ name: 'fragile', path: 'fragile', builder: () => <Fragile name="page" />, plainStyles: true }],
  });
  resetNavigatorForTests('/');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pages appear by route name and other entries by kind, so a dialog left open would show up in the
 * comparison.
 */
const routeNames = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));

describe('a screen whose drawing throws', () => {
  it('shows the failure text in its own page, the page below kept; "Back" closes it', () => {
    render(<NavigatorHost />);
    // @ts-expect-error -- a route of this test's own table, not the app's
    act(() => pushNamed('fragile'));
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown. Go back and try again.');
    expect(screen.getByText('start page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['_initialize']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows it in a dialog, whose "Back" closes the dialog and settles its opener', async () => {
    render(<NavigatorHost />);
    let closed: Promise<void> | undefined;
    // The braces keep the promise from being returned: `act` would otherwise wait for the dialog
    // to close.
    act(() => {
      closed = showDialog<void>(() => <Fragile name="dialog" />);
    });
    // A dialog draws once the component library's themes are there.
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be shown. Go back and try again.');
    expect(screen.getByRole('dialog')).toContainElement(screen.getByRole('alert'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "Back" removes the entry without a result, so the opener's promise resolves with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['_initialize']);
  });

  it('at the bottom of the stack offers "Start Over", which builds the start page anew', () => {
    registerRoutes({
      initializeRoute: { name: '_initialize', path: '/', builder: () => <Fragile name="start page" />, plainStyles: true },
      namedRoutes: [],
    });
    resetNavigatorForTests('/');
    render(<NavigatorHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown. Start over to try again.');
    // Cleared before the click, since the rebuilt page draws at once and would throw again.
    broken.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'Start Over' }));
    // A boundary never resets its failed state, so this text proves that a new entry was mounted.
    expect(screen.getByText('start page drawn')).toBeInTheDocument();
    expect(routeNames()).toEqual(['_initialize']);
  });
});
