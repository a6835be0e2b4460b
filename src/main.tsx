// First: config.json is asked for while the rest of the code is evaluated.
import './config/config_early';
import { createRoot, type Root } from 'react-dom/client';
import { PXAppState } from './app_state';
import { initFirebase, loadFirestoreClient } from './backend/firebase/init_firebase';
import { guardGlobalFetch } from './backend/peer_fetch_guard';
import { loadConfig } from './config/config';
import { ConfigError } from './config/schema';
import { hidebar } from './custom_code/actions/hidebar';
import { MyApp } from './my_app';
import { initPlatform, platform } from './platform';
import { loadStartFonts } from './plyx/fonts';
import { PlyxTheme } from './plyx/theme';
import { registerRoutes, systemBack } from './plyx/nav/navigator';
import { appRoutes, preloadPages } from './routes';
import { afterStartFrame } from './plyx/start_frame';
import { loadComponentThemes } from './plyx/themed';

export interface StartupFailure {
  /** What failed: "configuration" or the start-up step. */
  step: string;
  /** The bad configuration key, for a configuration failure. */
  key?: string;
  message: string;
}

/** The one screen shown when start-up stops: what failed and why, never a blank page. */
export function StartupErrorScreen({ failure }: { failure: StartupFailure }) {
  return (
    <main role="alert" style={{ fontFamily: 'sans-serif', padding: 32, maxWidth: 720, color: '#101213' }}>
      <h1 style={{ fontSize: 24 }}>Harborly could not start</h1>
      {failure.key !== undefined ? (
        <p>
          The configuration (config.json) is not valid at the key <code data-testid="bad-key">{failure.key}</code>: {failure.message}
        </p>
      ) : (
        <p>
          Start-up stopped at <strong data-testid="failed-step">{failure.step}</strong>: {failure.message}
        </p>
      )}
      <p style={{ color: '#57636c' }}>Fix the cause and reload the page.</p>
    </main>
  );
}

function describe(step: string, e: unknown): StartupFailure {
  if (e instanceof ConfigError) return { step, key: e.key, message: e.reason };
  return { step, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
}

/**
 * Start-up: the configuration is loaded and checked first, then the steps run
 * in order, each awaited. A step that fails stops start-up and shows which one.
 */
export async function main(container: HTMLElement, configUrl = 'config.json'): Promise<Root> {
  // 1. The UI binding, and with it the platform's adapters.
  const root = createRoot(container);
  loadStartFonts();
  let step = 'configuration';
  try {
    await loadConfig(configUrl);
    // From here on no request leaves for an address the configuration does not name.
    guardGlobalFetch();
    step = 'step 1 (platform)';
    await initPlatform();
    // The hardware back key is the navigator's system back, as the browser's back button is.
    await platform().backKey.listen(systemBack);
    // The navigator gets the root's route table; it mirrors every navigation in the address bar, always.
    step = 'step 2 (routes and the address bar)';
    registerRoutes(appRoutes);
    step = 'step 3 (cloud database initialisation)';
    await initFirebase();
    step = 'step 4 (hiding the system bars)';
    await hidebar();
    step = 'step 5 (loading the theme preference)';
    await PlyxTheme.initialize(platform().settingsStore);
    step = 'step 6 (creating the application state)';
    const state = PXAppState.instance();
    step = 'step 7 (loading the persisted application state)';
    await state.initializePersistedState(platform().encryptedStore);
  } catch (e) {
    root.render(<StartupErrorScreen failure={describe(step, e)} />);
    return root;
  }
  // 8. The UI. No StrictMode: it would run every effect twice, and with it requests and counters.
  root.render(<MyApp />);
  // The component library, the sale screens' code and the document client follow the
  // sign-in page's first frame, so none delays the keypad and "Enter" does not wait for them.
  afterStartFrame(() => {
    void loadComponentThemes().catch(() => undefined);
    void preloadPages().catch(() => undefined);
    void loadFirestoreClient().catch(() => undefined);
  });
  return root;
}

if (import.meta.env.MODE !== 'test') {
  const container = document.getElementById('root');
  if (container) void main(container);
}
