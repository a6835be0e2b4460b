import type { CSSProperties } from 'react';

const CARD_SHADOW = '0 24px 64px rgba(15, 23, 42, 0.35)';

/** The card a dialog sits on: its background and the shadow that lifts it; size and layout are the dialog's own. */
export function dialogCardStyle(background: string, layout: CSSProperties = {}): CSSProperties {
  return { ...layout, background, boxShadow: CARD_SHADOW };
}

/** The card of a small confirming dialog: a centred column on the secondary background. */
export function confirmCardStyle(background: string, width: number): CSSProperties {
  return dialogCardStyle(background, {
    width,
    padding: '28px 28px 24px',
    boxSizing: 'border-box',
    borderRadius: 18,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 24,
  });
}

/** A large list dialog: as big as asked but within the screen, a padded column. */
export function listDialogCardStyle(background: string, width: number, height: number): CSSProperties {
  return dialogCardStyle(background, {
    width,
    maxWidth: '96vw',
    height,
    maxHeight: '94vh',
    boxSizing: 'border-box',
    padding: 16,
    borderRadius: 16,
    display: 'flex',
    flexDirection: 'column',
  });
}
