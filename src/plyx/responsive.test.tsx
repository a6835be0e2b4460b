/*
 * Checks the width classes on both sides of each breakpoint, then the hook that follows the live
 * window. The hook test sets innerWidth and dispatches resize itself, since assigning the width
 * alone notifies no subscriber.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { responsiveVisibility, useWidthClass, widthClass } from './responsive';

describe('width classes', () => {
  it.each([
    [478, 'phone', false, false],
    [479, 'tablet', true, false],
    [766, 'tablet', true, false],
    [767, 'desktop', true, true],
  ])('at %d', (width, cls, withDefault, withTabletFalse) => {
    // A breakpoint belongs to the wider class: 479 is not below 479, so it is already a tablet.
    expect(widthClass(width)).toBe(cls);
    expect(responsiveVisibility(width)).toBe(withDefault);
    expect(responsiveVisibility(width, { tablet: false })).toBe(withTabletFalse);
  });

  it('follows the window width class, redrawing only when the class changes', () => {
    let draws = 0;
    function Probe() {
      draws++;
      return <span data-testid="cls">{useWidthClass()}</span>;
    }
    const resize = (width: number) =>
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event('resize'));
      });
    window.innerWidth = 1280;
    render(<Probe />);
    expect(screen.getByTestId('cls')).toHaveTextContent('desktop');
    resize(1100);
    resize(800);
    // 1100 and 800 both give 'desktop', so the snapshot is unchanged and React skips the redraw.
    expect(draws).toBe(1);
    resize(600);
    expect(screen.getByTestId('cls')).toHaveTextContent('tablet');
    expect(draws).toBe(2);
  });
});
