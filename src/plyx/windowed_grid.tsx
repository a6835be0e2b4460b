import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** How a grid of equal tiles fills its width. */
export interface TileGridLayout {
  /** Tiles a row where the width allows. */
  across: number;
  /** No tile is drawn narrower: a narrow grid shows fewer, larger tiles (at least one a row). */
  tileMin: number;
  /** Between tiles, both ways. */
  gap: number;
  /** Tile width over tile height. */
  aspect: number;
}

/** Rows drawn above and below the visible ones, so a fling shows tiles, not background. */
const OVERSCAN_ROWS = 2;

/** Tiles a row at `width`: `across`, or as many as fit at `tileMin` each. */
export function tilesAcross(width: number, { across, tileMin, gap }: TileGridLayout): number {
  return Math.min(across, Math.max(1, Math.floor((width + gap) / (tileMin + gap))));
}

/**
 * The same rule as CSS columns, for the grid drawn whole. The share of `across` leaves
 * a pixel spare so that rounding never drops the last tile of a row.
 */
function tileGridColumns({ across, tileMin, gap }: TileGridLayout): string {
  return `repeat(auto-fill, minmax(max(${tileMin}px, calc((100% - ${(across - 1) * gap + 1}px) / ${across})), 1fr))`;
}

interface Box {
  width: number;
  height: number;
}

/** The scroll box a grid is drawn in: its parent. */
const scrollBoxOf = (grid: RefObject<HTMLDivElement | null>) => grid.current?.parentElement ?? null;

/** The grid's own width and its scroll box's visible height, or undefined before the first layout. */
function useGridBox(grid: RefObject<HTMLDivElement | null>): Box | undefined {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const measure = useCallback(() => {
    const el = grid.current;
    const scrollBox = scrollBoxOf(grid);
    if (!el || !scrollBox) return;
    const width = el.getBoundingClientRect().width;
    const height = scrollBox.clientHeight;
    setBox((now) => (now && now.width === width && now.height === height ? now : { width, height }));
  }, [grid]);
  // Measured before the paint of every drawing: a new grid's height can bring in a
  // scroll bar, which narrows the tiles and so their rows.
  useLayoutEffect(measure);
  useEffect(() => {
    const el = grid.current;
    const scrollBox = scrollBoxOf(grid);
    if (!el || !scrollBox || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(scrollBox);
    return () => observer.disconnect();
  }, [grid, measure]);
  return box;
}

interface Rows {
  across: number;
  /** From the top of one row to the top of the next. */
  pitch: number;
}

/**
 * When the rows change shape (the width changed), scrolls so that the first tile in
 * view stays there, as the browser does for a grid drawn whole.
 */
function useKeptFirstTile(grid: RefObject<HTMLDivElement | null>, rows: Rows | undefined): void {
  const shown = useRef<Rows | undefined>(undefined);
  const { across, pitch } = rows ?? { across: 0, pitch: 0 };
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = across > 0 ? { across, pitch } : undefined;
    const el = scrollBoxOf(grid);
    if (!el || !before || across === 0 || (before.across === across && before.pitch === pitch)) return;
    const row = el.scrollTop / before.pitch;
    const firstTile = Math.floor(row) * before.across;
    // The scroll event that follows comes before the next paint, so the rows drawn follow it.
    el.scrollTop = (Math.floor(firstTile / across) + (row % 1)) * pitch;
  }, [grid, across, pitch]);
}

/**
 * Scrolls the box back to its top when the grid shows another list (`listKey` changed):
 * the place reached in one list means nothing in the next. The same list keeps its place.
 */
function useTopForNewList(grid: RefObject<HTMLDivElement | null>, listKey: unknown): void {
  const shown = useRef(listKey);
  useLayoutEffect(() => {
    if (Object.is(shown.current, listKey)) return;
    shown.current = listKey;
    const el = scrollBoxOf(grid);
    if (el) el.scrollTop = 0;
  }, [grid, listKey]);
}

/**
 * A grid of equal tiles that draws only the rows in view of its scroll box (and a
 * few more), while keeping the height of all of them, so the scroll bar and the
 * scroll position are those of the whole grid. It is drawn as the only child of its
 * scroll box. Where nothing is laid out (the box has no height) every tile is drawn.
 *
 * `data-item-count` and `data-rows` on the grid tell what it holds, drawn or not;
 * `data-width` the width its rows are laid out for (a resize lays them out anew a
 * moment after the grid took its new width); `data-end-room` the room below its last row.
 */
export function WindowedGrid<T>({
  items,
  listKey,
  layout,
  renderTile,
  testId,
  lineColor,
  endRoom = 0,
  style,
}: {
  items: readonly T[];
  /** Which list the items are (a category): another one opens at the top. */
  listKey: unknown;
  layout: TileGridLayout;
  renderTile: (item: T, index: number) => ReactNode;
  testId: string;
  /** The lines in the gaps between tiles, drawn around each tile, so an empty cell shows what is behind the grid. */
  lineColor: string;
  /** Free space below the last row, for something that floats over the grid's bottom. */
  endRoom?: number;
  /** The grid's own look. */
  style?: CSSProperties;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  useTopForNewList(gridRef, listKey);
  const box = useGridBox(gridRef);
  const windowed = box !== undefined && box.width > 0 && box.height > 0;
  const across = windowed ? tilesAcross(box.width, layout) : 1;
  const rows = Math.ceil(items.length / across);
  const rowHeight = windowed ? (box.width - (across - 1) * layout.gap) / across / layout.aspect : 0;
  const virtualizer = useVirtualizer({
    count: windowed ? rows : 0,
    getScrollElement: () => scrollBoxOf(gridRef),
    estimateSize: () => rowHeight,
    gap: layout.gap,
    overscan: OVERSCAN_ROWS,
  });
  // Rows of another height are laid out anew, their tiles kept: a tile that stayed
  // mounted keeps a tap that began on it.
  const laidOutHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    if (laidOutHeight.current === rowHeight) return;
    laidOutHeight.current = rowHeight;
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  useKeptFirstTile(gridRef, windowed ? { across, pitch: rowHeight + layout.gap } : undefined);
  const data = {
    'data-testid': testId,
    'data-item-count': items.length,
    'data-rows': windowed ? rows : undefined,
    'data-width': box?.width,
    'data-end-room': endRoom || undefined,
  };
  // Each cell draws the gap's line around itself; the grid has no fill of its own.
  const cellStyle: CSSProperties = { minWidth: 0, boxShadow: `0 0 0 ${layout.gap}px ${lineColor}` };
  const cell = (item: T, i: number, key = i) => (
    <div key={key} style={cellStyle}>
      {renderTile(item, i)}
    </div>
  );

  if (box === undefined) return <div ref={gridRef} {...data} style={style} />;
  if (!windowed) {
    return (
      <div
        ref={gridRef}
        {...data}
        style={{
          display: 'grid',
          gridTemplateColumns: tileGridColumns(layout),
          gap: layout.gap,
          alignContent: 'start',
          paddingBottom: layout.gap + endRoom,
          ...style,
        }}
      >
        {items.map((item, i) => cell(item, i))}
      </div>
    );
  }
  const rowGrid: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(${across}, minmax(0, 1fr))`, gap: layout.gap };
  return (
    // Room below the last row for its line, and the room asked for.
    <div ref={gridRef} {...data} style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() + layout.gap + endRoom }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          style={{ ...rowGrid, position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
        >
          {items.slice(row.index * across, (row.index + 1) * across).map((item, j) => cell(item, row.index * across + j, j))}
        </div>
      ))}
    </div>
  );
}
