/**
 * A long list laid out as a grid and drawn virtualised: only the rows near
 * the visible part are in the page. Columns come from the grid's width and
 * the largest cell width (one column when there is none); every row has the
 * cells' height (measured again when a row draws taller).
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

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
  /** The space between cells and below each row, in pixels (8 when absent). */
  spacing?: number;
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

export function VirtualGrid<T>({ items, maxCellWidth, cellHeight, keyOf, renderCell, testId, cellAttributes, spacing = 8 }: VirtualGridProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  const columns = gridColumns(width, maxCellWidth);
  const rows = Math.ceil(items.length / columns);
  // The virtualiser hands back fresh measures on every draw; the grid is drawn with it and memoises nothing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight,
    overscan: 3,
    initialRect: { width: 360, height: 640 },
  });
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: 1 }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${spacing}px`, pb: `${spacing}px` }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item) => (
              <Box key={keyOf(item)} {...(cellAttributes?.(item) ?? {})} sx={{ minWidth: 0 }}>
                {renderCell(item)}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
