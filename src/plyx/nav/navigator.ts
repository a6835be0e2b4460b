import { useCallback, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import {
  getStack,
  namedPage,
  newOverlayKey,
  pagesForLocation,
  pushEntry,
  redactLocation,
  removeEntry,
  replaceStack,
  resetStack,
  subscribe,
  topPage,
  type NavEntry,
  type OverlayEntry,
} from './nav_stack';
import { focusToReturn } from './dialog_access';
import { useCurrentEntry } from './navigator_host';
import type { PXParameters } from './params';
import type { RouteName } from './route_types';

export { NavigatorHost } from './navigator_host';
export { DIALOG_TITLE } from './dialog_access';
export { systemBack } from './nav_stack';
export { registerRoutes } from './nav_stack';
export type { RouteName, RouteTable } from './route_types';
export { ParamType, PXParameters, serializeParam, withoutNulls } from './params';
export { TransitionInfo } from './transition_info';

export interface NavOptions {
  /** Query parameters; entries whose value is none are dropped. */
  queryParameters?: Record<string, string | null | undefined>;
  /** The navigation extra, e.g. TransitionInfo.extra('rightToLeft'). */
  extra?: Record<string, unknown>;
}

/** Adds the named route's page on top of the stack. */
export function pushNamed(name: RouteName, opts: NavOptions = {}): void {
  const page = namedPage(name, opts.queryParameters, opts.extra);
  debugLog(`Navigator: pushing ${redactLocation(page.location)}`);
  pushEntry(page);
}

/** Replaces the stack by the named route's chain: the start page, then the route's page. */
export function goNamed(name: RouteName, opts: NavOptions = {}): void {
  const page = namedPage(name, opts.queryParameters, opts.extra);
  debugLog(`Navigator: going to ${redactLocation(page.location)}`);
  replaceStack([...pagesForLocation('/', true), page]);
}

/** Replaces the stack by the chain of an address ("/" leaves the single start page). */
export function go(path: string): void {
  debugLog(`Navigator: going to ${redactLocation(path)}`);
  replaceStack(pagesForLocation(path, true));
}

/** True when something lies below the top page or dialog. */
export function canPop(): boolean {
  return getStack().length > 1;
}

/** Closes the top page or dialog; with nothing below it, starts over at "/". */
export function safePop(): void {
  const stack = getStack();
  closeEntry(stack[stack.length - 1]);
}

/**
 * Closes exactly `entry`, wherever it is in the stack, and nothing once it has gone;
 * the bottom entry starts over at "/" instead. What a screen closes after an await:
 * by then the user may have closed it and opened something else.
 */
export function closeEntry(entry: NavEntry): void {
  const index = getStack().indexOf(entry);
  if (index < 0) return;
  if (index > 0) removeEntry(entry);
  else go('/');
}

/** The page's or dialog's own safePop: it closes the entry it was built in, never another. */
export function useSafePop(): () => void {
  const entry = useCurrentEntry();
  return useCallback(() => closeEntry(entry), [entry]);
}

export interface OverlayOptions {
  /** Default true: a tap outside closes. */
  barrierDismissible?: boolean;
  /**
   * Its accessible name, for a dialog that shows no title; one that does is named by
   * it (an element marked with DIALOG_TITLE, else its first heading).
   */
  label?: string;
}

function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const entry: OverlayEntry = {
      kind,
      key: newOverlayKey(),
      render: render as (close: (value?: unknown) => void) => ReactNode,
      barrierDismissible: options.barrierDismissible ?? true,
      params: topPage().params,
      label: options.label,
      returnFocus: focusToReturn(),
      backRefusals: 0,
      animateIn: true,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      },
    };
    pushEntry(entry);
  });
}

/** Opens a dialog over the stack; settles with the value it closes with (undefined for a tap outside or back). */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay('dialog', render, options);
}

/** Opens a bottom sheet over the stack; settles like showDialog. */
export function showBottomSheet<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay('sheet', render, options);
}

/**
 * The page (or dialog) that calls it ignores the system back action while it is mounted.
 * Registered in the commit itself, so a back press right after the first frame is refused too.
 */
export function useRefuseSystemBack(): void {
  const entry = useCurrentEntry();
  useLayoutEffect(() => {
    entry.backRefusals++;
    return () => {
      entry.backRefusals--;
    };
  }, [entry]);
}

/**
 * Keeps an entry open while something that must not be cut short runs: system
 * back is refused and a tap outside does nothing until the release is called.
 */
export function holdOpen(entry: NavEntry): () => void {
  entry.backRefusals++;
  const dismissible = entry.kind !== 'page' && entry.barrierDismissible;
  if (entry.kind !== 'page') entry.barrierDismissible = false;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entry.backRefusals--;
    if (entry.kind !== 'page') entry.barrierDismissible = dismissible;
  };
}

/** True while a page lies above the page or dialog being built, hiding it. */
export function useCoveredByPage(): boolean {
  const entry = useCurrentEntry();
  const covered = useCallback(() => {
    const stack = getStack();
    const index = stack.indexOf(entry);
    return index >= 0 && stack.slice(index + 1).some((e) => e.kind === 'page');
  }, [entry]);
  return useSyncExternalStore(subscribe, covered, covered);
}

/** The parameters of the page being built (for a dialog: of the page it was opened over). */
export function useRouteParams(): PXParameters {
  return useCurrentEntry().params;
}

/** Starts over with a fresh stack at the address (tests); animations off unless asked for. */
export function resetNavigatorForTests(initialPath = '/', options: { animations?: boolean } = {}): void {
  resetStack(initialPath, options);
}
