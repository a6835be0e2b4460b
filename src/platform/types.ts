// The facilities the terminal takes from its platform (browser or Android shell).

/** An encrypted key-value store for the persisted application state. */
export interface EncryptedStore {
  /** The stored text, or undefined when the key is absent. Rejects when the entry cannot be read or decrypted. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text under the key. */
  write(key: string, value: string): Promise<void>;
}

/** The plain settings store (only the theme mode lives here). */
export interface SettingsStore {
  /** Loads every entry into memory; `get` answers from that copy afterwards. */
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

/** Hides the status and navigation bars. */
export interface SystemBars {
  hide(): Promise<void>;
}

/** A raw TCP connection to a receipt printer, opened per ticket and closed after it. */
export interface PrinterTransport {
  send(host: string, port: number, bytes: Uint8Array): Promise<void>;
}

/** The platform's print dialog for a finished PDF. */
export interface PrintService {
  printPdf(pdf: Uint8Array, title: string): Promise<void>;
}

/** The hardware back key. A browser's back button is its history's, which the navigator follows itself. */
export interface BackKey {
  /** Calls `onBack` at every press until the returned function stops it. */
  listen(onBack: () => void): Promise<() => void>;
}

/**
 * Named locks shared by every window of the terminal on this device, so a
 * check-and-write on the stored state is one step even with two windows open.
 */
export interface WindowLocks {
  /** Runs `fn` holding the lock, after waiting for any window that holds it. */
  run<T>(name: string, fn: () => Promise<T>): Promise<T>;
  /** Takes the lock and keeps it until `until` settles; resolves once it is held. */
  hold(name: string, until: Promise<unknown>): Promise<void>;
  /** Whether any window holds the lock now. */
  isHeld(name: string): Promise<boolean>;
}

/**
 * Short notices between the windows of the terminal on this device: a topic
 * and no payload, so a window reads the news from the store it concerns.
 */
export interface WindowNews {
  /** Tells every other window that what `topic` names has changed. */
  tell(topic: string): void;
  /** Calls `listener` when another window tells `topic`; answers how to stop listening. */
  listen(topic: string, listener: () => void): () => void;
}

export interface Platform {
  encryptedStore: EncryptedStore;
  /**
   * An encrypted store that every window of the terminal reads alike at once:
   * what one window wrote, the next read of another returns. For what windows
   * check under a lock across windows (the card sale's journal).
   */
  sharedStore: EncryptedStore;
  settingsStore: SettingsStore;
  systemBars: SystemBars;
  printer: PrinterTransport;
  printService: PrintService;
  backKey: BackKey;
  locks: WindowLocks;
  news: WindowNews;
}
