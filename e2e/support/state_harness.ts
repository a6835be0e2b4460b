/**
 * Runs in the page, beside the app: writes one value through the application
 * state's setter into the browser's encrypted store, as a screen would.
 */
import { PXAppState } from '../../src/app_state';
import { setConfig } from '../../src/config/config';
import type { TerminalConfig } from '../../src/config/schema';
import { createWebEncryptedStore } from '../../src/platform/web/encrypted_store';

export async function writeTerminalId(config: TerminalConfig, value: string): Promise<void> {
  setConfig(config);
  PXAppState.resetForTests();
  const state = PXAppState.instance();
  await state.initializePersistedState(createWebEncryptedStore());
  state.TerminalID = value;
  // The setter does not wait; a write queued behind it settles after it.
  await state.secureStorage.writeSync('px_e2e_probe', 'done');
}
