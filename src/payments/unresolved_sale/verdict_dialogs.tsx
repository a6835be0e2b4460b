/*
 * Asks the operator to confirm a verdict on a card sale, or to type the approval code that goes
 * with it. Both questions share one panel and one pair of buttons, and both are opened through
 * `showDialog`, whose promise carries the answer back to the caller. Leaving without confirming
 * yields `false` or `undefined`, so a caller goes on only after a deliberate press.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { PXButtonWidget } from '../../plyx/button';
import { dialogButton, NAVY } from '../../plyx/look_kit';
import { showDialog } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';

/**
 * `pre-line` keeps line breaks in `message`, so callers can split it into paragraphs with
 * newlines.
 */
function Panel({ title, message, children, actions }: { title: string; message: string; children?: ReactNode; actions: ReactNode }) {
  return (
    <Paper elevation={24} data-testid="verdict-confirm" sx={{ minWidth: 320, maxWidth: 560, m: 0 }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        {children}
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, pb: 2 }}>{actions}</DialogActions>
    </Paper>
  );
}

/** Asks once more before a verdict that cannot be taken back; true only for `confirmText`. */
/** Cancel, and the verdict's own button, wide enough for its words. */
function VerdictButtons({ confirmText, onCancel, onConfirm }: { confirmText: string; onCancel: () => void; onConfirm?: () => void }) {
  const theme = usePlyxTheme();
  // Greyed until what it needs is typed; a tap meanwhile does nothing.
  const color = onConfirm ? NAVY : 0xff9aa5b1;
  return (
    <>
      <PXButtonWidget text="Cancel" options={dialogButton(theme, 'leave')} onPressed={onCancel} />
      <PXButtonWidget text={confirmText} options={{ ...dialogButton(theme, 'go', color), width: 250 }} onPressed={() => onConfirm?.()} />
    </>
  );
}

export async function confirmVerdict(title: string, message: string, confirmText: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <Panel
      title={title}
      message={message}
      actions={<VerdictButtons confirmText={confirmText} onCancel={() => close(false)} onConfirm={() => close(true)} />}
    />
  ));
  // The dialog can also end without a value; comparing with `true` makes that count as a refusal,
  // like Cancel.
  return answer === true;
}

/** The approval code the card terminal shows: letters and digits, as on its screen. */
function approvalCodeOf(typed: string): string | undefined {
  // Trims and upper-cases before checking: " 80a1 " becomes "80A1", while "80-A1", an empty field
  // or thirteen characters give `undefined`.
  const code = typed.trim().toUpperCase();
  return /^[A-Z0-9]{1,12}$/.test(code) ? code : undefined;
}

function ApprovalCodeForm({ message, confirmText, close }: { message: string; confirmText: string; close: (code?: string) => void }) {
  const [typed, setTyped] = useState('');
  // Derived from the raw text on each render, so the field keeps exactly what was typed while
  // `close` gets the cleaned code.
  const code = approvalCodeOf(typed);
  // An empty or blank field is not marked as an error, though it yields no code either: the
  // confirm button is grey, but no complaint shows before typing starts.
  const wrong = typed.trim() !== '' && code === undefined;
  // `onConfirm` is passed only when there is a code, so the form cannot close with an invalid one.
  // The single space as helper text keeps that line's height, so the panel does not jump when the
  // error appears.
  return (
    <Panel
      title="Approved at the Card Terminal?"
      message={message}
      actions={
        <VerdictButtons confirmText={confirmText} onCancel={() => close()} onConfirm={code === undefined ? undefined : () => close(code)} />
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
  // Cancel calls `close` without a value, which is where the `undefined` comes from.
  return showDialog<string>((close) => <ApprovalCodeForm message={message} confirmText={confirmText} close={close} />);
}
