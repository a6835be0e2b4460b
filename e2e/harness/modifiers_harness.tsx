// Test-only page (served by the e2e dev server, part of no build): the navigator
// over a signed-in state, with a hook to open the modifier dialog as the cart will.
import { createRoot } from 'react-dom/client';
import { PXAppState } from '../../src/app_state';
import { OpencGroup } from '../../src/backend/api_requests/api_calls';
import { setConfig } from '../../src/config/config';
import type { TerminalConfig } from '../../src/config/schema';
import { AppProviders } from '../../src/plyx/mui_theme';
import { openModifiersDialog } from '../../src/order_pages/modifiers/open_modifiers_dialog';
import { initPlatform, platform } from '../../src/platform';
import { NavigatorHost, registerRoutes } from '../../src/plyx/nav/navigator';
import { appRoutes } from '../../src/routes';

export interface HarnessWindow {
  /**
   * The test puts this on the window before the page's own script runs, because start() reads it
   * in its first statement.
   */
  harnessSetup: { config: TerminalConfig; editMode: boolean };
  harnessReady?: boolean;
  openModifiers?: (prodId: number, isOrder: boolean, orderId: number) => Promise<void>;
  modifiersClosed?: number;
}

const w = window as unknown as HarnessWindow;

async function start(): Promise<void> {
  setConfig(w.harnessSetup.config);
  await initPlatform();
  registerRoutes(appRoutes);
  const state = PXAppState.instance();
  await state.initializePersistedState(platform().encryptedStore);
  // Both fields are assigned after the awaited load of the persisted state, so that load cannot
  // finish later and overwrite them.
  state.TerminalID = 'E2E1';
  state.editMode = w.harnessSetup.editMode;
  state.NewToken = OpencGroup.aCNewTokenCall.freshToken((await OpencGroup.aCNewTokenCall.call()).jsonBody) ?? '';
  createRoot(document.getElementById('root')!).render(
    <AppProviders mode="light">
      <NavigatorHost />
    </AppProviders>,
  );
  w.modifiersClosed = 0;
  // The count goes up after the dialog's promise resolves, so a test can tell a finished dialog
  // from an open one. If opening rejects, the count stays as it was.
  w.openModifiers = async (prodId, isOrder, orderId) => {
    await openModifiersDialog(prodId, isOrder, orderId);
    w.modifiersClosed = (w.modifiersClosed ?? 0) + 1;
  };
  // Set last, once the hook and the counter exist. React may still be drawing at this point, so a
  // test has to wait for the elements it needs.
  w.harnessReady = true;
}

// A failed start leaves harnessReady unset, and a test that waits for the flag runs into its
// timeout.
void start();
