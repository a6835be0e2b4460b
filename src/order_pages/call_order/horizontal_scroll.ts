/** A horizontally scrolling box of a screen: the element it is drawn as, while drawn. */
export class HorizontalScroll {
  element: HTMLElement | null = null;
  private frame: number | undefined;

  /** The ref callback the box passes to its element. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** Scrolls back to the start over `durationMs` on an ease curve. */
  animateToStart(durationMs = 100): void {
    const el = this.element;
    if (!el) return;
    this.cancel();
    const from = el.scrollLeft;
    if (from === 0) return;
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = 0;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from * (1 - ease(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.cancel();
    this.element = null;
  }
}

/** A smooth start and end (smoothstep), close to the usual "ease" curve. */
const ease = (t: number): number => t * t * (3 - 2 * t);
