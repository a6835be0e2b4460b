// Work that waits for the start page to be on screen: code and clients the
// first screen does not need load after its first frame, so they never delay it.

let tasks: (() => void)[] = [];
let painted = false;

/** Runs `task` once the start page has painted (at once when it already has). */
export function afterStartFrame(task: () => void): void {
  if (painted) task();
  else tasks.push(task);
}

/**
 * The start page, after its first frame: the tasks run once that frame is painted
 * and its fonts have loaded, when the browser is next idle, so nothing they load
 * or run competes with the start page's own first frame.
 */
export function startFrameShown(): void {
  if (painted) return;
  const run = () => {
    painted = true;
    const due = tasks;
    tasks = [];
    for (const task of due) task();
  };
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 0));
  const afterFonts = () => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts) void fonts.ready.then(whenIdle, whenIdle);
    else whenIdle();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(afterFonts, 0));
  else setTimeout(afterFonts, 0);
}

/** Forgets the paint and the waiting tasks (tests). */
export function resetStartFrame(): void {
  tasks = [];
  painted = false;
}
