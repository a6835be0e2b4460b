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

/** The look every tap tile shares: a pointer, and no tap flash or text selection (the keyboard focus ring stays). */
export const tileReset = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none' } as const;

/** The accessible name of a box that shows a value to pick: what it holds, then the value, if any. */
export const pickBoxName = (name: string, value: string): string => (value === '' ? name : `${name}: ${value}`);
