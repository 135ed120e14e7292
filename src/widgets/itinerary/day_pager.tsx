import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** The pager's first page: far from both ends. */
export const FIRST_PAGE = 500;
export const PAGE_COUNT = 999;
/** The share of the width a drag must cover to turn the page. */
const TURN_FRACTION = 0.25;
const SETTLE_MS = 250;

/**
 * The day pager: one page at a time, dragged sideways by touch or mouse; a
 * drag over a quarter of the width settles on the neighbouring page (never
 * beyond the first or the last of its pages) and tells it. The pages all
 * show `children`: the pager turns days, its pages stand for none.
 */
export function DayPager({ page, onPageSettled, children }: { page: number; onPageSettled: (page: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (settling || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.horizontal) setOffset(dx);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.id !== e.pointerId || !d.horizontal) {
      setOffset(0);
      return;
    }
    const width = box.current?.clientWidth ?? window.innerWidth;
    const dx = e.clientX - d.x;
    const target = Math.abs(dx) < width * TURN_FRACTION ? page : Math.min(PAGE_COUNT - 1, Math.max(0, dx < 0 ? page + 1 : page - 1));
    setSettling(true);
    setOffset(target === page ? 0 : target > page ? -width : width);
    setTimeout(() => {
      setSettling(false);
      setOffset(0);
      if (target !== page) onPageSettled(target);
    }, SETTLE_MS);
  };

  return (
    <Box
      ref={box}
      data-testid="day-pager"
      data-page={page}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          height: '100%',
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
