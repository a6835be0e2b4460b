/*
 * Checks when the browser's system bars ask for full screen, using a hand-made document in place
 * of a real one. With a known but inactive gesture the request has to wait for a tap; with an
 * active gesture, or no activation state to consult, it is made at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebSystemBars } from './system_bars';

/** A document whose full-screen request is recorded, with the page's gesture state set. */
function fakeDocument(gestureActive: boolean | undefined) {
  const requestFullscreen = vi.fn(() => Promise.resolve());
  const listeners = new Map<string, () => void>();
  // The document's navigator holds this same object, so the change made in `tap` is visible
  // through it.
  const userActivation = { isActive: gestureActive };
  const doc = {
    fullscreenElement: null,
    documentElement: { requestFullscreen },
    defaultView: { navigator: gestureActive === undefined ? {} : { userActivation } },
    // Holds one handler per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const tap = () => {
    // A tap is a gesture while its handlers run.
    userActivation.isActive = true;
    listeners.get('pointerup')?.();
  };
  return { doc: doc as unknown as Document, requestFullscreen, tap };
}

describe('web system bars', () => {
  it('outside a gesture asks for full screen only at the first tap', async () => {
    const { doc, requestFullscreen, tap } = fakeDocument(false);
    await createWebSystemBars(doc).hide();
    expect(requestFullscreen).not.toHaveBeenCalled();
    tap();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
  });

  // For undefined, the fake navigator has no `userActivation` at all, as in a browser without that
  // API.
  it.each([true, undefined])('asks at once where a gesture is active or cannot be told (%s)', async (active) => {
    const { doc, requestFullscreen } = fakeDocument(active);
    await createWebSystemBars(doc).hide();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
  });
});
