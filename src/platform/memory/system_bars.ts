import type { SystemBars } from '../types';

export interface MemorySystemBars extends SystemBars {
  /** How many times `hide` completed. */
  hidden: number;
  /** When set, `hide` rejects with it. */
  error: Error | undefined;
}

export function createMemorySystemBars(): MemorySystemBars {
  const bars: MemorySystemBars = {
    hidden: 0,
    error: undefined,
    async hide() {
      if (bars.error) throw bars.error;
      bars.hidden++;
    },
  };
  return bars;
}
