import { useMemo, type ReactNode } from 'react';
import { useWatchAppState } from '../../app_state';
import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { startOptionSession, type OptionSessionScreen } from './option_session_actions';
import type { OptionSessionState } from './option_session_state';

export interface OptionSessionMount {
  /** The product; undefined when the screen was opened without one. */
  productId: number | undefined;
  session: OptionSessionState;
  /** Whether a tap on an option dialog's frame removes keyboard focus. */
  dialogUnfocusOnTap: boolean;
}

/**
 * Mounts the option session on a screen: the screen redraws on every change of the
 * application state, and after its first frame the session starts and it redraws.
 */
export function useOptionSessionScreen({ productId, session, dialogUnfocusOnTap }: OptionSessionMount): OptionSessionScreen {
  useWatchAppState();
  const redraw = useRedraw();
  const screen = useMemo<OptionSessionScreen>(
    () => ({
      productId,
      session,
      redraw,
      showOptionDialog: (content: ReactNode, options?: { barrierDismissible?: boolean }) =>
        showDialog<void>(() => dialogFrame(content, { unfocusOnTap: dialogUnfocusOnTap }), options).then(() => undefined),
    }),
    [productId, session, redraw, dialogUnfocusOnTap],
  );
  useAfterFirstFrame(() => {
    void startOptionSession(screen);
    redraw();
  });
  return screen;
}
