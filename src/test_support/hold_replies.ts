import { vi } from 'vitest';

/**
 * Holds back, until released, the replies of the requests that `isTarget`
 * picks, counted from 1 in sending order (`which`). Each request still goes to
 * the back office at once and is answered as things then stand; only its reply
 * reaching the terminal waits. So a test sets the order in which the terminal
 * sees its replies, rather than the network (which keeps no order under load).
 */
export function holdReplies(
  isTarget: (url: string, method: string) => boolean,
  which: number[],
): { release: () => void; restore: () => void } {
  const realFetch = globalThis.fetch;
  let release = (): void => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let sent = 0;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const n = isTarget(url, init?.method ?? 'GET') ? ++sent : 0;
    const reply = await realFetch(input, init);
    if (which.includes(n)) await gate;
    return reply;
  });
  return { release, restore: () => spy.mockRestore() };
}
