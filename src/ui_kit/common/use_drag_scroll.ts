import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** Pointer travel after which a press counts as a drag, and its click is swallowed. */
const DRAG_SLOP = 5;

/**
 * (A few pointer handlers: MUI has no drag-to-scroll, and a library for it
 * would be larger than this.)
 *
 * Lets a mouse drag a horizontally scrolling row, as a finger already can
 * (touch scrolling is the browser's own). A click that ends a drag does not
 * reach the row's children.
 */
export function useDragScroll<T extends HTMLElement>() {
  const drag = useRef<{ x: number; scrollLeft: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  return {
    onPointerDown(event: ReactPointerEvent<T>) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag.current = { x: event.clientX, scrollLeft: event.currentTarget.scrollLeft, moved: false };
      swallowClick.current = false;
    },
    onPointerMove(event: ReactPointerEvent<T>) {
      const d = drag.current;
      if (d === null) return;
      const dx = event.clientX - d.x;
      if (Math.abs(dx) > DRAG_SLOP) d.moved = true;
      if (d.moved) event.currentTarget.scrollLeft = d.scrollLeft - dx;
    },
    onPointerUp() {
      swallowClick.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onPointerLeave() {
      drag.current = null;
    },
    onClickCapture(event: ReactMouseEvent<T>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
