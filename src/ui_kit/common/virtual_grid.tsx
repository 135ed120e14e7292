/**
 * A long list laid out as a grid and drawn virtualised: only the rows near
 * the visible part are in the page. Columns come from the grid's width and
 * the largest cell width (one column when there is none); every row has the
 * cells' height (measured again when a row draws taller). The grid scrolls
 * by itself, or, given a scrolling ancestor, is as tall as its rows and is
 * virtualised against that ancestor's scroll. The values that change as the
 * list grows or scrolls (its height, each row's place) are written by the
 * virtualiser straight onto the elements, so that scrolling and re-measuring
 * add no style rules to the document and a scroll that keeps the same rows
 * in the page renders nothing. Rows and cells are memoised: a row renders
 * again only when its items or the grid's layout change, and a cell only
 * when its item or `renderCell` does (callers keep `renderCell`, `keyOf` and
 * `cellAttributes` stable, e.g. with `useCallback`, for the memo to hold).
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** The largest cell width; none lays the items out as a list. */
  maxCellWidth: number | null;
  cellHeight: number;
  keyOf: (item: T) => string;
  renderCell: (item: T) => ReactNode;
  testId?: string;
  /** Marks put on each cell's box (for tests and journeys). */
  cellAttributes?: (item: T) => Record<string, string | number>;
  /** The scrolling ancestor the grid lies in; without it the grid scrolls by itself. */
  scrollParent?: RefObject<HTMLElement | null>;
  /** The gap between cells (CSS pixels); 8 unless given. */
  rowGap?: number;
  columnGap?: number;
}

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** How many columns of cells at most `maxCellWidth` wide fill `width` (at least one). */
export function gridColumns(width: number, maxCellWidth: number | null): number {
  if (maxCellWidth === null) return 1;
  return Math.max(1, Math.ceil((width || maxCellWidth) / maxCellWidth));
}

/** The page kept drawn beyond the visible part, above and below it, in CSS pixels. */
const OVERSCAN_PX = 300;

/**
 * Rows drawn beyond the visible ones on each side: enough to cover
 * `OVERSCAN_PX`, from one (a tall tile) to three (short rows); every row
 * drawn ahead is a row mounted each time the items change.
 */
export function overscanRows(rowHeight: number): number {
  return Math.min(3, Math.max(1, Math.ceil(OVERSCAN_PX / Math.max(1, rowHeight))));
}

/**
 * Where the grid's top lies in its scrolling ancestor's content: the
 * virtualiser's scroll margin, measured again whenever the ancestor or one
 * of its children (what lies above the grid) changes size.
 */
function useOffsetIn(grid: RefObject<HTMLElement | null>, parent: RefObject<HTMLElement | null> | undefined): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = grid.current;
    const scroller = parent?.current;
    if (!element || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOffset(Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)));
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [grid, parent]);
  return offset;
}

interface GridCellProps<T> {
  item: T;
  renderCell: (item: T) => ReactNode;
  cellAttributes: ((item: T) => Record<string, string | number>) | undefined;
}

/** One cell: drawn again only when its item or the drawing function changes. */
const GridCell = memo(function GridCell<T>({ item, renderCell, cellAttributes }: GridCellProps<T>) {
  return (
    <div {...(cellAttributes?.(item) ?? {})} style={{ minWidth: 0 }}>
      {renderCell(item)}
    </div>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;

interface GridRowProps<T> {
  items: readonly T[];
  index: number;
  columns: number;
  track: string;
  rowGap: number;
  columnGap: number;
  keyOf: (item: T) => string;
  renderCell: (item: T) => ReactNode;
  cellAttributes: ((item: T) => Record<string, string | number>) | undefined;
  measure: (node: Element | null) => void;
}

/**
 * One row of cells. Its place (the transform) is not a prop: the virtualiser
 * writes it on the element, so a scroll does not render the row again.
 */
const GridRow = memo(function GridRow<T>({ items, index, columns, track, rowGap, columnGap, keyOf, renderCell, cellAttributes, measure }: GridRowProps<T>) {
  const cells: ReactNode[] = [];
  for (let i = index * columns; i < Math.min(items.length, index * columns + columns); i++) {
    const item = items[i]!;
    cells.push(<GridCell key={keyOf(item)} item={item} renderCell={renderCell} cellAttributes={cellAttributes} />);
  }
  return (
    <div
      data-index={index}
      ref={measure}
      // a row's layout stays inside it, so a row coming in does not lay the others out again (no paint containment: it would clip the cards' shadows)
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'grid', gridTemplateColumns: track, columnGap, paddingBottom: rowGap, contain: 'layout style' }}
    >
      {cells}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

export function VirtualGrid<T>({ items, maxCellWidth, cellHeight, keyOf, renderCell, testId, cellAttributes, scrollParent, rowGap = 8, columnGap = 8 }: VirtualGridProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const columns = gridColumns(width, maxCellWidth);
  const rows = Math.ceil(items.length / columns);
  const offset = useOffsetIn(scroller, scrollParent);
  const outer = scrollParent !== undefined;
  // The virtualiser hands back fresh measures on every draw; what it draws is memoised below, row by row.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => (outer ? scrollParent.current : scroller.current),
    estimateSize: () => (outer ? cellHeight + rowGap : cellHeight),
    overscan: overscanRows(cellHeight + rowGap),
    initialRect: { width: 360, height: 640 },
    scrollMargin: outer ? offset : 0,
    // A scroll event renders nothing unless other rows come into the page, and never synchronously inside the event:
    // the rows' places and the total height are written on the elements by the virtualiser.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });
  const track = `repeat(${columns}, minmax(0, 1fr))`;
  // Rows and cells are plain elements with inline styles: each row's offset would otherwise become a style rule of
  // its own (one more for every row scrolled past), and each draw of a scrolled frame would resolve their styles again.
  return (
    <Box ref={scroller} data-testid={testId} sx={outer ? { width: '100%' } : { flex: 1, minHeight: 0, overflowY: 'scroll', px: 1 }}>
      <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            items={items}
            index={row.index}
            columns={columns}
            track={track}
            rowGap={rowGap}
            columnGap={columnGap}
            keyOf={keyOf}
            renderCell={renderCell}
            cellAttributes={cellAttributes}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </Box>
  );
}
