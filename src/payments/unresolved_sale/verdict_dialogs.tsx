import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { showDialog } from '../../plyx/nav/navigator';

// Button texts show exactly as written, not upper-cased.
const AS_WRITTEN = { textTransform: 'none' } as const;

function Panel({ title, message, children, actions }: { title: string; message: string; children?: ReactNode; actions: ReactNode }) {
  return (
    <Paper elevation={24} data-testid="verdict-confirm" sx={{ minWidth: 320, maxWidth: 560, m: 0 }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        {children}
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Paper>
  );
}

/** Asks once more before a verdict that cannot be taken back; true only for `confirmText`. */
export async function confirmVerdict(title: string, message: string, confirmText: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <Panel
      title={title}
      message={message}
      actions={
        <>
          <Button onClick={() => close(false)} sx={AS_WRITTEN}>Cancel</Button>
          <Button onClick={() => close(true)} sx={AS_WRITTEN} variant="contained">{confirmText}</Button>
        </>
      }
    />
  ));
  return answer === true;
}

/** The approval code the card terminal shows: letters and digits, as on its screen. */
export function approvalCodeOf(typed: string): string | undefined {
  const code = typed.trim().toUpperCase();
  return /^[A-Z0-9]{1,12}$/.test(code) ? code : undefined;
}

function ApprovalCodeForm({ message, confirmText, close }: { message: string; confirmText: string; close: (code?: string) => void }) {
  const [typed, setTyped] = useState('');
  const code = approvalCodeOf(typed);
  const wrong = typed.trim() !== '' && code === undefined;
  return (
    <Panel
      title="Approved at the Card Terminal?"
      message={message}
      actions={
        <>
          <Button onClick={() => close()} sx={AS_WRITTEN}>Cancel</Button>
          <Button onClick={() => close(code)} disabled={code === undefined} sx={AS_WRITTEN} variant="contained">{confirmText}</Button>
        </>
      }
    >
      <TextField
        label="Approval code"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        error={wrong}
        helperText={wrong ? 'Letters and digits only, as the card terminal shows it' : ' '}
        autoComplete="off"
        fullWidth
        sx={{ mt: 2 }}
      />
    </Panel>
  );
}

/** Asks for the approval code of an approved sale; undefined when the operator cancels. */
export function askApprovalCode(message: string, confirmText: string): Promise<string | undefined> {
  return showDialog<string>((close) => <ApprovalCodeForm message={message} confirmText={confirmText} close={close} />);
}
