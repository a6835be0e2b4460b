import type { MouseEvent } from 'react';

// What takes a tap itself; a tap anywhere else is a tap on the page's background.
const CONTROL = 'input, textarea, select, button, label, a, [role="button"], [role="switch"], [role="checkbox"]';

/** Removes the keyboard focus (the system keyboard closes). */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The page's onClick: a tap that no control takes removes the keyboard focus. */
export function unfocusOnBackgroundTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest(CONTROL)) return;
  dropKeyboardFocus();
}
