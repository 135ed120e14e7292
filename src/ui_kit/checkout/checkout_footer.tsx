/*
 * Renders the checkout's amounts panel and moves it between expanded and minimized. The tapped
 * state becomes the target of `useController`, whose running value t feeds `detailsHeight`,
 * `footerRowsShown` and `footerMotion`, so one number drives all the moving parts. The first
 * layout has its natural height; once that is measured, the details block and the panel both get
 * explicit pixel heights computed on each render. The amounts arrive as finished texts and are
 * only placed here, not calculated.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { detailsHeight, FOOTER_TOGGLE_MS, footerMotion, footerRowsShown, type FooterRow } from './checkout_footer_motion';
import { TTitleInformation } from './t_title_information';
import { BOTTOM_BAR } from '../common/bottom_bar_inset';

/**
 * Shared by both "Finalizar pedido" and "Voltar para carrinho" and by the total in its expanded
 * and minimized forms.
 */
const ACCENT = '#E65235';
const GREEN = '#2FA626';
/**
 * Used for free freight, where it colours the label as well as the value; the discount rows pass
 * `GREEN` as `valueColor` and so tint the value alone.
 */
const FREE_GREEN = '#2EA225';

/**
 * The amounts are shown as given, except that the three discounts get "- " put in front, so they
 * are expected without a sign of their own.
 */
export interface CheckoutFooterProps {
  deliveryDate: string;
  subtotal: string;
  discounts: string;
  logisticDiscount: string;
  /** Empty: no first-order row. */
  firstOrderDiscount: string;
  freight: string;
  total: string;
  /**
   * Changes only the colour of the freight row; the text shown is still `freight`.
   */
  isFreeShipping: boolean;
  canClose: boolean;
  isLoading: boolean;
  /** Absent: the button does nothing (the cart is below the minimum order). */
  onCloseOrder?: () => void;
  onBackToCart: () => void;
  /** Reads the heights of the details block and the whole panel once, after the first frame. */
  measure?: (details: HTMLElement, panel: HTMLElement) => { details: number; panel: number };
}

/**
 * Both heights are read in the same frame, since the panel's fixed part is later taken as their
 * difference.
 */
const measureElements = (details: HTMLElement, panel: HTMLElement) => ({ details: details.getBoundingClientRect().height, panel: panel.getBoundingClientRect().height });

/** Runs the controller value towards `target` (0 expanded, 1 minimized) over 600 ms for a full course. */
function useController(target: 0 | 1): number {
  // Starting at the target means the first render shows the resting state, with no opening
  // animation.
  const [t, setT] = useState<number>(target);
  // Holds the last value reached, so that a new run can start from it without making t a
  // dependency of the effect, which would restart the run on each frame.
  const current = useRef(t);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    // Set from the first frame's own timestamp, so that frame moves by 0 and the time spent
    // waiting for it does not cause a jump.
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const step = (now - start) / FOOTER_TOGGLE_MS;
      // The pace is constant, so a run reversed midway takes proportionally less: from 0.4 back to
      // 0 lasts 240 ms. The clamp makes the last value equal the target exactly, which the stop
      // test below relies on.
      const next = target === 1 ? Math.min(1, from + step) : Math.max(0, from - step);
      current.current = next;
      setT(next);
      if (next !== target) frame = requestAnimationFrame(tick);
    });
    // Cancels the latest requested frame when the target flips or the component unmounts, so two
    // runs never write t against each other.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return t;
}

/**
 * The checkout's collapsible panel: the order's amounts over "Finalizar
 * pedido". Minimizing shrinks the measured details block (its rows leave
 * as it passes their thresholds), fades "Voltar para carrinho" out and
 * slides the total in; the chevron turns half a turn.
 */
export function CheckoutFooter(props: CheckoutFooterProps) {
  const { measure = measureElements } = props;
  const [minimized, setMinimized] = useState(false);
  // Null until the measurement, and meanwhile no explicit heights are set. The stored pair stays
  // the reference for the whole animation.
  const [measured, setMeasured] = useState<{ details: number; panel: number } | null>(null);
  const detailsRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const t = useController(minimized ? 1 : 0);

  useLayoutEffect(() => {
    // A second measurement would read the height set from v instead of the natural one, so a
    // stored result ends the effect here.
    if (measured !== null || detailsRef.current === null || panelRef.current === null) return;
    const frame = requestAnimationFrame(() => {
      // The refs are checked again because this runs a frame later than the effect.
      if (detailsRef.current !== null && panelRef.current !== null) setMeasured(measure(detailsRef.current, panelRef.current));
    });
    return () => cancelAnimationFrame(frame);
  }, [measured, measure]);

  // With details measured at 200 and t at 0.5, v is 200 * (1 - 0.125) = 175: the forecast,
  // subtotal and both percentage rows stay (thresholds 60, 70, 144 and 156), while freight and
  // total, which need the full 200, are gone.
  const v = measured === null ? null : detailsHeight(t, measured.details);
  const shown = new Set<FooterRow>(footerRowsShown(v, measured?.details ?? 0, props.firstOrderDiscount !== ''));
  // The two left-hand elements swap at t = 0.5, where the opacity reaches 0 and the total starts
  // from -100 px; at t = 0.75 it is at -50 px.
  const motion = footerMotion(t);
  // The part outside the details keeps its measured height, plus one pixel. For a panel of 300
  // with details of 200 this gives 301 expanded and 101 minimized.
  const height = measured === null || v === null ? undefined : measured.panel - measured.details + 1 + Math.min(measured.panel, v);
  // The `in` test tells a missing `letterSpacing`, which becomes 0.25, from one passed as
  // undefined, which stays unset; the freight row depends on this, and `??` would merge the two
  // cases.
  const row = (key: FooterRow, title: string, value: string, extra: { valueColor?: string; color?: string; fontSize?: number; letterSpacing?: number } = {}) =>
    shown.has(key) ? <TTitleInformation title={title} value={value} fontSize={extra.fontSize ?? 14} letterSpacing={'letterSpacing' in extra ? extra.letterSpacing : 0.25} {...(extra.color ? { color: extra.color } : {})} {...(extra.valueColor ? { valueColor: extra.valueColor } : {})} /> : null;

  return (
    <Box ref={panelRef} {...BOTTOM_BAR} data-testid="checkout-footer" style={height === undefined ? undefined : { height: `${height}px` }} sx={{ position: 'relative', pt: '20px', overflow: 'hidden', flexShrink: 0 }}>
      <Box sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)', height: '100%' }}>
        <Box ref={detailsRef} style={v === null ? undefined : { height: `${v}px` }} sx={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 0.5, pt: 1.5 }}>
          {row('forecast', 'Previsão de entrega', props.deliveryDate)}
          {row('subtotal', 'Subtotal', props.subtotal)}
          {row('discounts', 'Descontos', `- ${props.discounts}`, { valueColor: GREEN })}
          {row('logistic', 'Desconto logístico', `- ${props.logisticDiscount}`, { valueColor: GREEN })}
          {row('firstOrder', 'Desconto primeiro pedido', `- ${props.firstOrderDiscount}`, { valueColor: GREEN })}
          {row('freight', 'Frete', props.freight, props.isFreeShipping ? { color: FREE_GREEN, letterSpacing: undefined } : { letterSpacing: undefined })}
          {row('total', 'Total', props.total, { color: ACCENT, fontSize: 20, letterSpacing: 0.15 })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
          {motion.opacity > 0 ? (
            <Button variant="text" onClick={props.onBackToCart} sx={{ opacity: motion.opacity, color: ACCENT, fontSize: 14, textTransform: 'none', px: 0 }}>
              Voltar para carrinho
            </Button>
          ) : (
            <Box sx={{ transform: `translateX(${motion.position}px)`, color: ACCENT }}>
              <Typography sx={{ fontSize: 16 }}>Total:</Typography>
              <Typography sx={{ fontSize: 20 }}>{props.total}</Typography>
            </Box>
          )}
          <Button
            variant="contained"
            disableElevation
            disabled={!props.canClose || props.isLoading}
            aria-label={props.isLoading ? 'Fechando o pedido' : 'Finalizar pedido'}
            onClick={() => props.onCloseOrder?.()}
            sx={{ width: '47vw', height: 40, backgroundColor: ACCENT, textTransform: 'none', '&:hover': { backgroundColor: ACCENT } }}
          >
            {props.isLoading ? <CircularProgress size={14} sx={{ color: '#FFFFFF' }} /> : 'Finalizar pedido'}
          </Button>
        </Box>
      </Box>
      <IconButton
        aria-label={minimized ? 'Expandir o resumo' : 'Recolher o resumo'}
        onClick={() => setMinimized((m) => !m)}
        sx={{ position: 'absolute', top: 4, right: 16, width: 32, height: 32, backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', '&:hover': { backgroundColor: '#FFFFFF' } }}
      >
        <KeyboardArrowDown sx={{ transform: `rotate(${motion.rotation}turn)` }} />
      </IconButton>
    </Box>
  );
}
