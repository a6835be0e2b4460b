import type { SimState } from './state';

/** The requests a `hold` fault keeps waiting, per sim, until a test releases them. */
const held = new WeakMap<SimState, Set<() => void>>();

/** Settles when the test releases the held requests (or clears the faults, resets or stops the sim). */
export function holdUntilReleased(sim: SimState): Promise<void> {
  let waiting = held.get(sim);
  if (!waiting) held.set(sim, (waiting = new Set()));
  const set = waiting;
  return new Promise((resolve) => {
    const go = () => {
      set.delete(go);
      resolve();
    };
    set.add(go);
  });
}

/** Lets every held request go on; returns how many were waiting. */
export function releaseHeld(sim: SimState): number {
  const waiting = [...(held.get(sim) ?? [])];
  for (const go of waiting) go();
  return waiting.length;
}
