// The one stack of pages, dialogs and bottom sheets. Covered entries stay in the
// stack (and mounted); the host renders it, the address bar mirrors its top page.
import type { ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { PXParameters, withoutNulls } from './params';
import type { PXRoute, RouteTable } from './route_types';
import { TransitionInfo, transitionInfoOf } from './transition_info';

interface EntryBase {
  key: string;
  /** How many mounted hooks of this entry refuse the system back action. */
  backRefusals: number;
  /** False for the pages shown at start, which appear without a transition. */
  animateIn: boolean;
}

export interface PageEntry extends EntryBase {
  kind: 'page';
  route: PXRoute;
  location: string;
  params: PXParameters;
  transition: TransitionInfo;
}

export interface OverlayEntry extends EntryBase {
  kind: 'dialog' | 'sheet';
  render: (close: (value?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  /** The parameters of the page it was opened over. */
  params: PXParameters;
  /** Its accessible name, for one that shows no title of its own. */
  label?: string;
  /** Where the keyboard focus goes back to when it closes: the first of these that can still take it. */
  returnFocus: readonly Element[];
  settle: (value: unknown) => void;
}

export type NavEntry = PageEntry | OverlayEntry;

export interface RenderedEntry {
  entry: NavEntry;
  leaving: boolean;
}

/**
 * Exit animations last this long at most. A leaving entry goes when its own exit
 * animation ends (`leavingEnded`); this is the latest it goes, should no end be seen.
 */
const EXIT_MS = 300;

let stack: NavEntry[] = [];
let leaving: NavEntry[] = [];
let rendered: readonly RenderedEntry[] = [];
let initialised = false;
let animations = true;
let nextKey = 1;
const listeners = new Set<() => void>();

// --- the route table ---------------------------------------------------------

// Handed over by the root at start-up, so the navigator imports no screen.
let routes: RouteTable | undefined;

/** Sets the table the navigator builds its pages from; the stack is not touched. */
export function registerRoutes(table: RouteTable): void {
  routes = table;
}

function routeTable(): RouteTable {
  if (!routes) throw new Error('Navigator: no route table registered (start-up registers it before the first page)');
  return routes;
}

// --- addresses ---------------------------------------------------------------

/** Query parameter names whose values never reach the log. */
const SECRET_PARAM = /token|pass|key|secret/i;

/** The address with the values of secret-looking query parameters masked. */
export function redactLocation(location: string): string {
  const [path, query] = splitLocation(location);
  const q = new URLSearchParams(query);
  for (const k of [...q.keys()]) if (SECRET_PARAM.test(k)) q.set(k, '***');
  const s = q.toString();
  return s ? `${path}?${s}` : path;
}

function splitLocation(location: string): [string, string] {
  const i = location.indexOf('?');
  const rawPath = i < 0 ? location : location.slice(0, i);
  const query = i < 0 ? '' : location.slice(i + 1);
  let path = rawPath.split('#')[0] || '/';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  return [path, query];
}

function locationOf(route: PXRoute, query: Record<string, string>): string {
  const path = route.path === '/' ? '/' : `/${route.path}`;
  const q = new URLSearchParams(query).toString();
  return q ? `${path}?${q}` : path;
}

// --- entries -----------------------------------------------------------------

function makePage(
  route: PXRoute,
  location: string,
  query: Record<string, string>,
  extra: Record<string, unknown>,
  animateIn: boolean,
): PageEntry {
  const key = `page-${nextKey++}`;
  // An extra that carries something else than a TransitionInfo is an error here, before anything changes.
  const transition = transitionInfoOf(extra);
  const params = new PXParameters({ location, pathParameters: {}, queryParameters: query, extra, pageKey: key }, route.asyncParams ?? {});
  return { kind: 'page', key, route, location, params, transition, backRefusals: 0, animateIn };
}

function rootPage(animateIn: boolean, query: Record<string, string> = {}): PageEntry {
  const { initializeRoute } = routeTable();
  return makePage(initializeRoute, locationOf(initializeRoute, query), query, {}, animateIn);
}

function routeByName(name: string): PXRoute {
  const { initializeRoute, namedRoutes } = routeTable();
  const route = name === initializeRoute.name ? initializeRoute : namedRoutes.find((r) => r.name === name);
  if (!route) throw new Error(`No route named "${name}"`);
  return route;
}

/** The page of a named route (below it, for a go, the start page). */
export function namedPage(
  name: string,
  queryParameters: Record<string, string | null | undefined> = {},
  extra: Record<string, unknown> = {},
): PageEntry {
  const route = routeByName(name);
  const query = withoutNulls(queryParameters);
  return makePage(route, locationOf(route, query), query, extra, true);
}

/** The chain of pages an address stands for; an unknown address gives the start page as the error page. */
export function pagesForLocation(location: string, animateIn: boolean): PageEntry[] {
  const [path, queryText] = splitLocation(location);
  const query = Object.fromEntries(new URLSearchParams(queryText));
  if (path === '/') return [rootPage(animateIn, query)];
  const { initializeRoute, namedRoutes } = routeTable();
  const route = namedRoutes.find((r) => `/${r.path}` === path);
  if (!route) {
    debugLog(`Navigator: no route for ${redactLocation(location)}, showing the start page`);
    return [makePage(initializeRoute, locationOf({ ...initializeRoute, path: path.slice(1) }, query), query, {}, animateIn)];
  }
  return [rootPage(animateIn), makePage(route, locationOf(route, query), query, {}, animateIn)];
}

export function newOverlayKey(): string {
  return `overlay-${nextKey++}`;
}

// --- the stack ---------------------------------------------------------------

function ensureInitialised(): void {
  if (initialised) return;
  initialised = true;
  const start = typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
  stack = pagesForLocation(start, false);
  publish();
}

function publish(): void {
  rendered = [...stack.map((entry) => ({ entry, leaving: false })), ...leaving.map((entry) => ({ entry, leaving: true }))];
  for (const l of [...listeners]) l();
}

function settleRemoved(removed: readonly NavEntry[]): void {
  for (const e of removed) if (e.kind !== 'page') e.settle(undefined);
}

export function getStack(): readonly NavEntry[] {
  ensureInitialised();
  return stack;
}

export function getRendered(): readonly RenderedEntry[] {
  ensureInitialised();
  return rendered;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The top page: what the address bar shows. */
export function topPage(): PageEntry {
  const pages = getStack().filter((e): e is PageEntry => e.kind === 'page');
  return pages[pages.length - 1];
}

export function pushEntry(entry: NavEntry): void {
  ensureInitialised();
  stack = [...stack, entry];
  publish();
}

/** Replaces the whole stack; the entries it drops close at once. */
export function replaceStack(entries: NavEntry[]): void {
  ensureInitialised();
  const removed = stack;
  stack = entries;
  leaving = [];
  publish();
  settleRemoved(removed);
}

/** Closes one entry (usually the top one); an overlay's opener gets `value`. */
export function removeEntry(entry: NavEntry, value?: unknown): void {
  ensureInitialised();
  const index = stack.indexOf(entry);
  if (index < 0) return;
  const wasTop = index === stack.length - 1;
  stack = stack.filter((e) => e !== entry);
  if (animations && wasTop) {
    leaving = [...leaving, entry];
    setTimeout(
      () => leavingEnded(entry),
      entry.kind === 'page' ? Math.max(entry.transition.hasTransition ? entry.transition.duration : EXIT_MS, 0) : EXIT_MS,
    );
  }
  publish();
  if (entry.kind !== 'page') entry.settle(value);
}

/** A leaving entry's exit animation has ended: it is drawn no longer. */
export function leavingEnded(entry: NavEntry): void {
  if (!leaving.includes(entry)) return;
  leaving = leaving.filter((e) => e !== entry);
  publish();
}

/** The system back action (browser or Android back): closes the top entry unless it refuses. */
export function systemBack(): void {
  const s = getStack();
  const top = s[s.length - 1];
  if (top.backRefusals > 0) {
    debugLog('Navigator: system back refused by the page');
    return;
  }
  if (s.length > 1) removeEntry(top);
}

/** Starts over at the given address (tests). Animations are off unless asked for. */
export function resetStack(initialPath = '/', options: { animations?: boolean } = {}): void {
  const removed = stack;
  animations = options.animations ?? false;
  initialised = true;
  leaving = [];
  stack = pagesForLocation(initialPath, false);
  publish();
  settleRemoved(removed);
}
