import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { unfocusOnBackgroundTap } from './background_tap';
import { PXButtonWidget } from './button';
import { dialogButton } from './look_kit';
import { usePlyxTheme } from './theme';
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

function AlertPanel({ title, message, actions }: { title: string; message: string; actions: ReactNode }) {
  return (
    <Paper elevation={24} sx={{ minWidth: 280, maxWidth: 560, m: 0 }}>
      {title !== '' && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        {/* Without a title the message names the alert. */}
        <DialogContentText {...(title === '' ? DIALOG_TITLE : {})}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ gap: 1, px: 3, pb: 2 }}>{actions}</DialogActions>
    </Paper>
  );
}

/** The one-button alert's panel. */
export function OkAlert({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  const theme = usePlyxTheme();
  return (
    <AlertPanel
      title={title}
      message={message}
      actions={<PXButtonWidget text="Ok" options={dialogButton(theme, 'go')} onPressed={onClose} />}
    />
  );
}

/** The two-button alert's panel: "Cancel" answers false, "Confirm" true. */
export function ConfirmAlert({ title, message, onClose }: { title: string; message: string; onClose: (ok: boolean) => void }) {
  const theme = usePlyxTheme();
  return (
    <AlertPanel
      title={title}
      message={message}
      actions={
        <>
          <PXButtonWidget text="Cancel" options={dialogButton(theme, 'leave')} onPressed={() => onClose(false)} />
          <PXButtonWidget text="Confirm" options={dialogButton(theme, 'go')} onPressed={() => onClose(true)} />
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
