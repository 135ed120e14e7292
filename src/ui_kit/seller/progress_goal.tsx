/*
 * Draws a goal's figures over a progress bar and the time of the last update. The texts arrive
 * formatted and are shown as given; only the bar's width and the date text are worked out here,
 * and the state decides the bar's colour.
 */
import Box from '@mui/material/Box';
import type { SellerGoalState } from '../../core/models/seller_goal_state';
import { DateUtils } from '../utils/date_utils';
import { GOAL_TONES } from './seller_goal_tones';

export interface ProgressGoalProps {
  title: string;
  value: string;
  remaining: string;
  /** The filled fraction, 0 to 1 (clipped). */
  progress: number;
  updatedAt: Date;
  /**
   * Picks the bar's colour from GOAL_TONES. It is independent of progress, so the caller has to
   * pass a state that matches the fraction.
   */
  state: SellerGoalState;
}

/** A goal-detail tab's progress block: reached and missing figures, the bar in the state's strong tone, the update time. */
export function ProgressGoal({ title, value, remaining, progress, updatedAt, state }: ProgressGoalProps) {
  // Math.min and Math.max would let NaN through, and a width of "NaN%" is not valid CSS, so any
  // value that is not finite becomes 0, Infinity included. Otherwise 1.4 gives a full bar, -0.2 an
  // empty one and 0.25 a width of 25%.
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <Box data-testid="progress-goal" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '16px', borderRadius: '16px', bgcolor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600, fontSize: 14 }}>
        <span>{title}</span>
        <span>Faltam</span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 18 }}>
        <span data-testid="progress-goal-value">{value}</span>
        <span data-testid="progress-goal-remaining">{remaining}</span>
      </Box>
      <Box sx={{ height: 8, borderRadius: '16px', bgcolor: '#EAF2F6', overflow: 'hidden' }}>
        <Box data-testid="progress-goal-bar" sx={{ height: '100%', width: `${fraction * 100}%`, bgcolor: GOAL_TONES[state].strong }} />
      </Box>
      <Box sx={{ fontSize: 12, color: '#8F9496' }}>{`Última atualização: ${DateUtils.formatFullDateTimeBR(updatedAt)}`}</Box>
    </Box>
  );
}
