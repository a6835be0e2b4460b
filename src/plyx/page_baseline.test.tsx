/*
 * Renders the light mode and checks that the layout effect has written one CSS variable to the
 * document root.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageMode } from './page_baseline';

describe('PageMode', () => {
  it("puts the look kit's navy on the root element as the channels the style sheets read", () => {
    render(<PageMode mode="light">page</PageMode>);
    expect(document.documentElement.style.getPropertyValue('--px-navy')).toBe('11 58 120');
  });
});
