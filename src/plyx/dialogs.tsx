import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { unfocusOnBackgroundTap } from './background_tap';
import { DIALOG_TITLE, showDialog } from './nav/navigator';

/**
 * The frame screens show their dialogs in: transparent, no elevation, no inset
 * padding, the content centred. A dialog taller or wider than the screen scrolls
 * inside it, from its own top and left edge. A tap inside that no control takes
 * removes the keyboard focus (a tap on a text field keeps it), unless
 * `unfocusOnTap` is false.
 */
export function dialogFrame(content: ReactNode, { unfocusOnTap = true }: { unfocusOnTap?: boolean } = {}): ReactNode {
  return (
    <div
      data-testid="dialog-frame"
      onClick={unfocusOnTap ? unfocusOnBackgroundTap : undefined}
      style={{
        background: 'transparent',
        display: 'flex',
        // "safe": content larger than the frame starts at its edge, so all of it scrolls into view.
        alignItems: 'safe center',
        justifyContent: 'safe center',
        padding: 0,
        maxWidth: '100vw',
        maxHeight: '100dvh',
        overflow: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {content}
    </div>
  );
}

// Button texts show exactly as written, not upper-cased.
const AS_WRITTEN = { textTransform: 'none' } as const;

function AlertPanel({ title, message, actions }: { title: string; message: string; actions: ReactNode }) {
  return (
    <Paper elevation={24} sx={{ minWidth: 280, maxWidth: 560, m: 0 }}>
      {title !== '' && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        {/* Without a title the message names the alert. */}
        <DialogContentText {...(title === '' ? DIALOG_TITLE : {})}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Paper>
  );
}

/** The one-button alert's panel. */
export function OkAlert({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  return <AlertPanel title={title} message={message} actions={<Button onClick={onClose} sx={AS_WRITTEN}>Ok</Button>} />;
}

/** The two-button alert's panel: "Cancel" answers false, "Confirm" true. */
export function ConfirmAlert({ title, message, onClose }: { title: string; message: string; onClose: (ok: boolean) => void }) {
  return (
    <AlertPanel
      title={title}
      message={message}
      actions={
        <>
          <Button onClick={() => onClose(false)} sx={AS_WRITTEN}>Cancel</Button>
          <Button onClick={() => onClose(true)} sx={AS_WRITTEN}>Confirm</Button>
        </>
      }
    />
  );
}

/** The one-button alert ("Ok"); settles when it closes. */
export async function okAlert(title: string, message: string): Promise<void> {
  await showDialog<void>((close) => <OkAlert title={title} message={message} onClose={() => close()} />);
}

/** "Cancel" closes with false, "Confirm" with true; a tap outside gives undefined. */
export function confirmAlert(title: string, message: string): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmAlert title={title} message={message} onClose={close} />);
}
