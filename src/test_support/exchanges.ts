import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiManager } from '../backend/api_requests/api_manager';

export interface Exchanges {
  /** Requests the terminal has sent through its request layer since the test began. */
  readonly sent: number;
  /**
   * Waits until every request sent has its reply read and decoded, the screen has
   * drawn what the replies brought and that drawing sent nothing new. After it,
   * whatever the screen would send of its own accord it has sent: "nothing more"
   * can be checked without guessing how long a late request might take.
   */
  quiet(): Promise<void>;
}

/** Follows the terminal's exchanges in each test of the file (or describe block). */
export function followExchanges(): Exchanges {
  let sent = 0;
  let inFlight = 0;
  let wake: () => void = () => {};
  beforeEach(() => {
    sent = 0;
    inFlight = 0;
    const manager = ApiManager.instance;
    const real = manager.makeApiCall.bind(manager);
    vi.spyOn(manager, 'makeApiCall').mockImplementation(async (args) => {
      sent++;
      inFlight++;
      try {
        return await real(args);
      } finally {
        inFlight--;
        wake();
      }
    });
  });
  afterEach(() => vi.mocked(ApiManager.instance.makeApiCall).mockRestore());

  return {
    get sent() {
      return sent;
    },
    async quiet() {
      for (;;) {
        const before = sent;
        // Inside act, the drawings the replies cause (and the requests those send) are
        // run before act returns.
        await act(async () => {
          while (inFlight > 0) await new Promise<void>((resolve) => (wake = resolve));
        });
        if (sent === before && inFlight === 0) return;
      }
    },
  };
}
