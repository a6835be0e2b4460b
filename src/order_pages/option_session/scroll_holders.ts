/**
 * The scroll positions a session screen keeps: the strip, the list of groups and
 * one row of values per group (each scrolls on its own).
 */
export class OptionScrollHolders {
  strip: HTMLElement | null = null;
  groups: HTMLElement | null = null;
  readonly valueRows = new Map<number, HTMLElement>();
  private readonly frames = new Set<number>();

  /** The setter for a group's value row, for a `ref` prop. */
  valueRowRef(index: number): (el: HTMLElement | null) => void {
    return (el) => {
      if (el) this.valueRows.set(index, el);
      else this.valueRows.delete(index);
    };
  }

  /** Scrolls a group's value row to its end in 100 ms on the ease curve. */
  scrollValueRowToEnd(index: number, durationMs = 100): void {
    const el = this.valueRows.get(index);
    if (!el) return;
    const from = el.scrollLeft;
    const to = Math.max(0, el.scrollWidth - el.clientWidth);
    if (to === from) return;
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = to;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) track(requestAnimationFrame(step));
    };
    const track = (id: number) => this.frames.add(id);
    track(requestAnimationFrame(step));
  }

  dispose(): void {
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.valueRows.clear();
    this.strip = null;
    this.groups = null;
  }
}

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
function ease(t: number): number {
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}
