/*
 * Checks that a queued task waits for the deferred run, while a later one runs inside the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterStartFrame, resetStartFrame, startFrameShown } from './start_frame';

// The task list and paint flag are module state, outliving a test.
afterEach(() => resetStartFrame());

describe("work after the start page's first frame", () => {
  it('waits for the start page, runs each task once, and later ones at once', async () => {
    const early = vi.fn();
    afterStartFrame(early);
    expect(early).not.toHaveBeenCalled();
    startFrameShown();
    // `painted` is still false here, so a second run is scheduled; it finds the list already
    // emptied.
    startFrameShown(); // a second sign-in page changes nothing
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const late = vi.fn();
    afterStartFrame(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });
});
