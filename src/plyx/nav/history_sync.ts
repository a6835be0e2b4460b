import { getStack, subscribe, systemBack, topPage } from './nav_stack';

/**
 * Ties the stack to the browser history. Two history entries are kept: a base
 * and, above it, the current one, whose address mirrors the top page. The
 * browser's back button (and Android's, which the web view turns into a history
 * back) lands on the base: that is the system back action, after which the
 * current entry is pushed again.
 */
const TOP = 'px-top';

function isTopState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { px?: unknown }).px === TOP;
}

function mirrorAddress(): void {
  const location = topPage().location;
  const current = `${window.location.pathname}${window.location.search}`;
  if (current !== location || !isTopState(window.history.state)) window.history.replaceState({ px: TOP }, '', location);
}

function onPopState(): void {
  systemBack();
  window.history.pushState({ px: TOP }, '', topPage().location);
}

/** Starts mirroring and listening; returns the function that stops both. */
export function attachHistory(): () => void {
  getStack();
  if (!isTopState(window.history.state)) {
    window.history.replaceState({ px: 'px-base' }, '', topPage().location);
    window.history.pushState({ px: TOP }, '', topPage().location);
  }
  mirrorAddress();
  const unsubscribe = subscribe(mirrorAddress);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
