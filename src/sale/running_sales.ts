// The card sales with work still open in this window: the exchange with the
// gateway, or the save of an approved sale on its order. A screen that stops
// waiting lets the work run on; whoever watches it next (the unresolved-sale
// dialog) takes its end, and an end nobody watched is kept to be told at the
// next money action.

interface Running<End> {
  end: Promise<End>;
  watchers: number;
}

const running = new Map<number, Running<unknown>>();
const untold: unknown[] = [];

/** Tracks the open work of sale `refId` until it ends; its starter is its first watcher. */
export function trackRunning<End>(refId: number, end: Promise<End>): { stopWatching: () => void } {
  const sale: Running<End> = { end, watchers: 1 };
  running.set(refId, sale as Running<unknown>);
  void end.then(
    (result) => {
      if (running.get(refId) === sale) running.delete(refId);
      if (sale.watchers === 0) untold.push(result);
    },
    () => {
      if (running.get(refId) === sale) running.delete(refId);
    },
  );
  let watching = true;
  return {
    stopWatching: () => {
      if (!watching) return;
      watching = false;
      sale.watchers = Math.max(0, sale.watchers - 1);
    },
  };
}

/** Whether sale `refId` has work open in this window. */
export function runningHere(refId: number): boolean {
  return running.has(refId);
}

/** Whether any sale has work open in this window. */
export function anyRunningHere(): boolean {
  return running.size > 0;
}

/** Waits for the open work of sale `refId`; undefined when none is open here. */
export function watchRunning<End>(refId: number): { end: Promise<End>; stopWatching: () => void } | undefined {
  const sale = running.get(refId) as Running<End> | undefined;
  if (!sale) return undefined;
  sale.watchers += 1;
  let watching = true;
  return {
    end: sale.end,
    stopWatching: () => {
      if (!watching) return;
      watching = false;
      sale.watchers = Math.max(0, sale.watchers - 1);
    },
  };
}

/** The ends that nobody was watching, oldest first; each is given once. */
export function takeUntoldEnds<End>(): End[] {
  return untold.splice(0) as End[];
}

export function forgetRunningSalesForTests(): void {
  running.clear();
  untold.length = 0;
}
