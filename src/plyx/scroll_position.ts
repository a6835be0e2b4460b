/** An easing curve: progress 0..1 to distance covered 0..1. */
export type Curve = (t: number) => number;

const easeOut: Curve = (t) => 1 - (1 - t) ** 3;
/** A smooth start and end (smoothstep), close to the usual "ease" curve. */
export const ease: Curve = (t) => t * t * (3 - 2 * t);

/** One scrollable box of a screen, vertical or horizontal: the element it is drawn as, while drawn. */
export class ScrollPosition {
  element: HTMLElement | null = null;
  private frame: number | undefined;

  constructor(private readonly axis: 'vertical' | 'horizontal' = 'vertical') {}

  /** The ref callback the box passes to its element. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** Scrolls back to the start (top, or left) over `durationMs` on `curve`. */
  animateToStart(durationMs = 100, curve: Curve = easeOut): void {
    const el = this.element;
    if (!el) return;
    this.cancel();
    const from = this.offset(el);
    if (from === 0) return;
    if (typeof requestAnimationFrame !== 'function') {
      this.setOffset(el, 0);
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.setOffset(el, from * (1 - curve(t)));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  private offset(el: HTMLElement): number {
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  private setOffset(el: HTMLElement, value: number): void {
    if (this.axis === 'vertical') el.scrollTop = value;
    else el.scrollLeft = value;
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
