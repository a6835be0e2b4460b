/*
 * Drives the count-down with fake timers and checks three outputs: the text on screen, the values
 * passed to `onChanged`, and the call of `onEnded`. The controller starts and resets the time from
 * outside, while the component reports each change with a flag that tells its owner when to
 * redraw. Every start, reset and advance runs inside `act`, so the redraws it causes are done
 * before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayTime, PlyxTimer, PlyxTimerController } from './timer';

beforeEach(() => vi.useFakeTimers());
// The tree is unmounted while the fake clock is still in place; real timers come back only
// afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a timer and records every `onChanged` call in order, flagged or not. `flagged` is a
 * function because `changes` keeps growing: each call filters what has arrived so far.
 */
function mount(initialTime: number, interval = 1000) {
  const controller = new PlyxTimerController();
  const changes: [number, string, boolean][] = [];
  const onEnded = vi.fn();
  const utils = render(
    <PlyxTimer
      initialTime={initialTime}
      controller={controller}
      getDisplayTime={displayTime}
      onChanged={(v, t, flag) => changes.push([v, t, flag])}
      updateStateInterval={interval}
      onEnded={onEnded}
    />,
  );
  const flagged = () => changes.filter((c) => c[2]).map((c) => c[0]);
  return { controller, changes, flagged, onEnded, ...utils };
}

describe('displayTime', () => {
  it.each([
    [60000, '01:00'],
    [20000, '00:20'],
    [19999, '00:19'],
    [0, '00:00'],
    [3_600_000, '60:00'],
  ])('%d ms is %s', (ms, text) => expect(displayTime(ms)).toBe(text));
});

describe('PlyxTimer', () => {
  // `renderToStaticMarkup` runs no effects, so the text can only come from the initial state, not
  // from the preset that the effect sets.
  it('shows its preset from the first frame, before any effect has run', () => {
    const controller = new PlyxTimerController();
    const first = renderToStaticMarkup(
      <PlyxTimer initialTime={60000} controller={controller} onChanged={() => {}} updateStateInterval={1000} />,
    );
    expect(first).toContain('>01:00<');
  });

  it('shows its preset without a start, and a timer never started never flags a change', () => {
    const { flagged, container } = mount(20000);
    expect(container).toHaveTextContent('00:20');
    act(() => vi.advanceTimersByTime(5000));
    expect(container).toHaveTextContent('00:20');
    expect(flagged()).toEqual([]);
  });

  it('counts down after a start, flagging about once a second', () => {
    const { controller, flagged, container } = mount(20000);
    act(() => controller.onStartTimer());
    // A start notifies the controller's listener, which flags the current value and makes it the
    // base for the next interval.
    expect(flagged()).toEqual([20000]);
    act(() => vi.advanceTimersByTime(2500));
    // 20000 - 2500 leaves 17500 ms, and the seconds are rounded down.
    expect(container).toHaveTextContent('00:17');
    // The first value below 19000, then the first more than a second below that.
    expect(flagged()).toEqual([20000, 18999, 17998]);
  });

  it('stops at the preset on reset, flags once, and stays stopped', () => {
    const { controller, flagged, changes, container } = mount(20000);
    act(() => controller.onStartTimer());
    act(() => vi.advanceTimersByTime(3000));
    const before = flagged().length;
    act(() => controller.onResetTimer());
    expect(container).toHaveTextContent('00:20');
    // Only the controller's notification is flagged. The preset lies above the last flagged value,
    // so the ordinary tick rule, which needs a fall of more than the interval, cannot flag it a
    // second time.
    expect(flagged().length).toBe(before + 1);
    expect(flagged().at(-1)).toBe(20000);
    // Counts unflagged changes too, so even a silent tick after the reset would fail the check.
    const count = changes.length;
    act(() => vi.advanceTimersByTime(3000));
    expect(changes.length).toBe(count);
    expect(container).toHaveTextContent('00:20');
  });

  it('ends once at zero and stays at 00:00', () => {
    const { controller, onEnded, container } = mount(2000);
    act(() => controller.onStartTimer());
    act(() => vi.advanceTimersByTime(2500));
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(container).toHaveTextContent('00:00');
    // Starting again at zero must not report the end a second time.
    act(() => controller.onStartTimer());
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('flags every value when the interval is 0', () => {
    const { controller, changes } = mount(1000, 0);
    act(() => controller.onStartTimer());
    act(() => vi.advanceTimersByTime(50));
    // Mounting reports the preset unflagged even with an interval of 0, so the list is cut at the
    // first flagged 1000.
    const afterStart = changes.slice(changes.findIndex((c) => c[0] === 1000 && c[2]));
    expect(afterStart.length).toBeGreaterThan(40);
    expect(afterStart.every((c) => c[2])).toBe(true);
  });

  it('lets the owner redraw its screen about once a second while its own text follows every tick', () => {
    const controller = new PlyxTimerController();
    let ownerDraws = 0;
    function Owner() {
      const [, setN] = useState(0);
      ownerDraws++;
      return (
        <PlyxTimer
          initialTime={20000}
          controller={controller}
          onChanged={(_v, _t, flag) => flag && setN((n) => n + 1)}
          updateStateInterval={1000}
        />
      );
    }
    render(<Owner />);
    // The report made while mounting carries a false flag, so it does not redraw the owner.
    expect(ownerDraws).toBe(1);
    act(() => controller.onStartTimer());
    // State changes within one `act` may be drawn together, so a single step of 5000 ms could
    // merge several redraws. Steps of one second hold at most one flagged tick each.
    for (let s = 0; s < 5; s++) act(() => vi.advanceTimersByTime(1000));
    // The start, then one redraw each time the time falls more than a second below
    // the last flagged value: at 1001, 2002, 3003 and 4004 ms.
    expect(ownerDraws).toBe(1 + 1 + 4);
    expect(screen.getByText('00:15')).toBeInTheDocument();
    controller.dispose();
  });
});
