import type { BackKey } from '../types';

/** A browser has no back key of its own: its back button moves the history, which the navigator follows. */
export const webBackKey: BackKey = {
  listen: async () => () => undefined,
};
