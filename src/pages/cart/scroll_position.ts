/** One scrollable box of a screen: the element it is drawn as, while drawn. */
export class ScrollPosition {
  element: HTMLElement | null = null;
  private frame: number | undefined;

  /** The ref callback the box passes to its element. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** Scrolls back to the top over `durationMs` on an ease-out curve. */
  animateToTop(durationMs = 100): void {
    const el = this.element;
    if (!el) return;
    this.cancel();
    const from = el.scrollTop;
    if (from === 0) return;
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollTop = 0;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from * (1 - t) ** 3;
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
