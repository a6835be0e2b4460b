import type { CSSProperties } from 'react';

/** The card of a small confirming dialog: a centred column on the secondary background. */
export function confirmCardStyle(background: string, width: number): CSSProperties {
  return {
    width,
    padding: '28px 28px 24px',
    boxSizing: 'border-box',
    borderRadius: 18,
    background,
    boxShadow: '0 24px 64px rgba(15, 23, 42, 0.35)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 24,
  };
}
