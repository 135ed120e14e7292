import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SwipeToDismissProps {
  /** Only then can the content be swiped (from end to start). */
  enabled: boolean;
  onDismissed: () => void;
  children: ReactNode;
}

/** How far the content must travel, as a part of its width, to be dismissed. */
export const DISMISS_THRESHOLD = 0.4;
/** The slide out after the threshold was passed. */
export const DISMISS_MS = 200;
const SLOP_PX = 8;
const MIN_TRAVEL_PX = 48;
const RED = '#DC362E';

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  moving: boolean;
  /** How far the content has moved (never to the right). */
  offset: number;
}

/**
 * A row that the seller can swipe away from end to start, over a red strip
 * reading "Excluir". Letting go past 40 % of its width slides it out and
 * then calls `onDismissed`; the row is then gone for the view (the host
 * removes its line). Vertical moves stay with the page's scrolling.
 */
export function SwipeToDismiss({ enabled, onDismissed, children }: SwipeToDismissProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<'shown' | 'leaving' | 'gone'>('shown');
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const done = useRef(onDismissed);
  useEffect(() => {
    done.current = onDismissed;
  }, [onDismissed]);

  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => {
      setPhase('gone');
      done.current();
    }, DISMISS_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'gone') return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || phase !== 'shown') return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, moving: false, offset: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moving) {
      if (Math.abs(dx) < SLOP_PX) return;
      if (Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.moving = true;
      setDragging(true);
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer the browser no longer tracks: the drag goes on without capture
      }
    }
    d.offset = Math.min(0, dx);
    setOffset(d.offset);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || !d.moving) return;
    swallowClick.current = true;
    setDragging(false);
    const width = e.currentTarget.getBoundingClientRect().width;
    if (-d.offset >= Math.max(width * DISMISS_THRESHOLD, MIN_TRAVEL_PX)) {
      setOffset(-Math.max(width, 1));
      setPhase('leaving');
    } else {
      setOffset(0);
    }
  };

  return (
    <Box data-testid="swipe-to-dismiss" data-swipe={enabled ? 'end-to-start' : 'none'} sx={{ position: 'relative', overflow: 'hidden' }}>
      {offset < 0 ? (
        <Box
          data-testid="dismiss-background"
          sx={{ position: 'absolute', inset: 0, backgroundColor: RED, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '16px' }}
        >
          <Typography sx={{ color: '#FFFFFF', fontWeight: 500 }}>Excluir</Typography>
        </Box>
      ) : null}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${DISMISS_MS}ms`,
          touchAction: enabled ? 'pan-y' : 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
