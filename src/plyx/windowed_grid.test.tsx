/*
 * Checks which tiles a windowed grid mounts as its scroll box is sized, scrolled and resized. The
 * test environment is given a layout by replacing the size getters on the element prototype, and
 * the grid's own style height feeds back into them. Without those replacements the grid is
 * expected to draw every tile.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tilesAcross, WindowedGrid, type TileGridLayout } from './windowed_grid';

/**
 * A row is one gap higher than its tile, because the tiles are square.
 */
const LAYOUT: TileGridLayout = { across: 4, tileMin: 100, gap: 1, aspect: 1 };
const items = (n: number) => Array.from({ length: n }, (_, i) => `item ${i}`);

/** A grid of `count` tiles in a scroll box. */
function Grid({ count }: { count: number }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <WindowedGrid
        testId="grid"
        items={items(count)}
        listKey="list"
        layout={LAYOUT}
        lineColor="grey"
        renderTile={(name) => <div data-testid="tile">{name}</div>}
      />
    </div>
  );
}

/** Lays the scroll box and its grid out at `box`'s size, as the browser would. */
function layOut(box: { width: number; height: number }) {
  // Kept before the method is replaced, so that other elements can still be measured without the
  // mock calling itself.
  const real = HTMLElement.prototype.getBoundingClientRect;
  // `box` is read at each call, so a test can resize the layout by changing that same object and
  // drawing again.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'grid' ? new DOMRect(0, 0, box.width, parseFloat(this.style.height)) : real.call(this);
  });
  const inBox = (el: HTMLElement, value: number, otherwise: number) => (el.dataset.testid === 'box' ? value : otherwise);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return inBox(this, box.height, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return inBox(this, box.width, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The box scrolls over its first child, so its scroll height is the height the grid has set
    // for itself.
    return inBox(this, parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? '0'), 0);
  });
}

const scrollBox = () => screen.getByTestId('box');
const scrollTo = (top: number) =>
  act(() => {
    // The position is set first because the handler reads it when the event, sent by hand,
    // arrives.
    scrollBox().scrollTop = top;
    scrollBox().dispatchEvent(new Event('scroll'));
  });

const drawn = () => screen.queryAllByTestId('tile').map((t) => t.textContent);

afterEach(() => {
  // The tree goes before the mocks; restoring the prototype then keeps one test's layout out of
  // the next.
  cleanup();
  vi.restoreAllMocks();
});

describe('tiles a row', () => {
  // The CSS rule of the grid drawn whole: four a row, none under 100 wide, gaps of 1.
  it.each([
    [0, 1],
    [200, 1],
    [201, 2],
    [402, 3],
    [403, 4],
    [1000, 4],
  ])('at %d wide: %d', (width, across) => {
    // A row of n tiles needs n * 100 + (n - 1) pixels: 201 for two, 302 for three and 403 for
    // four. So 402 still gives three, 1000 stops at the limit of four, and 0 gives one.
    expect(tilesAcross(width, LAYOUT)).toBe(across);
  });
});

describe('WindowedGrid', () => {
  it('draws every tile where nothing is laid out', () => {
    render(<Grid count={30} />);
    expect(drawn()).toHaveLength(30);
    expect(screen.getByTestId('grid').dataset.itemCount).toBe('30');
  });

  it('draws the rows in view and two more each way, at the height of all rows, and follows the scroll', () => {
    // 403 wide: four tiles of 100, rows 100 high with a pixel between them; 300 high: three rows in view.
    layOut({ width: 403, height: 300 });
    render(<Grid count={400} />);
    const grid = screen.getByTestId('grid');
    expect(grid.dataset.rows).toBe('100');
    expect(grid.style.height).toBe(`${100 * 100 + 99 + 1}px`);
    // At the top there are no rows above, so three rows in view and two below make five rows, or
    // 20 tiles.
    expect(drawn()).toEqual(items(20));

    // Each row takes 101 pixels with its gap, so this puts row 50 at the top. Rows 50 to 52 are in
    // view; with two more each way, rows 48 to 54 are drawn.
    scrollTo(50 * 101);
    expect(drawn()).toEqual(items(400).slice(48 * 4, 55 * 4));
  });

  it('keeps the first tile in view when the rows change shape', () => {
    const box = { width: 403, height: 300 };
    layOut(box);
    const { rerender } = render(<Grid count={400} />);
    // Row 10 of four tiles starts with tile 40, the one that must stay at the top.
    scrollTo(10 * 101);
    // Two a row of 100.5 wide: tile 40 is now in row 20.
    box.width = 202;
    rerender(<Grid count={400} />);
    expect(screen.getByTestId('grid').dataset.rows).toBe('200');
    // The offset must move from 1010 to 2030, since each row now takes 100.5 pixels and a gap.
    expect(scrollBox().scrollTop).toBeCloseTo(20 * 101.5, 0);
  });

  it('keeps its tiles mounted when the rows change height, so a tap that began on one still lands', () => {
    const box = { width: 403, height: 300 };
    layOut(box);
    const { rerender } = render(<Grid count={40} />);
    const first = screen.getAllByTestId('tile')[0];
    // Still four a row, each a pixel wider and so a pixel higher.
    box.width = 407;
    rerender(<Grid count={40} />);
    expect(screen.getByTestId('grid').style.height).toBe(`${10 * 101 + 9 + 1}px`);
    // Compares the element itself: a tile mounted anew would show the same text but fail here. The
    // width less three gaps is 404, so tiles are now 101 wide.
    expect(screen.getAllByTestId('tile')[0]).toBe(first);
    expect(first.isConnected).toBe(true);
  });
});
