/**
 * What the benchmark reads inside the page, on the page's own clock. Installed
 * before the page's first script runs; Node reads it through `page.evaluate`.
 */

export type Interval = [start: number, end: number];

export interface PageProbes {
  /** Resolves, with the time, once the next frame has been painted. */
  afterPaint(): Promise<number>;
  /** Called in an animation frame callback: resolves once that frame has been painted. */
  afterThisFrame(): Promise<number>;
  /** Waits for `ready` (checked at each DOM change and each frame), then for that frame's paint. */
  paintedWhen(ready: () => boolean, timeoutMs?: number): Promise<number>;
  /** The pages' and dialogs' entrance and exit animations seen so far. */
  transitions(): Interval[];
  /** Requests to `origin` (pictures apart): from their start to their reply's end. */
  waits(origin: string): Interval[];
  /** The time of the last pointer-down. */
  lastPointerDown: number | undefined;
}

/** The navigator's animations, by name: the transitions of the road. */
const NAV_ANIMATION = '^px-(fade|sheet|leftToRight|rightToLeft|default)-(in|out)$';

/** Runs in the page: the probes, on `window.__bench`. */
function install(navAnimation: string): void {
  const nav = new RegExp(navAnimation);
  const started = new WeakMap<EventTarget, Map<string, number>>();
  const intervals: [number, number][] = [];
  const seconds = (text: string) => (text.endsWith('ms') ? parseFloat(text) : parseFloat(text) * 1000) || 0;
  const probes = {
    lastPointerDown: undefined as number | undefined,
    afterThisFrame: () =>
      new Promise<number>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    afterPaint: () => new Promise<number>((resolve) => requestAnimationFrame(() => void probes.afterThisFrame().then(resolve))),
    paintedWhen: (ready: () => boolean, timeoutMs = 30_000) =>
      new Promise<number>((resolve, reject) => {
        const until = performance.now() + timeoutMs;
        let done = false;
        const observer = new MutationObserver(() => check(false));
        // Seen in an animation frame callback, the frame being made is the one that shows it;
        // seen anywhere else, the next frame is.
        const check = (inFrame: boolean) => {
          if (done) return;
          if (ready()) {
            done = true;
            observer.disconnect();
            void (inFrame ? probes.afterThisFrame() : probes.afterPaint()).then(resolve);
          } else if (performance.now() > until) {
            done = true;
            observer.disconnect();
            reject(new Error(`not ready in ${timeoutMs} ms: ${ready.toString().slice(0, 200)}`));
          } else requestAnimationFrame(() => check(true));
        };
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        check(false);
      }),
    transitions: () => intervals.slice(),
    waits: (origin: string) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.startsWith(origin) && e.initiatorType !== 'img' && !new URL(e.name).pathname.includes('/image'))
        .map((e) => [e.startTime, e.responseEnd] as [number, number]),
  };
  document.addEventListener('pointerdown', (e) => (probes.lastPointerDown = e.timeStamp), { capture: true });
  // Animation events come with the frame after the one where the animation started or ended,
  // which can be long after on a busy page: the times are the animation's own, on the page's clock.
  document.addEventListener(
    'animationstart',
    (e) => {
      if (!nav.test(e.animationName) || !e.target) return;
      const own = (e.target as Element).getAnimations?.().find((a) => (a as CSSAnimation).animationName === e.animationName);
      const start = typeof own?.startTime === 'number' ? own.startTime : e.timeStamp;
      const byName = started.get(e.target) ?? new Map<string, number>();
      byName.set(e.animationName, start);
      started.set(e.target, byName);
      // An element removed mid-animation sends no end: it counts for its declared length.
      const style = getComputedStyle(e.target as Element);
      intervals.push([start, start + seconds(style.animationDuration) + seconds(style.animationDelay)]);
    },
    { capture: true },
  );
  const ended = (e: AnimationEvent) => {
    const start = e.target ? started.get(e.target)?.get(e.animationName) : undefined;
    if (start === undefined) return;
    const last = intervals.findLastIndex((i) => i[0] === start);
    if (last >= 0) intervals[last] = [start, start + e.elapsedTime * 1000];
  };
  document.addEventListener('animationend', ended, { capture: true });
  document.addEventListener('animationcancel', ended, { capture: true });
  performance.setResourceTimingBufferSize(100_000);
  (window as unknown as { __bench: typeof probes }).__bench = probes;
}

/** The probes for every page of a context; `__name` is what the Node-side transpiler expects in the page. */
export function probeScript(): string {
  return `window.__name = (f) => f; (${install.toString()})(${JSON.stringify(NAV_ANIMATION)});`;
}

/** The total length covered by the intervals, overlaps counted once, clipped to [from, to]. */
export function coveredMs(intervals: readonly Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]): Interval => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (a > end) {
      total += b - a;
      end = b;
    } else if (b > end) {
      total += b - end;
      end = b;
    }
  }
  return total;
}
