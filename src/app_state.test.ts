/*
 * Checks how PXAppState loads, holds and writes its persisted values, against an in-memory
 * encrypted store that records reads and writes and can delay or fail them. Tests get a loaded
 * state and its store from one helper, then compare the fields with what the store saw. The groups
 * cover a first start, stored values of each kind, and setter writes together with notification.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PERSISTED_FIELDS, persistedKey, PXAppState } from './app_state';
import { setConfig } from './config/config';
import { createMemoryEncryptedStore } from './platform/memory/encrypted_store';
import { testConfig } from './test_support/test_config';

const config = testConfig();

/**
 * The order matters: the state's constructor reads the configuration, so setConfig comes before
 * instance(), and prepare runs before the load so that injected read failures take effect.
 */
async function loaded(stored: Record<string, string> = {}, prepare?: (s: ReturnType<typeof createMemoryEncryptedStore>) => void) {
  setConfig(config);
  PXAppState.resetForTests();
  const store = createMemoryEncryptedStore(stored);
  prepare?.(store);
  const state = PXAppState.instance();
  await state.initializePersistedState(store);
  return { state, store };
}

// The state is a module-wide singleton, so values set in one test would otherwise reach the next.
beforeEach(() => PXAppState.resetForTests());

describe('first start on an empty store', () => {
  it('shows the defaults, except that the flags never stored read false', async () => {
    const { state, store } = await loaded();
    expect(state.TerminalID).toBe('2025');
    expect(state.InitialcategoryID).toBe(63);
    expect(state.OptionCounter).toBe(0);
    // The constructor starts editMode and SendSMS at true; the load then assigns false for their
    // absent keys.
    expect(state.editMode).toBe(false);
    expect(state.SendSMS).toBe(false);
    expect([state.payCash, state.payCreditCard, state.payCashier]).toEqual([false, false, false]);
    expect(state.openTime).toBeUndefined();
    // The configured defaults come from the configuration.
    expect(state.Password).toBe(config.stateDefaults.Password);
    expect(state.spinToken).toBe(config.stateDefaults.spinToken);
    expect(state.OnlineInvoicePrefix).toBe(config.stateDefaults.OnlineInvoicePrefix);
    expect(state.TwilioPhoneNumber).toBe(config.stateDefaults.TwilioPhoneNumber);
    // 35 values, loaded one after another in the fixed order, under their "px_" keys.
    expect(store.reads).toEqual(PERSISTED_FIELDS.map(([n]) => `px_${n}`));
    expect(store.reads).toHaveLength(35);
    expect(persistedKey('TwillioURL')).toBe('px_TwillioURL');
  });

  it('reads secureStorage only after the load set it', () => {
    setConfig(config);
    // beforeEach dropped the old instance, so this one is new and has had no load.
    expect(() => PXAppState.instance().secureStorage).toThrow();
  });
});

describe('loading stored values', () => {
  it.each([
    ['7', 7],
    ['-3', -3],
    ['7.5', 0],
    ['12abc', 0],
    ['', 0],
  ])('px_OptionCounter %j gives %d', async (text, expected) => {
    const { state } = await loaded({ px_OptionCounter: text });
    expect(state.OptionCounter).toBe(expected);
  });

  // Only the exact lowercase text counts as true; the other three read false instead of keeping
  // the default of true.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('px_editMode %j reads %s', async (text, expected) => {
    const { state } = await loaded({ px_editMode: text, px_SendSMS: text });
    expect(state.editMode).toBe(expected);
    expect(state.SendSMS).toBe(expected);
  });

  it('takes openTime from a millisecond text, and leaves it none for another text', async () => {
    // The text noon fails the integer parse, and the loader swallows that error, so closeTime
    // stays undefined.
    const { state } = await loaded({ px_openTime: '1700000000000', px_closeTime: 'noon' });
    expect(state.openTime).toEqual(new Date(1_700_000_000_000));
    expect(state.closeTime).toBeUndefined();
    // An integer beyond the range of dates fails too: none, never an invalid date.
    const far = await loaded({ px_openTime: '8640000000000001' });
    expect(far.state.openTime).toBeUndefined();
  });

  it('keeps the default of a value whose load fails, and still loads the next one', async () => {
    const { state } = await loaded({ px_TerminalID: 'T-9', px_Password: '9999', px_username: 'a@b.c' }, (s) => {
      s.failRead('px_Password');
      s.failRead('px_editMode');
    });
    expect(state.TerminalID).toBe('T-9');
    expect(state.Password).toBe(config.stateDefaults.Password);
    expect(state.username).toBe('a@b.c');
    expect(state.editMode).toBe(true); // unreadable, not absent: the default stays
  });

  it('replaces texts and integers with stored ones', async () => {
    const { state } = await loaded({ px_InitialcategoryID: '12', px_Tax3ID: 'VAT', px_storeArray: 'A|B|C|D|E|F|G' });
    expect(state.InitialcategoryID).toBe(12);
    expect(state.Tax3ID).toBe('VAT');
    expect(state.storeArray).toBe('A|B|C|D|E|F|G');
  });
});

describe('writing', () => {
  it('writes of several setters reach the store one at a time, in call order, while the fields change at once', async () => {
    const { state, store } = await loaded();
    // The delay keeps the first write pending while the later setters run, so overlapping writes
    // would show up in maxConcurrentWrites.
    store.delayMs = 5;
    state.TerminalID = 'T1';
    state.editMode = true;
    state.OptionCounter = 4;
    state.StoreName = 'Shop';
    state.TerminalID = 'T2';
    expect([state.TerminalID, state.editMode, state.OptionCounter, state.StoreName]).toEqual(['T2', true, 4, 'Shop']);
    expect(store.writes).toEqual([]);
    await vi.waitFor(() => expect(store.writes).toHaveLength(5));
    // TerminalID is written twice, T1 first and T2 last. If the order were lost, the store could
    // end with T1 while the field holds T2.
    expect(store.writes).toEqual([
      { key: 'px_TerminalID', value: 'T1' },
      { key: 'px_editMode', value: 'true' },
      { key: 'px_OptionCounter', value: '4' },
      { key: 'px_StoreName', value: 'Shop' },
      { key: 'px_TerminalID', value: 'T2' },
    ]);
    expect(store.maxConcurrentWrites).toBe(1);
  });

  it('a failed write ends only that write; the ones behind it still run', async () => {
    const { state, store } = await loaded();
    store.failWrite('px_Password');
    state.Password = '1111';
    state.username = 'x@y.z';
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    expect(store.writes[0]).toEqual({ key: 'px_username', value: 'x@y.z' });
    // The setter assigns the field before it starts the write, so the failure leaves 1111 in
    // memory but not in the store.
    expect(state.Password).toBe('1111');
  });

  it('session values persist nothing', async () => {
    const { state, store } = await loaded();
    state.NewToken = 'tok';
    state.ncustomerid = '5';
    state.ServiceKind = 'Delivery';
    state.activeUser = 'Ann';
    // Lets one timer turn pass, so a write that had been started would have a chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.writes).toEqual([]);
  });

  it('only update notifies', async () => {
    const { state } = await loaded();
    const listener = vi.fn();
    state.subscribe(listener);
    // A persisted setter, a plain session field and the bulk clear are tried in turn; none may
    // call the listener.
    state.TerminalID = 'T3';
    state.NewToken = 'tok';
    state.clearCurrentCustomer();
    expect(listener).not.toHaveBeenCalled();
    const before = state.version;
    state.update();
    expect(listener).toHaveBeenCalledTimes(1);
    // useWatchAppState takes the version as its snapshot, so it has to move with the notification.
    expect(state.version).toBe(before + 1);
  });
});
