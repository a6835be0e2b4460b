// What makes a dialog or sheet of the navigator one for assistive technology too:
// named by its title, holding the keyboard focus while open, giving it back on close.
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Marks the element that titles a dialog (spread onto it): the dialog is named by it. */
export const DIALOG_TITLE = { 'data-dialog-title': '' } as const;

// A marked title first; else the first heading, which a dialog built from the
// component library's title or a heading element has.
const TITLE_SELECTORS = ['[data-dialog-title]', 'h1, h2, h3, h4, h5, h6, [role="heading"]'] as const;

/** Where the focus went back to for each open dialog element: a dialog opened from inside it inherits the list. */
const returnFocusOf = new WeakMap<Element, readonly Element[]>();

/** The element that has the focus now, followed by where the dialog holding it gives the focus back. */
export function focusToReturn(): readonly Element[] {
  const active = document.activeElement;
  if (!active || active === document.body) return [];
  const holder = active.closest('[data-px-dialog]');
  return [active, ...((holder && returnFocusOf.get(holder)) ?? [])];
}

function titleIn(dialog: HTMLElement): HTMLElement | null {
  for (const selector of TITLE_SELECTORS) {
    // A dialog nested inside names itself.
    const found = [...dialog.querySelectorAll<HTMLElement>(selector)].find((e) => e.closest('[data-px-dialog]') === dialog);
    if (found) return found;
  }
  return null;
}

let nextTitleId = 1;

/**
 * Unless the opener gave the dialog a label, points its `aria-labelledby` at its
 * title, and follows the title as the content changes (a title drawn once a reply
 * has come).
 */
export function useDialogTitle(ref: RefObject<HTMLElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || label !== undefined) return;
    const name = () => {
      const title = titleIn(dialog);
      if (!title) {
        dialog.removeAttribute('aria-labelledby');
        return;
      }
      if (title.id === '') title.id = `px-dialog-title-${nextTitleId++}`;
      if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(dialog, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-dialog-title', 'role'] });
    return () => observer.disconnect();
  }, [ref, label]);
}

const canFocus = (e: Element): e is HTMLElement | SVGElement => e.isConnected && !e.closest('[inert]') && 'focus' in e;

function giveFocusBack(to: readonly Element[]): void {
  for (const target of to) {
    if (!canFocus(target)) continue;
    target.focus({ preventScroll: true });
    if (document.activeElement === target) return;
  }
}

/**
 * Moves the focus into the dialog as it opens (a control that took it on its own,
 * such as an autofocused field, keeps it) and, when the dialog leaves while the focus
 * was in it or nowhere, back to where it was before it opened.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, returnFocus: readonly Element[], leaving: boolean): void {
  const given = useRef(false);
  const giveBack = useCallback(
    (dialog: HTMLElement) => {
      if (given.current) return;
      given.current = true;
      const active = document.activeElement;
      if (!active || active === document.body || dialog.contains(active)) giveFocusBack(returnFocus);
    },
    [returnFocus],
  );
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    returnFocusOf.set(dialog, returnFocus);
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => giveBack(dialog);
  }, [ref, returnFocus, giveBack]);
  useEffect(() => {
    if (leaving && ref.current) giveBack(ref.current);
  }, [ref, leaving, giveBack]);
}
