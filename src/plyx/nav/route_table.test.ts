/*
 * Runs the navigator on a small table of its own and checks which pages end up on the stack, and
 * at which locations. The two tests depend on their order: the first needs a navigator with no
 * table yet, and the second registers one and keeps using it.
 */
import { describe, expect, it } from 'vitest';
import { getStack, type PageEntry } from './nav_stack';
import { goNamed, pushNamed, registerRoutes, resetNavigatorForTests, type RouteTable } from './navigator';

// The navigator alone, on a table of its own: no screen is loaded here.
const table: RouteTable = {
  initializeRoute: { name: 'start', path: '/', builder: () => 'start' },
  namedRoutes: [
    { name: 'a', path: 'alpha', builder: () => 'a' },
    { name: 'b', path: 'beta', builder: () => 'b' },
  ],
};

const pages = () => getStack().filter((e): e is PageEntry => e.kind === 'page');
const shown = () => pages().map((p) => `${p.route.name} ${p.location}`);

describe('the route table handed to the navigator', () => {
  it('is needed before the first page, and the navigator says so', () => {
    expect(() => resetNavigatorForTests('/')).toThrow(/no route table registered/);
  });

  it('builds the stack from the registered table', () => {
    registerRoutes(table);
    resetNavigatorForTests('/beta?x=1');
    // A start location other than the initial route gets that route placed beneath it.
    expect(shown()).toEqual(['start /', 'b /beta?x=1']);
    // @ts-expect-error -- a route of this test's own table, not the app's
    pushNamed('a', { queryParameters: { y: '2', z: null } });
    // The null `z` never reaches the location.
    expect(shown()).toEqual(['start /', 'b /beta?x=1', 'a /alpha?y=2']);
    resetNavigatorForTests('/gamma');
    // No route has the path `/gamma`, so the initial route is shown but keeps the requested
    // location.
    expect(shown()).toEqual(['start /gamma']);
    expect(() => goNamed('cart')).toThrow('No route named "cart"');
    // The failed lookup must leave the stack as it was.
    expect(shown()).toEqual(['start /gamma']);
  });
});
