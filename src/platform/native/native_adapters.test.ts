/*
 * Runs the native adapters against fake plugins and checks what they pass on to them. The fakes
 * share one `shell` object: stored entries live in its maps, sent tickets and printed documents in
 * its arrays, and the calls whose order matters in one log. `beforeEach` empties all of it, so
 * each test starts from a blank shell and sets only the entries or the failure it needs. The
 * adapters are imported after the fakes are declared and then called as the application would call
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugins stand in for the shell: each records its calls in one ordered log. */
const shell = vi.hoisted(() => ({
  calls: [] as string[],
  secure: new Map<string, string>(),
  prefs: new Map<string, string | null>(),
  sendError: undefined as Error | undefined,
  sent: [] as { client: number; data: string; encoding?: string }[],
  printed: [] as { name: string; data: string; mimeType: string }[],
  backListeners: [] as (() => void)[],
}));

// Vitest moves `vi.mock` calls above the imports, so the state the factories use has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing key answers null, which the adapter has to turn into undefined.
    getItem: async (key: string) => shell.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void shell.secure.set(key, value),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Lists a key even when its value is null, so a key can be listed and still have nothing to
    // load.
    keys: async () => ({ keys: [...shell.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: shell.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void shell.prefs.set(key, value),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => void shell.calls.push(`overlay ${overlay}`),
    hide: async () => void shell.calls.push('hide status bar'),
  },
}));
vi.mock('capacitor-tcp-socket', () => ({
  DataEncoding: { UTF8: 'utf8', BASE64: 'base64', HEX: 'hex' },
  TcpSocket: {
    connect: async ({ ipAddress, port }: { ipAddress: string; port: number }) => {
      shell.calls.push(`connect ${ipAddress}:${port}`);
      // A fixed client number: "send 7" and "disconnect 7" in the log show that the adapter passes
      // on the number it got from connect.
      return { client: 7 };
    },
    send: async (options: { client: number; data: string; encoding?: string }) => {
      shell.calls.push(`send ${options.client}`);
      // Thrown after the call is logged but before the ticket is recorded, so a failed send shows
      // in `calls` and not in `sent`.
      if (shell.sendError) throw shell.sendError;
      shell.sent.push(options);
    },
    disconnect: async ({ client }: { client: number }) => {
      shell.calls.push(`disconnect ${client}`);
      return { client };
    },
  },
}));
vi.mock('@capgo/capacitor-printer', () => ({
  Printer: {
    printBase64: async (options: { name: string; data: string; mimeType: string }) => void shell.printed.push(options),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      shell.calls.push(`listen ${event}`);
      shell.backListeners.push(listener);
      return {
        remove: async () => {
          // Compares by identity, so only the listener this handle was made for goes away.
          shell.backListeners = shell.backListeners.filter((l) => l !== listener);
        },
      };
    },
    // Present only so that the back key test can show it is not called.
    exitApp: async () => void shell.calls.push('exit app'),
  },
}));

/**
 * Loaded dynamically, after the mocks above, so the adapters' plugin imports resolve to the fakes.
 */
const { createNativeEncryptedStore } = await import('./encrypted_store');
const { createNativeSettingsStore } = await import('./settings_store');
const { createNativeSystemBars } = await import('./system_bars');
const { nativePrinterTransport } = await import('./printer');
const { nativePrintService } = await import('./print_service');
const { createNativeBackKey } = await import('./back_key');

// Replacing the arrays is enough because the fakes look them up on `shell` at each call; a fake
// holding its own reference would go on filling the old array.
beforeEach(() => {
  shell.calls = [];
  shell.secure.clear();
  shell.prefs.clear();
  shell.sendError = undefined;
  shell.sent = [];
  shell.printed = [];
  shell.backListeners = [];
});

/** Every byte value, so a text round trip that mangles the high half shows. */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * `atob` yields one character per byte with codes 0 to 255, so `charCodeAt` gives the original
 * bytes back.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

describe('native stores', () => {
  it('the encrypted store answers a missing key with undefined and reads back what it wrote', async () => {
    const store = createNativeEncryptedStore();
    await expect(store.read('px_NewToken')).resolves.toBeUndefined();
    await store.write('px_NewToken', '');
    await expect(store.read('px_NewToken')).resolves.toBe('');
  });

  it('the settings store loads every stored entry, skips empty ones, and writes through', async () => {
    // The key "gone" is listed but reads as null, so `load` leaves it out and `get` answers
    // undefined.
    shell.prefs.set('themeMode', 'false').set('gone', null);
    const store = createNativeSettingsStore();
    await store.load();
    expect(store.get('themeMode')).toBe('false');
    expect(store.get('gone')).toBeUndefined();
    await store.set('themeMode', 'true');
    // Looks at the plugin's side, since `get` would answer from memory even if nothing had been
    // persisted.
    expect(shell.prefs.get('themeMode')).toBe('true');
  });
});

describe('native system bars', () => {
  it('lays the page under the status bar, then hides it', async () => {
    await createNativeSystemBars().hide();
    // Comparing the whole log fixes the order as well as the calls: the overlay is set before the
    // bar is hidden.
    expect(shell.calls).toEqual(['overlay true', 'hide status bar']);
  });
});

describe('native printer transport', () => {
  it('sends the bytes as base64 on one socket and closes it', async () => {
    await nativePrinterTransport.send('192.168.1.50', 9100, allBytes);
    // The full sequence also shows that one ticket opens one socket and closes it once.
    expect(shell.calls).toEqual(['connect 192.168.1.50:9100', 'send 7', 'disconnect 7']);
    expect(shell.sent[0].encoding).toBe('base64');
    expect(fromBase64(shell.sent[0].data)).toEqual(allBytes);
  });

  it('closes the socket when the send fails, and reports the failure', async () => {
    shell.sendError = new Error('broken pipe');
    await expect(nativePrinterTransport.send('192.168.1.50', 9100, allBytes)).rejects.toThrow('broken pipe');
    // The last call is still the disconnect, because the adapter closes in a `finally` block while
    // the send error travels on to the caller.
    expect(shell.calls.at(-1)).toBe('disconnect 7');
  });
});

describe('native print service', () => {
  it('hands the PDF to the print dialog as base64 with its title', async () => {
    await nativePrintService.printPdf(allBytes, 'Order 15');
    expect(shell.printed).toHaveLength(1);
    const [{ name, mimeType, data }] = shell.printed;
    expect({ name, mimeType }).toEqual({ name: 'Order 15', mimeType: 'application/pdf' });
    expect(fromBase64(data)).toEqual(allBytes);
  });
});

describe('native back key', () => {
  it('calls back at every press, never closes the app, and stops when asked', async () => {
    const onBack = vi.fn();
    const stop = await createNativeBackKey().listen(onBack);
    expect(shell.calls).toEqual(['listen backButton']);
    shell.backListeners.forEach((l) => l());
    // A second press shows that the listener stays registered after the first.
    shell.backListeners.forEach((l) => l());
    expect(onBack).toHaveBeenCalledTimes(2);
    stop();
    // The stop function returns nothing to await, so the test polls until the handle's removal has
    // taken effect.
    await vi.waitFor(() => expect(shell.backListeners).toHaveLength(0));
    expect(shell.calls).not.toContain('exit app');
  });
});
