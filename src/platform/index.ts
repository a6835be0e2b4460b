import type { Platform } from './types';
import { webBackKey } from './web/back_key';
import { webPrinterTransport } from './web/printer';
import { webPrintService } from './web/print_service';
import { createWebEncryptedStore, createWebSharedStore } from './web/encrypted_store';
import { createWebSettingsStore } from './web/settings_store';
import { createWebSystemBars } from './web/system_bars';
import { createWebLocks } from './web/locks';
import { createWebNews } from './web/news';

/**
 * The one place that chooses the platform: the Android shell's native
 * adapters, the browser's, or (tests) whatever `setPlatformForTests` installed.
 */
let current: Platform | undefined;

/** True inside the Capacitor shell (its bridge announces itself on window). */
function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

function webPlatform(): Platform {
  return {
    encryptedStore: createWebEncryptedStore(),
    sharedStore: createWebSharedStore(),
    settingsStore: createWebSettingsStore(),
    systemBars: createWebSystemBars(),
    printer: webPrinterTransport,
    printService: webPrintService,
    backKey: webBackKey,
    locks: createWebLocks(),
    news: createWebNews(),
  };
}

/** The native adapters, loaded only in the shell so the browser bundle never carries them. */
async function nativePlatform(): Promise<Platform> {
  const [store, settings, bars, printer, printService, backKey] = await Promise.all([
    import('./native/encrypted_store'),
    import('./native/settings_store'),
    import('./native/system_bars'),
    import('./native/printer'),
    import('./native/print_service'),
    import('./native/back_key'),
  ]);
  // One WebView, one store: what the shell's secure storage holds, every read returns.
  const encryptedStore = store.createNativeEncryptedStore();
  return {
    encryptedStore,
    sharedStore: encryptedStore,
    settingsStore: settings.createNativeSettingsStore(),
    systemBars: bars.createNativeSystemBars(),
    printer: printer.nativePrinterTransport,
    printService: printService.nativePrintService,
    backKey: backKey.createNativeBackKey(),
    // The shell's WebView is Chromium: its Web Locks serve there too.
    locks: createWebLocks(),
    news: createWebNews(),
  };
}

/** Chooses and keeps the platform (start-up). */
export async function initPlatform(): Promise<Platform> {
  current ??= isNativeShell() ? await nativePlatform() : webPlatform();
  return current;
}

/** The platform chosen at start-up (or installed by a test). */
export function platform(): Platform {
  if (!current) {
    if (isNativeShell()) throw new Error('platform read before initPlatform');
    current = webPlatform();
  }
  return current;
}

/** Installs a platform for a test; undefined forgets it. */
export function setPlatformForTests(p: Platform | undefined): void {
  current = p;
}

/** True once a platform is chosen or installed. */
export function platformInstalled(): boolean {
  return current !== undefined;
}
