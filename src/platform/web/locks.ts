import { debugLog } from '../../plyx/debug_log';
import { createMemoryLocks } from '../memory/locks';
import type { WindowLocks } from '../types';

/**
 * The Web Locks API: one lock for every window of this origin (Chromium and the
 * Android WebView). A page served without a secure context has no such API; it
 * then keeps its locks to itself, which still covers one window.
 */
export function createWebLocks(): WindowLocks {
  const api = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!api) {
    debugLog('Locks: this page has no Web Locks API; locks hold for this window only');
    return createMemoryLocks();
  }
  return {
    run: (name, fn) => api.request(name, { mode: 'exclusive' }, fn),
    hold(name, until) {
      return new Promise<void>((granted, refused) => {
        api
          .request(name, { mode: 'exclusive' }, () => {
            granted();
            return until.catch(() => undefined);
          })
          .catch(refused);
      });
    },
    isHeld: (name) => api.request(name, { ifAvailable: true }, (lock) => lock === null),
  };
}
