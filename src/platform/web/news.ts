import { debugLog } from '../../plyx/debug_log';
import type { WindowNews } from '../types';

const CHANNEL = 'terminal-news';

/**
 * News through a BroadcastChannel: every other window of this origin hears it
 * (never the one that tells). Without the API a window hears nothing, which
 * leaves each window to read the store when it acts.
 */
export function createWebNews(): WindowNews {
  if (typeof BroadcastChannel === 'undefined') {
    debugLog('News: this page has no BroadcastChannel; other windows are not told of changes');
    return { tell() {}, listen: () => () => {} };
  }
  const channel = new BroadcastChannel(CHANNEL);
  const listeners = new Map<string, Set<() => void>>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    for (const listener of [...(listeners.get(event.data) ?? [])]) listener();
  };
  return {
    tell: (topic) => channel.postMessage(topic),
    listen(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
}
