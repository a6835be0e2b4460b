/*
 * Bundles a screen's product id, session and callbacks into one object that stays the same until
 * one of the four changes, so inline callbacks would rebuild it at each render.
 */
import { useMemo, type ReactNode } from 'react';
import type { OptionSessionScreen } from './option_session_actions';
import type { OptionSessionState } from './option_session_state';

/** Binds the session actions to one mounted screen. */
export function useOptionSessionScreen(
  productId: number | undefined,
  session: OptionSessionState,
  redraw: () => void,
  showOptionDialog: (content: ReactNode, options?: { barrierDismissible?: boolean }) => Promise<void>,
): OptionSessionScreen {
  return useMemo(() => ({ productId, session, redraw, showOptionDialog }), [productId, session, redraw, showOptionDialog]);
}
