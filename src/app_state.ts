import { useSyncExternalStore } from 'react';
import { getConfig } from './config/config';
import type { EncryptedStore } from './platform/types';
import { SecureStorage } from './secure_storage';
import { dateFromMs, parseIntStrict } from './plyx/strict_parse';

/**
 * Selects how loadOne treats a value: text and int keep the default when the key is absent, flag
 * becomes false, and datetime is a text of milliseconds since 1970 that becomes a Date.
 */
type Kind = 'text' | 'int' | 'flag' | 'datetime';

/** The persisted values, in the order start-up loads them, with their kinds. */
export const PERSISTED_FIELDS = [
  ['TerminalID', 'text'],
  ['Password', 'text'],
  ['username', 'text'],
  ['OptionCounter', 'int'],
  ['editMode', 'flag'],
  ['spinToken', 'text'],
  ['spinRegisterId', 'text'],
  ['payCash', 'flag'],
  ['payCreditCard', 'flag'],
  ['payCashier', 'flag'],
  ['openTime', 'datetime'],
  ['closeTime', 'datetime'],
  ['StoreName', 'text'],
  ['StoreStreetAddress', 'text'],
  ['StoreCityStateZip', 'text'],
  ['StorePhoneNumber', 'text'],
  ['StoreURL', 'text'],
  ['StoreMSG1', 'text'],
  ['StoreMSG2', 'text'],
  ['StoreEmail', 'text'],
  ['TwillioURL', 'text'],
  ['TwilioAccountSID', 'text'],
  ['MessagingServiceSid', 'text'],
  ['TwilioToken', 'text'],
  ['TwilioPhoneNumber', 'text'],
  ['SendSMS', 'flag'],
  ['InitialcategoryID', 'int'],
  ['BasicOuthToken', 'text'],
  ['Tax1ID', 'int'],
  ['Tax2ID', 'int'],
  ['Tax3ID', 'text'],
  ['ReceiptsPrinterIP', 'text'],
  ['storeArray', 'text'],
  ['TwilioServiceID', 'text'],
  ['OnlineInvoicePrefix', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

export type PersistedName = (typeof PERSISTED_FIELDS)[number][0];

/** The store key of a persisted field. */
export const persistedKey = (name: PersistedName): string => `px_${name}`;

/** What each kind of persisted field holds. */
interface KindValue {
  text: string;
  int: number;
  flag: boolean;
  datetime: Date | undefined;
}

type PersistedField = (typeof PERSISTED_FIELDS)[number];

/** The names of the persisted fields of one kind. */
type NameOf<K extends Kind> = Extract<PersistedField, readonly [string, K]>[0];

/** The persisted values, typed by their kinds in the one list above. */
type Persisted = { [F in PersistedField as F[0]]: KindValue[F[1]] };

/** The services the cart's menu offers; none is chosen until the cashier picks one. */
export type ServiceKind = 'TakeOut' | 'Delivery' | 'Catering';

type Listener = () => void;

let instance: PXAppState | undefined;

/**
 * The one application-state object. Screens read and write its fields directly;
 * the setters of persisted fields also start a store write; only `update` notifies.
 */
export class PXAppState {
  /** The single instance, created with its defaults on first use. */
  static instance(): PXAppState {
    // Later calls return the same object, so a configuration set afterwards does not change its
    // defaults.
    instance ??= new PXAppState();
    return instance;
  }

  /** Drops the instance so a test starts from the defaults. */
  static resetForTests(): void {
    instance = undefined;
  }

  private storage: SecureStorage | undefined;
  /**
   * Being a Set, it holds a function once even if it subscribes twice, and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<Listener>();
  /**
   * Serves as the snapshot for useWatchAppState. The state object keeps the same reference through
   * all changes, so comparing the object itself would never show one.
   */
  private versionCounter = 0;
  private readonly p: Persisted;

  // Session values: plain fields, never persisted, never notifying.
  NewToken = '';
  countdownMs = 20000;
  terminalResponse = '';
  cartSnapshot: unknown = undefined;
  ServiceKind: ServiceKind | '' = '';
  ServiceDate = '';
  ServiceTime = '';
  ncustomerid = '';
  ncustomerfirstname = '';
  ncustomerlastname = '';
  ncustomerAddress = '';
  ncustomercity = '';
  ncustomerpostcode = '';
  ncustomerphone = '';
  ncustomeremail = '';
  ncustomerpass = '';
  ncustomerzonecode = '';
  CustomerID = 0;
  activeUser = '';

  private constructor() {
    const d = getConfig().stateDefaults;
    this.p = {
      TerminalID: '2025',
      Password: d.Password,
      username: d.username,
      OptionCounter: 0,
      editMode: true,
      spinToken: d.spinToken,
      spinRegisterId: d.spinRegisterId,
      payCash: false,
      payCreditCard: false,
      payCashier: false,
      openTime: undefined,
      closeTime: undefined,
      StoreName: '',
      StoreStreetAddress: '',
      StoreCityStateZip: '',
      StorePhoneNumber: '',
      StoreURL: '',
      StoreMSG1: '',
      StoreMSG2: '',
      StoreEmail: '',
      TwillioURL: '',
      TwilioAccountSID: d.TwilioAccountSID,
      MessagingServiceSid: d.MessagingServiceSid,
      TwilioToken: d.TwilioToken,
      TwilioPhoneNumber: d.TwilioPhoneNumber,
      SendSMS: true,
      InitialcategoryID: 63,
      BasicOuthToken: d.BasicOuthToken,
      Tax1ID: 0,
      Tax2ID: 0,
      Tax3ID: '',
      ReceiptsPrinterIP: d.ReceiptsPrinterIP,
      storeArray: d.storeArray,
      TwilioServiceID: '',
      OnlineInvoicePrefix: d.OnlineInvoicePrefix,
    };
  }

  /** The encrypted store; set by `initializePersistedState`. */
  get secureStorage(): SecureStorage {
    if (!this.storage) throw new Error('secureStorage read before initializePersistedState');
    return this.storage;
  }

  /** Loads the persisted values one after another; a value that fails keeps its default. */
  async initializePersistedState(store: EncryptedStore): Promise<void> {
    this.storage = new SecureStorage(store);
    for (const field of PERSISTED_FIELDS) {
      try {
        await this.loadOne(field);
      } catch {
        // A missing or unreadable value keeps its default; the next one still loads.
      }
    }
  }

  private async loadOne(field: PersistedField): Promise<void> {
    const key = persistedKey(field[0]);
    const s = this.secureStorage;
    switch (field[1]) {
      case 'text': {
        const v = await s.getString(key);
        if (v !== undefined) this.p[field[0]] = v;
        return;
      }
      case 'int': {
        const v = await s.getInt(key);
        if (v !== undefined) this.p[field[0]] = v;
        return;
      }
      case 'flag':
        this.p[field[0]] = await s.getBool(key);
        return;
      case 'datetime': {
        const v = await s.getString(key);
        if (v === undefined) return;
        const ms = parseIntStrict(v);
        if (ms === undefined) throw new Error(`${key} is not an integer`);
        this.p[field[0]] = dateFromMs(ms);
        return;
      }
    }
  }

  // --- change notification -------------------------------------------------

  /** Runs the change, then notifies every listener. The only operation that notifies. */
  update(change: () => void = () => {}): void {
    // Runs first so that listeners see the finished change. If it throws, the version stays and no
    // listener is called, but fields it has already set keep their new values.
    change();
    // Raised before the listeners run, because React compares snapshots when it is notified and
    // would skip the redraw if the number had not moved.
    this.versionCounter++;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get version(): number {
    return this.versionCounter;
  }

  // --- persisted values with setters (assign, start the write, do not wait) --

  private persistText(name: NameOf<'text'>, value: string): void {
    this.p[name] = value;
    void this.secureStorage.setString(persistedKey(name), value).catch(() => undefined);
  }

  get TerminalID(): string {
    return this.p.TerminalID;
  }
  set TerminalID(v: string) {
    this.persistText('TerminalID', v);
  }
  get Password(): string {
    return this.p.Password;
  }
  set Password(v: string) {
    this.persistText('Password', v);
  }
  get username(): string {
    return this.p.username;
  }
  set username(v: string) {
    this.persistText('username', v);
  }
  get OptionCounter(): number {
    return this.p.OptionCounter;
  }
  set OptionCounter(v: number) {
    this.p.OptionCounter = v;
    void this.secureStorage.setInt(persistedKey('OptionCounter'), v).catch(() => undefined);
  }
  get editMode(): boolean {
    return this.p.editMode;
  }
  set editMode(v: boolean) {
    this.p.editMode = v;
    void this.secureStorage.setBool(persistedKey('editMode'), v).catch(() => undefined);
  }
  get StoreName(): string {
    return this.p.StoreName;
  }
  set StoreName(v: string) {
    this.persistText('StoreName', v);
  }
  get StoreStreetAddress(): string {
    return this.p.StoreStreetAddress;
  }
  set StoreStreetAddress(v: string) {
    this.persistText('StoreStreetAddress', v);
  }
  get StoreCityStateZip(): string {
    return this.p.StoreCityStateZip;
  }
  set StoreCityStateZip(v: string) {
    this.persistText('StoreCityStateZip', v);
  }
  get StorePhoneNumber(): string {
    return this.p.StorePhoneNumber;
  }
  set StorePhoneNumber(v: string) {
    this.persistText('StorePhoneNumber', v);
  }
  get StoreURL(): string {
    return this.p.StoreURL;
  }
  set StoreURL(v: string) {
    this.persistText('StoreURL', v);
  }
  get StoreMSG1(): string {
    return this.p.StoreMSG1;
  }
  set StoreMSG1(v: string) {
    this.persistText('StoreMSG1', v);
  }
  get StoreMSG2(): string {
    return this.p.StoreMSG2;
  }
  set StoreMSG2(v: string) {
    this.persistText('StoreMSG2', v);
  }
  get StoreEmail(): string {
    return this.p.StoreEmail;
  }
  set StoreEmail(v: string) {
    this.persistText('StoreEmail', v);
  }
  get ReceiptsPrinterIP(): string {
    return this.p.ReceiptsPrinterIP;
  }
  set ReceiptsPrinterIP(v: string) {
    this.persistText('ReceiptsPrinterIP', v);
  }
  get storeArray(): string {
    return this.p.storeArray;
  }
  set storeArray(v: string) {
    this.persistText('storeArray', v);
  }

  // --- persisted values only the loader writes -------------------------------

  get spinToken(): string {
    return this.p.spinToken;
  }
  get spinRegisterId(): string {
    return this.p.spinRegisterId;
  }
  get payCash(): boolean {
    return this.p.payCash;
  }
  get payCreditCard(): boolean {
    return this.p.payCreditCard;
  }
  get payCashier(): boolean {
    return this.p.payCashier;
  }
  get openTime(): Date | undefined {
    return this.p.openTime;
  }
  get closeTime(): Date | undefined {
    return this.p.closeTime;
  }
  get TwillioURL(): string {
    return this.p.TwillioURL;
  }
  get TwilioAccountSID(): string {
    return this.p.TwilioAccountSID;
  }
  get MessagingServiceSid(): string {
    return this.p.MessagingServiceSid;
  }
  get TwilioToken(): string {
    return this.p.TwilioToken;
  }
  get TwilioPhoneNumber(): string {
    return this.p.TwilioPhoneNumber;
  }
  get SendSMS(): boolean {
    return this.p.SendSMS;
  }
  get InitialcategoryID(): number {
    return this.p.InitialcategoryID;
  }
  get BasicOuthToken(): string {
    return this.p.BasicOuthToken;
  }
  get Tax1ID(): number {
    return this.p.Tax1ID;
  }
  get Tax2ID(): number {
    return this.p.Tax2ID;
  }
  get Tax3ID(): string {
    return this.p.Tax3ID;
  }
  get TwilioServiceID(): string {
    return this.p.TwilioServiceID;
  }
  get OnlineInvoicePrefix(): string {
    return this.p.OnlineInvoicePrefix;
  }

  /** Empties the ten current-customer fields (they always change together). */
  clearCurrentCustomer(): void {
    // These are plain assignments that notify nobody; pass the call to update when screens should
    // redraw.
    this.ncustomerid = '';
    this.ncustomerfirstname = '';
    this.ncustomerlastname = '';
    this.ncustomerAddress = '';
    this.ncustomercity = '';
    this.ncustomerpostcode = '';
    this.ncustomerphone = '';
    this.ncustomeremail = '';
    this.ncustomerpass = '';
    this.ncustomerzonecode = '';
  }
}

/** The application state for a screen that redraws on every notification. */
export function useWatchAppState(): PXAppState {
  const state = PXAppState.instance();
  // The hook's result is not needed: a changed version is what makes React render again. The
  // subscribe function is new on each render, so React unsubscribes and subscribes again each
  // time.
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.version,
  );
  return state;
}

/** The application state for a screen that does not redraw on notifications. */
export function appState(): PXAppState {
  // Uses no hook, so it can also be called outside a component, for example in an event handler.
  return PXAppState.instance();
}
