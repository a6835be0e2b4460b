/*
 * Checks the settings page by comparing three places after each action: the application state, the
 * writes that reached the in-memory encrypted store, and the page stack. openSettings installs a
 * fresh state and platform, renders the app and passes the password gate; the tests then edit
 * boxes through setBox and press a button. Tests about storing note the number of writes
 * beforehand and look at what was added, which also catches writes that should not happen. The
 * last group covers the password gate itself, both as a prompt and on the page opened by address.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PXAppState } from '../../app_state';
import type { MemoryPlatform } from '../../platform/memory/platform';
import { getStack, topPage } from '../../plyx/nav/nav_stack';
import { installTestState, renderApp } from '../../test_support/render_app';
import { testConfig } from '../../test_support/test_config';
import { openSettingsThroughGate } from './settings_gate';

// The settings page sends no request: it works on the application state alone.

let state: PXAppState;
let platform: MemoryPlatform;

/**
 * In the same order as the values of the table test below, which are paired with these labels by
 * index; "Store Email" is index 5.
 */
const STORE_BOXES = [
  'Store Name',
  'Store Adreess',
  'City, State , Zip',
  'Store Phone Number',
  'Store URL',
  'Store Email',
  'Msg Line 1',
  'Msg Line2',
];

/**
 * Opens the page the way a user does, over the start page, and returns the user-event instance for
 * the rest of the test. The keys of the stored argument carry the "px_" prefix of the store.
 */
async function openSettings(stored: Record<string, string> = {}): Promise<ReturnType<typeof userEvent.setup>> {
  // The state must be in place before anything renders, since the settings model copies its values
  // into the boxes once, when the page opens.
  ({ state, platform } = await installTestState(testConfig(), stored));
  renderApp('/');
  const user = userEvent.setup();
  // Not awaited here: the promise is still waiting for the password, so awaiting it before the
  // dialog is answered would hang the test.
  const opening = openSettingsThroughGate('push');
  const dialog = await screen.findByRole('dialog');
  await user.type(within(dialog).getByLabelText('Settings Password'), `${state.Password}{Enter}`);
  // Awaited inside act so that the page push and the renders it causes are finished before the
  // page is looked up.
  await act(() => opening);
  await screen.findByTestId('setting-page');
  return user;
}

const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const routes = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));
/**
 * Takes the key without its prefix and reads the store itself, not the state, so it shows a value
 * once its write has gone through.
 */
const stored = (key: string) => platform.encryptedStore.data.get(`px_${key}`);

async function setBox(user: ReturnType<typeof userEvent.setup>, label: string, text: string): Promise<void> {
  await user.clear(box(label));
  // Clearing already gives the empty text. In typed text, user-event reads "{" and "[" as the
  // start of key names, so plain values should not contain them.
  if (text !== '') await user.type(box(label), text);
}

describe('settings page', () => {
  it('opens with the boxes filled from the state, the first one focused and the checkbox checked', async () => {
    await openSettings({ px_TerminalID: 'T-7', px_StoreName: 'Harbor Deli', px_ReceiptsPrinterIP: '10.0.0.9' });
    expect(box('Terminal ID').value).toBe('T-7');
    expect(box('Store Name').value).toBe('Harbor Deli');
    expect(box('Printer Receipts').value).toBe('10.0.0.9');
    expect(box('Password').type).toBe('password');
    // The box holds the real stored password, masked by its input type, and it is the same value
    // the gate has just accepted.
    expect(box('Password').value).toBe(state.Password);
    await waitFor(() => expect(box('Terminal ID')).toHaveFocus());
    // An edit mode never stored reads as off.
    expect(screen.getByRole('switch', { name: 'edit mode' })).not.toBeChecked();
    // The checkbox starts checked whatever the edit mode is; it begins to follow the switch when
    // the switch is first used.
    expect(screen.getByRole('checkbox', { name: 'checkbox' })).toBeChecked();
  });

  // The header joins seven of the eight values, leaving out the sixth, "Store Email": A to H gives
  // A|B|C|D|E|G|H without F. Seven empty boxes still give six bars, so positions are kept. Nothing
  // is escaped or trimmed, so a typed "|" adds a seventh bar.
  it.each([
    { name: 'A to H', values: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], header: 'A|B|C|D|E|G|H' },
    { name: 'all empty', values: ['', '', '', '', '', '', '', ''], header: '||||||' },
    { name: 'a "|" and blanks kept', values: [' A|a ', 'B', '', '', '', 'F', '', 'H '], header: ' A|a |B|||||H ' },
  ])('the left "Update" stores the boxes and the header ($name), then pushes a sign-in page', async ({ values, header }) => {
    const user = await openSettings({ px_ReceiptsPrinterIP: '10.0.0.9' });
    for (const [i, label] of STORE_BOXES.entries()) await setBox(user, label, values[i]);
    // Typed but not saved by this button; the check on the stored address further down relies on
    // this edit being there.
    await setBox(user, 'Printer Receipts', '192.168.1.50');
    const writesBefore = platform.encryptedStore.writes.length;
    // Two buttons share the name "Update"; the first in document order is the left one, the second
    // belongs to the printer box.
    await user.click(screen.getAllByRole('button', { name: 'Update' })[0]);
    expect(state.storeArray).toBe(header);
    // The state changes at once, but the write is queued. The header is the last of the twelve
    // writes, so when it has arrived the eleven before it are in the list as well.
    await waitFor(() => expect(stored('storeArray')).toBe(header));
    // Covered by the sign-in page, the settings page locks itself again.
    expect(screen.getByTestId('setting-locked')).toBeInTheDocument();
    expect(screen.queryByTestId('store-array')).toBeNull();
    const written = platform.encryptedStore.writes.slice(writesBefore).map((w) => w.key.replace('px_', ''));
    // The exact list fixes both the order and the number of writes. Terminal ID, password and user
    // were not edited here, yet they are written again, because the button stores its boxes
    // without comparing.
    expect(written).toEqual([
      'TerminalID',
      'Password',
      'username',
      'StoreName',
      'StoreStreetAddress',
      'StoreCityStateZip',
      'StorePhoneNumber',
      'StoreURL',
      'StoreEmail',
      'StoreMSG1',
      'StoreMSG2',
      'storeArray',
    ]);
    expect(stored('StoreEmail')).toBe(values[5]);
    // Not the printer address: that is the printer box's own "Update".
    expect(stored('ReceiptsPrinterIP')).toBe('10.0.0.9');
    expect(routes()).toEqual(['_initialize', 'Setting', 'loginpage']);
  });

  it('the printer "Update" stores only the printer address and stays', async () => {
    const user = await openSettings();
    // This unsaved edit serves two checks: it must not reach the store, and it must still be in
    // its box after the redraw that follows the printer's "Update".
    await setBox(user, 'Store Name', 'not stored');
    await setBox(user, 'Printer Receipts', '192.168.1.50');
    const writesBefore = platform.encryptedStore.writes.length;
    await user.click(screen.getAllByRole('button', { name: 'Update' })[1]);
    await waitFor(() => expect(stored('ReceiptsPrinterIP')).toBe('192.168.1.50'));
    expect(platform.encryptedStore.writes.slice(writesBefore).map((w) => w.key)).toEqual(['px_ReceiptsPrinterIP']);
    expect(routes()).toEqual(['_initialize', 'Setting']);
    expect(box('Store Name').value).toBe('not stored');
  });

  it('"Cancel" after typing stores nothing and closes the page', async () => {
    const user = await openSettings();
    await setBox(user, 'Terminal ID', 'typed');
    const writesBefore = platform.encryptedStore.writes.length;
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(routes()).toEqual(['_initialize']));
    expect(platform.encryptedStore.writes.length).toBe(writesBefore);
    // With nothing stored, the terminal ID has its default of 2025, and the typed text stayed in
    // the box's controller.
    expect(state.TerminalID).toBe('2025');
  });

  it('the switch stores the edit mode and the checkbox follows it; the checkbox alone writes nothing', async () => {
    const user = await openSettings({ px_editMode: 'false' });
    const toggle = screen.getByRole('switch', { name: 'edit mode' });
    const check = screen.getByRole('checkbox', { name: 'checkbox' });
    await user.click(toggle);
    expect(state.editMode).toBe(true);
    expect(check).toBeChecked();
    // The checkbox was already checked when the page opened, so the first click could not show
    // that it follows. This second one does: switch and checkbox both go off.
    await user.click(toggle);
    expect(state.editMode).toBe(false);
    await waitFor(() => expect(stored('editMode')).toBe('false'));
    expect(check).not.toBeChecked();
    const writesBefore = platform.encryptedStore.writes.length;
    // The checkbox changes a field of the page's model and nothing in the application state, so
    // the number of writes stays the same.
    await user.click(check);
    expect(check).toBeChecked();
    expect(platform.encryptedStore.writes.length).toBe(writesBefore);
  });

  it('"Update" twice through new sign-in pages leaves two more pages each time', async () => {
    const user = await openSettings();
    await user.click(screen.getAllByRole('button', { name: 'Update' })[0]);
    // The gate can be opened from the sign-in page too, and pushes a second settings page over it
    // instead of returning to the first.
    const opening = openSettingsThroughGate('push');
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Settings Password'), `${state.Password}{Enter}`);
    await act(() => opening);
    await waitFor(() => expect(topPage().route.name).toBe('Setting'));
    // Counted from the end, because the top page's buttons come last: its left "Update" is the
    // last but one, however many buttons an earlier page adds.
    await user.click(screen.getAllByRole('button', { name: 'Update' }).at(-2) as HTMLElement);
    // The start page plus two pairs: each round adds a settings page and a sign-in page, and none
    // of them replaces an earlier one.
    expect(routes()).toEqual(['_initialize', 'Setting', 'loginpage', 'Setting', 'loginpage']);
  });
});

describe('settings password', () => {
  it('the page opened by its address asks for the password itself', async () => {
    ({ state, platform } = await installTestState(testConfig(), { px_Password: 'open-sesame' }));
    // Opened by address, the page has not passed the prompt, so it shows its own password field
    // and keeps the boxes out of the document until the password fits.
    renderApp('/setting');
    const user = userEvent.setup();
    expect(screen.getByTestId('setting-locked')).toBeInTheDocument();
    expect(screen.queryByLabelText('Terminal ID')).toBeNull();
    // One letter short of the stored password, so a match on the beginning alone would be noticed.
    await user.type(screen.getByLabelText('Settings Password'), 'open-sesam{Enter}');
    const alert = await screen.findByText('Wrong Password');
    await user.click(within(alert.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Wrong Password')).toBeNull());
    expect(screen.queryByLabelText('Terminal ID')).toBeNull();
    // Without clearing, new typing would be added to any text left from the failed attempt.
    await user.clear(screen.getByLabelText('Settings Password'));
    await user.type(screen.getByLabelText('Settings Password'), 'open-sesame{Enter}');
    expect(await screen.findByLabelText('Terminal ID')).toBeInTheDocument();
  });

  it('a cancelled prompt opens nothing', async () => {
    ({ state, platform } = await installTestState(testConfig()));
    renderApp('/');
    const user = userEvent.setup();
    const opening = openSettingsThroughGate('push');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The promise has to settle after a cancel as well; if it stayed pending, this line would run
    // into the test's time limit.
    await act(() => opening);
    expect(routes()).toEqual(['_initialize']);
  });
});
