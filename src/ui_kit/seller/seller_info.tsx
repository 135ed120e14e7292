/*
 * Shows the seller's day at a glance: visits on the left, order figures on the right, over a
 * decorative striped pattern. All figures come in as props, and the two loading flags work
 * separately, so one half can show its numbers while the other still spins. The only state is the
 * pattern's rotation, set once after mounting.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { DateUtils } from '../utils/date_utils';

/**
 * The figures are drawn as given, without checks such as closed visits staying within the total.
 */
export interface SellerInfoProps {
  visitsClosed: number;
  visitsTotal: number;
  ordersCount: number;
  ordersTotal: number;
  /**
   * Supplies the day and month name only; the word "Hoje" is fixed text, so the caller has to pass
   * today's date.
   */
  date: Date;
  /**
   * While true, a spinner replaces both order boxes, so `ordersCount` and `ordersTotal` are not
   * shown.
   */
  loadingOrders: boolean;
  /**
   * While true, a spinner replaces the visits sentence; the date and any notice stay visible.
   */
  loadingVisits: boolean;
  /** A line under the figures (today's figures could not be read). */
  notice?: string | null;
}

/** A white-edged box with a small label above its value. */
export function SellerInfoBox({ label, value }: { label: string; value: string }) {
  // The width of 124 matches the wrapper of the orders spinner, so the right column keeps its
  // width when loading ends.
  return (
    <Box sx={{ width: 124, height: 46, boxSizing: 'border-box', border: '1px solid #FFFFFF', bgcolor: 'rgba(255,255,255,0.16)', borderRadius: '8px', px: '8px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end' }}>
      <Box sx={{ fontSize: 11 }}>{label}</Box>
      <Box sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Box>
    </Box>
  );
}

/**
 * Today's card: the day, the visits closed of the day's, the orders and
 * their total. Its background pattern turns once, by 0.05 turn, one frame
 * after the card first shows.
 */
export function SellerInfo({ visitsClosed, visitsTotal, ordersCount, ordersTotal, date, loadingOrders, loadingVisits, notice }: SellerInfoProps) {
  // Has to start at 0: the CSS transition needs a first painted angle to move away from. The final
  // 0.05 turn is 18 degrees.
  const [turn, setTurn] = useState(0);
  // The empty dependency list keeps the turn from repeating when the figures change. Setting the
  // angle directly in the first render would show the pattern already turned, with no movement.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTurn(0.05));
    // Cancels a frame still pending when the card unmounts, so the callback does not set state
    // afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The pattern is absolutely positioned and clipped by the card's hidden overflow. Both content
  // columns are positioned relative and come later, which paints them above it. `pre-line` turns
  // the \n after "Hoje," into a line break.
  return (
    <Box
      data-testid="seller-info"
      sx={{ position: 'relative', overflow: 'hidden', mx: '16px', p: '16px', borderRadius: '16px', bgcolor: '#C6ECFF', display: 'flex', gap: '8px', '@media (min-width: 394px)': { height: 124, boxSizing: 'border-box' } }}
    >
      <Box
        data-testid="seller-info-pattern"
        data-turn={turn}
        sx={{ position: 'absolute', right: -40, top: -40, width: 200, height: 200, opacity: 0.3, background: 'repeating-linear-gradient(45deg, #1AA6EF 0 6px, transparent 6px 18px)', transform: `rotate(${turn}turn) scale(0.87)`, transition: 'transform 500ms ease-in-out' }}
      />
      <Box sx={{ flex: 1, position: 'relative', whiteSpace: 'pre-line' }}>
        <Box sx={{ fontSize: 20, fontWeight: 700 }}>{`Hoje,\n${date.getDate()} ${DateUtils.formatMonthName(date)}`}</Box>
        {loadingVisits ? (
          <CircularProgress size={16} aria-label="Carregando visitas" />
        ) : (
          <Box sx={{ fontSize: 13 }}>
            Você fez <b>{visitsClosed}</b> das <b>{visitsTotal}</b> visitas de hoje
          </Box>
        )}
        {notice && <Box role="status" sx={{ fontSize: 12, color: '#B3261E' }}>{notice}</Box>}
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: '8px', justifyContent: 'center' }}>
        {loadingOrders ? (
          <Box sx={{ width: 124, display: 'flex', justifyContent: 'center' }}><CircularProgress aria-label="Carregando pedidos" /></Box>
        ) : (
          <>
            <SellerInfoBox label="Pedidos realizados" value={`${ordersCount} pedidos`} />
            <SellerInfoBox label="Total vendido" value={formatCurrency(ordersTotal)} />
          </>
        )}
      </Box>
    </Box>
  );
}
