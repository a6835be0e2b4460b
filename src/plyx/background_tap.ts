import type { MouseEvent } from 'react';

// What takes a tap itself; a tap anywhere else is a tap on the page's background.
// A text field is all of its box: its frame focuses the input, and its label, which
// floats up as the input takes the focus, can catch the release of the same tap.
const CONTROL =
  'input, textarea, select, button, label, a, [role="button"], [role="switch"], [role="checkbox"], .MuiTextField-root, .MuiInputBase-root';

/** Removes the keyboard focus (the system keyboard closes). */
function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The page's onClick: a tap that no control takes removes the keyboard focus. */
export function unfocusOnBackgroundTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest(CONTROL)) return;
  dropKeyboardFocus();
}
