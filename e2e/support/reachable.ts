import { expect, type Locator } from '@playwright/test';

/**
 * Every control in `scope` can be tapped: scrolled into view where its box scrolls,
 * the point at its middle belongs to it, not to something drawn over it or outside
 * the screen. Gives the controls that cannot, by their names.
 */
async function unreachableControls(scope: Locator): Promise<string[]> {
  // A dialog that has just appeared ignores taps for a moment; measure once it takes them.
  await expect(scope.page().getByTestId('tap-guard')).toHaveCount(0);
  return scope.evaluate((root) => {
    const controls = [
      ...root.querySelectorAll<HTMLElement>('button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="checkbox"]'),
    ];
    const shown = controls.filter((c) => {
      const style = getComputedStyle(c);
      const box = c.getBoundingClientRect();
      return style.visibility !== 'hidden' && box.width > 0 && box.height > 0 && !c.closest('[inert], [aria-hidden="true"]');
    });
    const missed: string[] = [];
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return { x: /auto|scroll/.test(style.overflowX), y: /auto|scroll/.test(style.overflowY) };
    };
    for (const c of shown) {
      const ancestors: Element[] = [];
      for (let a = c.parentElement; a; a = a.parentElement) ancestors.push(a);
      const before = ancestors.map((a) => [a.scrollLeft, a.scrollTop]);
      c.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // A box a person cannot scroll (overflow hidden) only moved for the script: put it back.
      ancestors.forEach((a, i) => {
        const can = scrolls(a);
        if (!can.x) a.scrollLeft = before[i][0];
        if (!can.y) a.scrollTop = before[i][1];
      });
      const box = c.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
      const control = hit?.closest('button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="checkbox"]');
      if (!hit || (control !== c && !c.contains(hit)))
        missed.push(c.getAttribute('aria-label') || c.textContent?.trim() || c.outerHTML.slice(0, 80));
    }
    return missed;
  });
}

export async function expectReachable(scope: Locator, what: string): Promise<void> {
  expect(await unreachableControls(scope), `controls of ${what} that cannot be tapped`).toEqual([]);
}
