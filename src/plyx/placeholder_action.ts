import { debugLog } from './debug_log';

/** The action of a button that does nothing yet. */
export async function placeholderAction(): Promise<void> {
  debugLog('Button pressed ...');
}

/** The action of an icon button that does nothing yet. */
export async function iconPlaceholderAction(): Promise<void> {
  debugLog('IconButton pressed ...');
}
