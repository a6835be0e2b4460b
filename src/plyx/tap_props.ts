import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * A tile or card that is a tap, not a button with a busy state: a second tap
 * starts a second action. Enter and Space on the tile itself tap it too.
 */
export function tapProps(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** The look every tap tile shares: a pointer, and no tap flash, focus ring or text selection. */
export const tileReset = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none', userSelect: 'none' } as const;
