/**
 * The campaign rules: a dialog that walks the seller page by page through
 * how a campaign type gives its discounts. The pages move by a horizontal
 * drag (one page per drag) or by a tap on their dots, each move animated
 * over 300 ms; the dialog always opens on the first page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { Curves, type Curve } from '../../ui_kit/animation/curves';

export const RULES_ORANGE = '#E65235';
const PALE = '#E9F1F5';
export const PAGE_MOVE_MS = 300;
const DRAG_SLOP = 4;

/** The page position, moved toward `target` over `duration` ms along `curve`. */
function usePagePosition(target: number, duration: number, curve: Curve): number {
  const [position, setPosition] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    const start = Date.now();
    const origin = from.current;
    if (origin === target) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      const p = origin + (target - origin) * curve(t);
      from.current = t === 1 ? target : p;
      setPosition(t === 1 ? target : p);
      if (t < 1) timer = setTimeout(step, 16);
    };
    timer = setTimeout(step, 16);
    return () => clearTimeout(timer);
  }, [target, duration, curve]);
  return position;
}

export interface DotsIndicatorProps {
  /** The pages' position: a page index, or between two while they move. */
  position: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  color?: string;
}

/** One dot per page: the current page's twice as large, orange only while the pages rest on it. */
export function DotsIndicator({ position, itemCount, onPageSelected, color = RULES_ORANGE }: DotsIndicatorProps) {
  return (
    <Box data-testid="rules-dots" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: itemCount }, (_, i) => {
        const size = 8 * (1 + Curves.easeOut(Math.max(0, 1 - Math.abs(position - i))));
        return (
          <Box key={i} component="button" type="button" aria-label={`Página ${i + 1}`} aria-current={position === i} onClick={() => onPageSelected(i)} sx={{ width: 25, height: 25, p: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <Box data-testid="rules-dot" sx={{ width: size, height: size, borderRadius: '50%', backgroundColor: position === i ? color : PALE }} />
          </Box>
        );
      })}
    </Box>
  );
}

export interface PagesWidgetProps {
  pages: readonly ReactNode[];
  duration?: number;
  curve?: Curve;
}

/** The title, the page area (250 × 300) and the dots. */
export function PagesWidget({ pages, duration = PAGE_MOVE_MS, curve = Curves.ease }: PagesWidgetProps) {
  const [page, setPage] = useState(0);
  const position = usePagePosition(page, duration, curve);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const last = pages.length - 1;
  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (d === null || d.moved) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < DRAG_SLOP) return;
    d.moved = true;
    setPage((p) => Math.min(last, Math.max(0, p + (dx < 0 ? 1 : -1))));
  };
  const up = () => {
    drag.current = null;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 24 }}>Regras da campanha</Typography>
      <Typography sx={{ fontSize: 14, color: '#49454F' }}>Veja como aproveitar os descontos</Typography>
      <Box sx={{ height: 40 }} />
      <Box
        data-testid="rules-pages"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{ width: 250, height: 300, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      >
        <Box sx={{ display: 'flex', width: 250 * pages.length, height: '100%', transform: `translateX(${-position * 250}px)` }}>
          {pages.map((p, i) => (
            <Box key={i} data-testid="rules-page" aria-hidden={i !== page} sx={{ width: 250, height: '100%', flexShrink: 0 }}>
              {p}
            </Box>
          ))}
        </Box>
      </Box>
      <DotsIndicator position={position} itemCount={pages.length} onPageSelected={setPage} />
    </Box>
  );
}

/** Opens the rules over the view with the given pages; a tap outside or "Fechar" closes it. */
export function showRulesDialog(context: DialogContext, pages: readonly ReactNode[]): void {
  void context.dialogs.open({
    label: 'Regras da campanha',
    dismissible: true,
    build: (close) => (
      <>
        <DialogContent sx={{ px: 2 }}>
          <PagesWidget pages={pages} />
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button onClick={() => close()} sx={{ width: 92, height: 40, borderRadius: '20px', backgroundColor: RULES_ORANGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: RULES_ORANGE } }}>
            Fechar
          </Button>
        </DialogActions>
      </>
    ),
  });
}
