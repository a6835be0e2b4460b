// Test-only page (served by the e2e dev server, part of no build): the navigator over a
// signed-in state, opened at one of the pages that only their address reaches. In the app
// those addresses start without a session token; here a token is fetched first.
import { createRoot } from 'react-dom/client';
import { PXAppState } from '../../src/app_state';
import { OpencGroup } from '../../src/backend/api_requests/api_calls';
import { setConfig } from '../../src/config/config';
import type { TerminalConfig } from '../../src/config/schema';
import { AppProviders } from '../../src/plyx/mui_theme';
import { initPlatform, platform } from '../../src/platform';
import { go, NavigatorHost, registerRoutes } from '../../src/plyx/nav/navigator';
import { appRoutes } from '../../src/routes';

export interface CatalogueHarnessWindow {
  harnessSetup: { config: TerminalConfig; path: string };
  harnessReady?: boolean;
}

const w = window as unknown as CatalogueHarnessWindow;

async function start(): Promise<void> {
  setConfig(w.harnessSetup.config);
  await initPlatform();
  registerRoutes(appRoutes);
  const state = PXAppState.instance();
  await state.initializePersistedState(platform().encryptedStore);
  state.TerminalID = 'E2E1';
  state.NewToken = OpencGroup.aCNewTokenCall.freshToken((await OpencGroup.aCNewTokenCall.call()).jsonBody) ?? '';
  createRoot(document.getElementById('root')!).render(
    <AppProviders mode="light">
      <NavigatorHost />
    </AppProviders>,
  );
  go(w.harnessSetup.path);
  w.harnessReady = true;
}

void start();
