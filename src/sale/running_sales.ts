/**
 * The card sales whose exchange with the gateway is still open in this window.
 * A screen that stops waiting lets the exchange run on; whoever watches it next
 * (the unresolved-sale dialog) takes its end, and an end nobody watched is kept
 * to be told at the next money action.
 */

interface Running<End> {
  end: Promise<End>;
  watchers: number;
}

const running = new Map<number, Running<unknown>>();
const untold: unknown[] = [];

/** Tracks the exchange of sale `refId` until it ends; `watched` when its starter waits for it. */
export function trackExchange<End>(refId: number, end: Promise<End>): { stopWatching: () => void } {
  const sale: Running<End> = { end, watchers: 1 };
  running.set(refId, sale as Running<unknown>);
  void end.then((result) => {
    running.delete(refId);
    if (sale.watchers === 0) untold.push(result);
  });
  return { stopWatching: () => void (sale.watchers = Math.max(0, sale.watchers - 1)) };
}

/** Whether sale `refId`'s exchange is still open in this window. */
export function runningHere(refId: number): boolean {
  return running.has(refId);
}

/** Waits for the open exchange of sale `refId`; undefined when none is open here. */
export function watchExchange<End>(refId: number): { end: Promise<End>; stopWatching: () => void } | undefined {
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

/** The ends of exchanges that nobody was watching, oldest first; each is given once. */
export function takeUntoldEnds<End>(): End[] {
  return untold.splice(0) as End[];
}

export function forgetRunningSalesForTests(): void {
  running.clear();
  untold.length = 0;
}
