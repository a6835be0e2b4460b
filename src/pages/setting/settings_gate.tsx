import { useState, type FormEvent } from 'react';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { appState } from '../../app_state';
import { debugLog } from '../../plyx/debug_log';
import { dialogFrame, okAlert } from '../../plyx/dialogs';
import { goNamed, pushNamed, showDialog } from '../../plyx/nav/navigator';
import { PXButtonWidget } from '../../plyx/button';
import { usePlyxTheme } from '../../plyx/theme';
import { dialogButton } from '../../plyx/look_kit';

/**
 * The settings page changes what every sale relies on (terminal id, printer,
 * edit mode), so it opens only after the settings password (`Password`) was
 * given. A page opened through here carries a grant in its navigation extra;
 * one reached any other way (its address typed or reloaded) asks again itself.
 */
const GRANT_KEY = '__settings_grant__';
// Only this module can make the value, so no other navigation forges a grant.
const GRANT: object = Object.freeze({});

export function hasSettingsGrant(extra: Record<string, unknown>): boolean {
  return extra[GRANT_KEY] === GRANT;
}

/** True when the entered text is the settings password; a wrong one shows an alert first. */
export async function checkSettingsPassword(entered: string): Promise<boolean> {
  if (entered === appState().Password) return true;
  debugLog('Settings: wrong password');
  await okAlert('', 'Wrong Password');
  return false;
}

/** The password prompt's content, shared by the dialog and the locked page. */
export function SettingsPasswordForm({ onSubmit, onCancel }: { onSubmit: (entered: string) => void; onCancel?: () => void }) {
  const theme = usePlyxTheme();
  const [entered, setEntered] = useState('');
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(entered);
  };
  return (
    <Paper component="form" onSubmit={submit} elevation={24} sx={{ width: 380, p: 3, borderRadius: 3 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        Settings
      </Typography>
      <TextField
        label="Settings Password"
        type="password"
        autoComplete="off"
        fullWidth
        autoFocus
        value={entered}
        onChange={(e) => setEntered(e.target.value)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {onCancel && <PXButtonWidget text="Cancel" options={dialogButton(theme, 'leave')} onPressed={onCancel} />}
        <PXButtonWidget text="Open" options={dialogButton(theme, 'go')} onPressed={() => onSubmit(entered)} />
      </div>
    </Paper>
  );
}

/**
 * Asks for the settings password, then opens the settings page by a push or a
 * go. Cancelled or wrong (after its alert), nothing opens.
 */
export async function openSettingsThroughGate(how: 'push' | 'go'): Promise<void> {
  const entered = await showDialog<string>((close) =>
    dialogFrame(<SettingsPasswordForm onSubmit={(text) => close(text)} onCancel={() => close()} />, { unfocusOnTap: false }),
  );
  if (entered === undefined) return;
  if (!(await checkSettingsPassword(entered))) return;
  const extra = { [GRANT_KEY]: GRANT };
  if (how === 'push') pushNamed('Setting', { extra });
  else goNamed('Setting', { extra });
}
