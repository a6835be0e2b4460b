/**
 * Enter and Space press a focused element that is a button by its role only (a tile
 * drawn as a box): as they press a real button. One that handles its keys itself
 * (and so prevents the default) is left alone.
 */
export function pressRoleButtonsByKey(root: Document = document): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    const target = e.target;
    if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement) return;
    if (target.getAttribute('role') !== 'button' || target.closest('[inert]')) return;
    e.preventDefault();
    target.click();
  };
  root.addEventListener('keydown', onKeyDown);
  return () => root.removeEventListener('keydown', onKeyDown);
}
