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
    expect(widthClass(width)).toBe(cls);
    expect(responsiveVisibility(width)).toBe(withDefault);
    expect(responsiveVisibility(width, { tablet: false })).toBe(withTabletFalse);
  });

  it('follows the window width', () => {
    function Probe() {
      return <span data-testid="cls">{useWidthClass()}</span>;
    }
    window.innerWidth = 1280;
    render(<Probe />);
    expect(screen.getByTestId('cls')).toHaveTextContent('desktop');
    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('cls')).toHaveTextContent('tablet');
  });
});
