/*
 * Drives the navigator through its exported functions and checks the result in the stack, the page
 * layers in the document, the address bar and the debug log. The stack lives in module variables
 * that outlast a test, so a test that needs one first sets its start address with renderApp or
 * resetNavigatorForTests. Changes to a rendered app run inside act, so the host has redrawn before
 * the next check. Tests of exit animations reset the navigator again with animations on, because a
 * reset turns them off by default. Dialog tests also follow the promise the opener gets, which
 * must settle however the dialog closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../debug_log';
import { installTestState, renderApp } from '../../test_support/render_app';
import { testConfig } from '../../test_support/test_config';
import {
  canPop,
  closeEntry,
  DIALOG_TITLE,
  go,
  goNamed,
  pushNamed,
  resetNavigatorForTests,
  safePop,
  showBottomSheet,
  showDialog,
  systemBack,
  TransitionInfo,
  useRefuseSystemBack,
  useSafePop,
} from './navigator';
import { getStack, type PageEntry } from './nav_stack';
import { pageAnimation } from './navigator_host';
import { callOrderArgs, cartArgs, departmentsArgs, itemCopyArgs, namedRoutes, nproductsArgs, registerArgs } from '../../routes';

/**
 * Dialogs and sheets share the stack with pages, so they are filtered out here; the order stays
 * bottom to top.
 */
const pages = () => getStack().filter((e): e is PageEntry => e.kind === 'page');
const routeNames = () => pages().map((p) => p.route.name);
/**
 * Reads the stack anew on each call, so a page kept from before an action can be compared by
 * identity with the one after it.
 */
const topPage = () => pages()[pages().length - 1];
const address = () => `${window.location.pathname}${window.location.search}`;
/** The route names of the page layers a person can see. */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-nav-entry="page"]')]
    .filter((el) => el.style.visibility !== 'hidden')
    .map((el) => el.dataset.route);

beforeEach(async () => {
  // The start page reads the application state.
  await installTestState(testConfig());
  // The token test searches the whole log, so lines left by an earlier test would count in it.
  clearDebugLog();
});

describe('route table', () => {
  it('has the 13 named routes in order, with their paths', () => {
    // Order counts in this comparison, so adding, renaming or moving a route means changing this
    // list too. The paths are stored without the leading slash; the navigator adds it when it
    // builds an address.
    expect(namedRoutes.map((r) => `${r.name}:${r.path}`)).toEqual([
      'HomePage:homePage',
      'departments:categories',
      'cart:cart',
      'loginpage:loginpage',
      'Nproducts:nproducts',
      'Register:register',
      'Setting:setting',
      'itemCopy:itemCopy',
      'itemModifiers:itemModifiers',
      'CallOrder:callOrder',
      'HomeSite:homeSite',
      'SmsSetup:smsSetup',
      'PrinterSetup:printerSetup',
    ]);
  });

  // A number must be whole and complete to be read: "15x" and "2.5" both fall back to 0, as a
  // missing one does. One bad value leaves the other alone, so customerId stays 7 in the third
  // case.
  it.each([
    ['/callOrder?nOrderId=15&customerId=7', { nOrderId: 15, customerId: 7 }],
    ['/callOrder', { nOrderId: 0, customerId: 0 }],
    ['/callOrder?nOrderId=15x&customerId=7', { nOrderId: 0, customerId: 7 }],
    ['/callOrder?nOrderId=2.5', { nOrderId: 0, customerId: 0 }],
  ])('CallOrder at %s reads %o', (path, expected) => {
    // Nothing is rendered here: the reset alone builds the pages from the path.
    resetNavigatorForTests(path);
    // The address of a named route stands for two pages, the start page below and the route's own
    // on top.
    expect(routeNames()).toEqual(['_initialize', 'CallOrder']);
    expect(callOrderArgs(topPage().params)).toEqual(expected);
  });

  it('reads the other routes’ parameters with their defaults', () => {
    // The comma expression resets first and then reads the new top page, so each check below has a
    // fresh stack.
    const at = (path: string) => (resetNavigatorForTests(path), topPage().params);
    expect(nproductsArgs(at('/nproducts'))).toEqual({ filbyid: 1 });
    // Text that is no number gives the same default, 1, as leaving the parameter out.
    expect(nproductsArgs(at('/nproducts?filbyid=abc'))).toEqual({ filbyid: 1 });
    expect(nproductsArgs(at('/nproducts?filbyid=12'))).toEqual({ filbyid: 12 });
    expect(itemCopyArgs(at('/itemCopy'))).toEqual({ prodid: undefined });
    expect(itemCopyArgs(at('/itemCopy?prodid=40'))).toEqual({ prodid: 40 });
    // Present but empty is not the same as absent: the empty text is kept as the value.
    expect(departmentsArgs(at('/categories?filbydep='))).toEqual({ filbydep: '' });
    expect(cartArgs(at('/cart?fillbeDep=3'))).toEqual({ fillbeDep: 3 });
  });

  // The whole path must match, with its case: "/cart/extra" and "/Cart" both differ from "/cart"
  // and so find no route.
  it.each(['/nowhere', '/cart/extra', '/Cart'])('shows the sign-in page for the unknown address %s', (path) => {
    renderApp(path);
    expect(routeNames()).toEqual(['_initialize']);
    expect(visibleRoutes()).toEqual(['_initialize']);
    // The page shown is the start page, but its location is built from the unknown path, so the
    // address stays as it was entered.
    expect(address()).toBe(path);
  });
});

describe('push, go and pop', () => {
  it('pushes on top and mirrors the top page in the address bar', () => {
    renderApp('/');
    act(() => pushNamed('Setting'));
    // The null entry is dropped while the empty string stays, hence "filbydep=" and no "skipped"
    // in the address.
    act(() => pushNamed('departments', { queryParameters: { filbydep: '', skipped: null } }));
    expect(routeNames()).toEqual(['_initialize', 'Setting', 'departments']);
    expect(address()).toBe('/categories?filbydep=');
    // The two covered pages are still in the stack but hidden, so just the top one counts as
    // visible.
    expect(visibleRoutes()).toEqual(['departments']);
    act(() => safePop());
    expect(address()).toBe('/setting');
    expect(visibleRoutes()).toEqual(['Setting']);
  });

  it('going to a named route leaves the sign-in page below it', () => {
    renderApp('/');
    act(() => pushNamed('Setting'));
    act(() => pushNamed('HomeSite'));
    // Setting and HomeSite are both dropped: the stack is replaced by a new start page with
    // loginpage on it, not extended.
    act(() => goNamed('loginpage'));
    expect(routeNames()).toEqual(['_initialize', 'loginpage']);
    act(() => go('/'));
    expect(routeNames()).toEqual(['_initialize']);
  });

  it('safePop on the only page goes to "/" with a new sign-in page', () => {
    renderApp('/nowhere');
    const before = topPage();
    expect(canPop()).toBe(false);
    // The single entry has index 0, which closeEntry turns into go("/"). The route name is the
    // same before and after, so only the identity check below shows that a new page was built.
    act(() => safePop());
    expect(routeNames()).toEqual(['_initialize']);
    expect(topPage()).not.toBe(before);
    expect(address()).toBe('/');
  });

  it('refuses an unknown route name', () => {
    renderApp('/');
    // @ts-expect-error -- a name no table has: the compiler refuses it too
    expect(() => pushNamed('nope')).toThrow(/nope/);
    // The extra is checked while the page is being built, before it is pushed, so the throw must
    // leave the stack as it was.
    expect(() => pushNamed('cart', { extra: { __transition_info__: 'fast' } })).toThrow(/TransitionInfo/);
    expect(routeNames()).toEqual(['_initialize']);
  });

  it('never logs the registration token', () => {
    renderApp('/');
    // The token enters by two ways, as a query parameter of a push and inside the address of a go;
    // both are logged and both must be masked.
    act(() => pushNamed('Register', { queryParameters: { newtoken: 'SECRET-TOKEN-123' } }));
    act(() => go('/register?newtoken=SECRET-TOKEN-456'));
    // Masking applies to the logged text alone; the page still gets the real value.
    expect(registerArgs(topPage().params)).toEqual({ newtoken: 'SECRET-TOKEN-456' });
    // Shows that the navigation was logged at all; with an empty log the next check would pass
    // without proving anything.
    expect(debugLogLines().some((l) => l.includes('register'))).toBe(true);
    expect(debugLogLines().join('\n')).not.toMatch(/SECRET-TOKEN/);
  });
});

describe('transitions', () => {
  it('slides with the transition extra and uses the default without it', () => {
    renderApp('/');
    act(() => pushNamed('cart', { extra: TransitionInfo.extra('leftToRight') }));
    const cart = topPage();
    // The second argument says whether the page is leaving, which picks the "-out" animation over
    // the "-in" one.
    expect(pageAnimation(cart, false)).toMatch(/^px-leftToRight-in 300ms/);
    expect(pageAnimation(cart, true)).toMatch(/^px-leftToRight-out 300ms/);
    act(() => pushNamed('Setting'));
    expect(pageAnimation(topPage(), false)).toMatch(/^px-default-in/);
    // Setting covers the cart by now, yet the cart's layer is still in the document with its own
    // animation.
    const layer = document.querySelector<HTMLElement>('[data-route="cart"]');
    expect(layer?.style.animation).toMatch(/px-leftToRight-in 300ms/);
  });

  it('keeps a closing page drawn until its exit animation ends', () => {
    // The closing page is removed by a timeout, which fake timers let the test run at a chosen
    // moment. The finally block restores real ones even if a check fails, so later tests are not
    // affected.
    vi.useFakeTimers();
    try {
      renderApp('/');
      // Without this, animations would be off and the closed page would go at once, with no
      // leaving stage to observe.
      resetNavigatorForTests('/', { animations: true });
      act(() => pushNamed('cart', { extra: TransitionInfo.extra('rightToLeft') }));
      act(() => safePop());
      // The page leaves the stack immediately; it is drawn for a while longer from the separate
      // list of leaving entries.
      expect(routeNames()).toEqual(['_initialize']);
      expect(document.querySelector('[data-route="cart"]')).not.toBeNull();
      act(() => vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-route="cart"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dialog animations', () => {
  it("a dialog fades in; closing, it goes when its own exit animation ends, not a child's", () => {
    renderApp('/');
    resetNavigatorForTests('/', { animations: true });
    act(() => {
      void showDialog((close) => (
        <div>
          <span data-testid="spinning" />
          <button onClick={() => close()}>Close</button>
        </div>
      ));
    });
    const box = screen.getByRole('dialog');
    expect(box.style.animation).toMatch(/^px-fade-in 150ms/);
    fireEvent.click(screen.getByText('Close'));
    expect(box.style.animation).toMatch(/^px-fade-out 150ms/);
    // An animationend event bubbles, so the end of a child's animation reaches the dialog's box
    // too and must not be taken for the box's own.
    fireEvent.animationEnd(screen.getByTestId('spinning'));
    expect(box).toBeInTheDocument();
    // The event removes the box here, ahead of the 300 ms timeout. When that timeout fires later,
    // the entry is no longer in the leaving list and nothing happens.
    fireEvent.animationEnd(box);
    expect(box).not.toBeInTheDocument();
  });

  it('a bottom sheet slides in and out', () => {
    renderApp('/');
    resetNavigatorForTests('/', { animations: true });
    act(() => {
      void showBottomSheet((close) => <button onClick={() => close()}>Done</button>);
    });
    const layer = screen.getByText('Done').parentElement as HTMLElement;
    expect(layer.style.animation).toMatch(/^px-sheet-in 200ms/);
    fireEvent.click(screen.getByText('Done'));
    expect(layer.style.animation).toMatch(/^px-sheet-out 200ms/);
    fireEvent.animationEnd(layer);
    expect(screen.queryByText('Done')).toBeNull();
  });
});

/**
 * Keeps its count in local state, which would start again at 0 if the dialog were unmounted, so a
 * surviving "taps 1" shows that it stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('dialogs and sheets', () => {
  it('a page pushed over an open dialog covers it; the dialog is back, unchanged, when the page closes', async () => {
    renderApp('/');
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>((close) => (
        <div>
          <Counter label="taps" />
          <button onClick={() => close('done')}>Close</button>
        </div>
      ));
    });
    fireEvent.click(screen.getByText('taps 0'));
    // The element itself is kept, so the later toBe check also catches a redraw that shows the
    // same text in a new element.
    const counter = screen.getByText('taps 1');
    act(() => pushNamed('Setting'));
    expect(visibleRoutes()).toEqual(['Setting']);
    expect(counter).not.toBeVisible();
    act(() => safePop());
    expect(screen.getByText('taps 1')).toBe(counter);
    expect(counter).toBeVisible();
    fireEvent.click(screen.getByText('Close'));
    // The value given to close is what the opener's promise resolves with; a tap outside gives
    // undefined instead.
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('taps 1')).toBeNull();
  });

  it('a tap outside closes unless the dialog is modal; go closes every dialog', async () => {
    renderApp('/');
    let open: Promise<void | undefined> | undefined;
    act(() => {
      open = showDialog(() => <p>Plain</p>);
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await expect(open).resolves.toBeUndefined();

    let modal: Promise<void | undefined> | undefined;
    act(() => {
      modal = showBottomSheet(() => <p>Modal sheet</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('Modal sheet')).toBeInTheDocument();
    expect(canPop()).toBe(true);
    // A modal sheet refuses the tap outside but not a replaced stack. Dropped overlays are settled
    // with undefined, so an opener awaiting one does not hang.
    act(() => go('/'));
    await expect(modal).resolves.toBeUndefined();
    expect(screen.queryByText('Modal sheet')).toBeNull();
  });

  it('safePop closes the top dialog first', async () => {
    renderApp('/');
    let open: Promise<void | undefined> | undefined;
    act(() => pushNamed('cart'));
    act(() => {
      open = showDialog(() => <p>Qty</p>);
    });
    act(() => safePop());
    await expect(open).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['_initialize', 'cart']);
  });
});

describe("a screen's own safePop", () => {
  // Own writes its closing function here on each render. The tests copy it to a constant right
  // after opening, so they hold the function bound to that particular entry.
  let ownPop: () => void = () => {};
  function Own({ label }: { label: string }) {
    ownPop = useSafePop();
    return <p>{label}</p>;
  }

  it('closes its own dialog; once that is gone it closes nothing, whatever is on top', async () => {
    renderApp('/');
    act(() => pushNamed('cart'));
    let first: Promise<void | undefined> | undefined;
    act(() => {
      first = showDialog(() => <Own label="first" />);
    });
    const closeFirst = ownPop;
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await expect(first).resolves.toBeUndefined();
    act(() => void showDialog(() => <p>second</p>));
    // The first dialog's entry is no longer in the stack, so both calls find nothing to close.
    // Closing whatever is on top instead would take the second dialog and then the cart.
    act(() => closeFirst());
    act(() => closeFirst());
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(routeNames()).toEqual(['_initialize', 'cart']);
  });

  it('closes its entry even when another one lies above it', async () => {
    renderApp('/');
    let own: Promise<void | undefined> | undefined;
    act(() => {
      own = showDialog(() => <Own label="own" />);
    });
    const closeOwn = ownPop;
    act(() => void showDialog(() => <p>above</p>));
    // The stack is start page, own, above; the entry at index 1 is removed by identity and the one
    // over it stays.
    act(() => closeOwn());
    await expect(own).resolves.toBeUndefined();
    expect(screen.queryByText('own')).toBeNull();
    expect(screen.getByText('above')).toBeInTheDocument();
  });

  it('on the bottom page starts over at "/", as safePop does', () => {
    renderApp('/');
    act(() => pushNamed('cart'));
    const bottom = getStack()[0];
    // Index 0 means starting over, so the cart above goes too and a new start page takes the
    // bottom place.
    act(() => closeEntry(bottom));
    expect(routeNames()).toEqual(['_initialize']);
    expect(getStack()[0]).not.toBe(bottom);
  });
});

/**
 * The hook counts its refusal on the entry it is drawn in, which is a dialog in the test below.
 */
function RefusingPage() {
  useRefuseSystemBack();
  return <p>Refusing</p>;
}

describe('system back', () => {
  it('browser back closes the top entry, keeps the address in step', () => {
    renderApp('/');
    act(() => pushNamed('Setting'));
    act(() => {
      // A hand-made popstate event stands for the browser's back button; the address must follow
      // the page that is left.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(routeNames()).toEqual(['_initialize']);
    expect(address()).toBe('/');
  });

  it('a refusing page ignores system back; a dialog over it still closes', async () => {
    renderApp('/');
    let open: Promise<void | undefined> | undefined;
    act(() => {
      open = showDialog(() => <RefusingPage />);
    });
    act(() => systemBack());
    expect(screen.getByText('Refusing')).toBeInTheDocument();
    // safePop does not look at refusals, so it closes what system back could not.
    act(() => safePop());
    await expect(open).resolves.toBeUndefined();

    act(() => {
      open = showDialog(() => <p>Over</p>);
    });
    // Refusals are counted per entry, so the one held by the closed dialog does not block this new
    // one.
    act(() => systemBack());
    await expect(open).resolves.toBeUndefined();
  });

  it('system back on the only page does nothing', () => {
    renderApp('/');
    const only = topPage();
    // Unlike safePop, system back does not start over at the bottom page, so the very same page
    // object remains.
    act(() => systemBack());
    expect(topPage()).toBe(only);
  });
});

describe('dialogs for assistive technology', () => {
  // Several dialogs can be open at once; the last in document order is the top one.
  const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

  // The second case puts the heading before the marked title, so it shows that the mark wins over
  // position. The third shows that the first of several headings is used.
  it.each([
    ["the opener's label", () => <p>No title here</p>, { label: 'Payment' }, 'Payment'],
    [
      'its marked title, before a heading',
      () => (
        <div>
          <h2>Heading</h2>
          <div {...DIALOG_TITLE}>Marked</div>
        </div>
      ),
      {},
      'Marked',
    ],
    [
      'its first heading',
      () => (
        <div>
          <h2>Settings</h2>
          <h3>Other</h3>
        </div>
      ),
      {},
      'Settings',
    ],
  ] as const)('a dialog is named by %s', (_what, content, options, name) => {
    renderApp('/');
    act(() => void showDialog(content, options));
    expect(topDialog()).toHaveAttribute('aria-modal', 'true');
    expect(topDialog()).toHaveAccessibleName(name);
  });

  it('a bottom sheet is a dialog too, named by a title drawn after it opened', async () => {
    renderApp('/');
    let setTitle: (t: string) => void = () => undefined;
    // Hands its state setter to the test, which can then make the title appear after the sheet has
    // opened.
    function Late() {
      const [title, set] = useState('');
      setTitle = set;
      return title === '' ? <p>Loading</p> : <div {...DIALOG_TITLE}>{title}</div>;
    }
    act(() => void showBottomSheet(() => <Late />));
    expect(topDialog()).not.toHaveAttribute('aria-labelledby');
    act(() => setTitle('Order 7'));
    // Polled, because the name may be set a moment after the title is drawn.
    await vi.waitFor(() => expect(topDialog()).toHaveAccessibleName('Order 7'));
  });

  it('takes the focus as it opens (an autofocused field keeps it) and gives it back as it closes', async () => {
    renderApp('/');
    act(() => void showDialog((close) => <button onClick={() => close()}>Open inner</button>));
    const opener = screen.getByRole('button', { name: 'Open inner' });
    // Nothing inside asks for the focus, so the dialog element itself takes it, not its button.
    expect(topDialog()).toHaveFocus();
    // The focus to give back is noted when the inner dialog opens, so the button must hold it
    // before then.
    opener.focus();
    let inner: Promise<void | undefined> | undefined;
    act(() => {
      inner = showDialog((close) => <input aria-label="Code" autoFocus onKeyDown={() => close()} />);
    });
    expect(screen.getByLabelText('Code')).toHaveFocus();
    act(() => safePop());
    await inner;
    expect(opener).toHaveFocus();
  });

  it('a dialog opened as its opener closes gives the focus back to where the opener took it from', async () => {
    renderApp('/');
    act(() => void showDialog(() => <button>Base</button>));
    const base = screen.getByRole('button', { name: 'Base' });
    base.focus();
    act(
      () =>
        void showDialog((close) => (
          <button
            onClick={() => {
              // Closing comes before opening, so the button that holds the focus is on its way out
              // when the next dialog notes where to return it. The focus must then go further
              // back, to Base, where the first of the two took it from.
              close();
              void showDialog(() => <p>Next</p>);
            }}
          >
            Swap
          </button>
        )),
    );
    const swap = screen.getByRole('button', { name: 'Swap' });
    swap.focus();
    act(() => fireEvent.click(swap));
    expect(topDialog()).toHaveTextContent('Next');
    expect(topDialog()).toHaveFocus();
    act(() => safePop());
    expect(base).toHaveFocus();
  });
});
