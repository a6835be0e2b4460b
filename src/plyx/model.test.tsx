/*
 * Checks the life of a model: one initState, the order within updatePage, and one dispose when its
 * screen unmounts. The first two tests drive a model directly; the last mounts a small component
 * to see what the hook keeps between renders.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createModel, PlyxModel, useModel } from './model';
import { useRedraw } from './use_redraw';

afterEach(() => cleanup());

class CountingModel extends PlyxModel {
  inits = 0;
  disposes = 0;
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposes++;
  }
}

describe('PlyxModel', () => {
  it('runs initState once however often it is initialised', () => {
    // createModel has already initialised the model, so the call below is the second and must
    // change nothing.
    const m = createModel(() => new CountingModel());
    m.initialize();
    expect(m.inits).toBe(1);
    expect(m.isInitialised).toBe(true);
  });

  it('updatePage runs the change, then the update callback', () => {
    const m = createModel(() => new CountingModel());
    const order: string[] = [];
    m.updateCallback = () => order.push('callback');
    m.updatePage(() => order.push('change'));
    expect(order).toEqual(['change', 'callback']);
  });

  it('useModel keeps one model per mount and disposes it once on unmount', () => {
    const seen: CountingModel[] = [];
    let redraw: (change?: () => void) => void = () => {};
    function Screen() {
      const m = useModel(() => new CountingModel());
      redraw = useRedraw();
      seen.push(m);
      return null;
    }
    const { unmount } = render(<Screen />);
    act(() => redraw());
    // One render comes from the mount and one from the redraw.
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(seen[0]);
    unmount();
    expect(seen[0].disposes).toBe(1);
    let ran = false;
    // After the unmount a redraw must drop its change without running it.
    redraw(() => (ran = true));
    expect(ran).toBe(false);
  });
});
