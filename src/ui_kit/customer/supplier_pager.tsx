/*
 * Shows pages side by side in a scrolling box and lets a parent move them through a ref. Both
 * swipes and animateTo change scrollLeft, and the scroll handler turns that position into a page
 * number for the parent.
 */
import Box from '@mui/material/Box';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export interface SupplierPagerHandle {
  /** Slides to the page in `durationMs` with an ease-in-out curve. */
  animateTo(page: number, durationMs: number): void;
}

/**
 * Maps 0.25 to 0.125, 0.5 to 0.5 and 0.75 to 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A horizontal page view of full-width pages that snap: swiping (touch or
 * the trackpad) moves page by page, and `onPageChanged` hears the rounded
 * page whenever it changes.
 */
export function SupplierPager({ pages, height, onPageChanged, ref }: { pages: ReactNode[]; height: number; onPageChanged: (page: number) => void; ref?: Ref<SupplierPagerHandle> }) {
  const box = useRef<HTMLDivElement>(null);
  // The last reported page; only onScroll writes it.
  const current = useRef(0);
  const frame = useRef<number | null>(null);
  // Stops a running slide on unmount.
  useEffect(() => () => void (frame.current !== null && cancelAnimationFrame(frame.current)), []);

  useImperativeHandle(ref, () => ({
    animateTo(page, durationMs) {
      const el = box.current;
      if (el === null) return;
      // A new slide replaces the running one, so two loops never write scrollLeft together.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const from = el.scrollLeft;
      const to = page * el.clientWidth;
      const start = performance.now();
      const step = (now: number) => {
        // A duration of zero or less jumps to the target on the first frame and avoids dividing by
        // zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  const onScroll = () => {
    const el = box.current;
    // A box without width has no page.
    if (el === null || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
  };

  return (
    <Box
      ref={box}
      data-testid="supplier-pager"
      onScroll={onScroll}
      sx={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {pages.map((page, i) => (
        <Box key={i} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', boxSizing: 'border-box', px: '2px' }}>
          {page}
        </Box>
      ))}
    </Box>
  );
}
