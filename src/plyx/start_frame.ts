/**
 * Work that waits for the start page to be on screen: code and clients the
 * first screen does not need load after its first frame, so they never delay it.
 */
let tasks: (() => void)[] = [];
let painted = false;

/** Runs `task` once the start page has painted (at once when it already has). */
export function afterStartFrame(task: () => void): void {
  if (painted) task();
  else tasks.push(task);
}

/** The start page, after its first frame: the next task turn follows the paint. */
export function startFrameShown(): void {
  if (painted) return;
  const run = () => {
    painted = true;
    const due = tasks;
    tasks = [];
    for (const task of due) task();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Forgets the paint and the waiting tasks (tests). */
export function resetStartFrame(): void {
  tasks = [];
  painted = false;
}
