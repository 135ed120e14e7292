/*
 * Draws an industry's goal card: an icon, a title, two value areas supplied by the caller, and a
 * progress bar with a percentage. The ratio is worked out once from target and value, then used
 * for both bar and percentage. The goal state chooses the colours and is independent of that
 * ratio, so the caller must keep the two consistent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { SellerGoalState } from '../../core/models/seller_goal_state';
import { GOAL_TONES } from '../seller/seller_goal_tones';
import { useAfterFrame } from '../seller/use_after_frame';

/** A goal card's progress: value / target, 0 without either. */
export function goalProgress(target: number | null, value: number | null): number {
  // A target of 0 is treated like a missing one, which avoids dividing by zero. The result is not
  // capped: a value of 100 against a target of 80 gives 1.25.
  return !target || !value ? 0 : value / target;
}

/** The goal card's bar (full beyond the target) and its percent box ("25 %"). */
export function PercentageProgressIndication({ target, value, state }: { target: number | null; value: number | null; state: SellerGoalState }) {
  // The bar limits this ratio to 1 but the percentage does not, so 1.25 fills the bar and reads
  // "125 %". The percentage is cut, not rounded: 199 of 200 reads "99 %", and 100 appears only
  // once the target is met.
  const progress = goalProgress(target, value);
  const tone = GOAL_TONES[state];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ flex: 1, height: 8, borderRadius: '16px', bgcolor: '#EAF2F6', overflow: 'hidden' }}>
        <Box data-testid="brand-goal-bar" sx={{ height: '100%', width: `${Math.min(progress, 1) * 100}%`, bgcolor: tone.strong }} />
      </Box>
      <Box sx={{ borderRadius: '4px', bgcolor: tone.light, px: '4px', fontSize: 11 }}>{`${Math.trunc(progress * 100)} %`}</Box>
    </Box>
  );
}

export interface BrandGoalProps {
  icon: ReactNode;
  title: string;
  goalValue: ReactNode;
  reachedValue: ReactNode;
  /**
   * Target and value feed the progress display only; the amounts on the card come from the two
   * nodes above.
   */
  target: number | null;
  value: number | null;
  state: SellerGoalState;
  /**
   * Without a handler the whole card is a disabled button.
   */
  onTap?: () => void;
}

/** One goal card of an industry; its icon box fades from grey to its state's light tone. */
export function BrandGoal({ icon, title, goalValue, reachedValue, target, value, state, onTap }: BrandGoalProps) {
  // The icon box begins in the not-started tone and takes the real state afterwards, which gives
  // its 600 ms colour transition a change to animate. The progress bar uses the real state
  // directly.
  const shownState = useAfterFrame(state, SellerGoalState.notStarted);
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      sx={{ width: 160, height: 210, flex: '0 0 160px', boxSizing: 'border-box', border: '1px solid #EAF2F6', borderRadius: '16px', bgcolor: '#FFFFFF', p: '12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between', textAlign: 'left' }}
    >
      <Box data-testid="brand-goal-icon" data-state={shownState} sx={{ width: 40, height: 40, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: GOAL_TONES[shownState].light, transition: 'background-color 600ms' }}>
        {icon}
      </Box>
      <Box sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Box>
      {goalValue}
      {reachedValue}
      <PercentageProgressIndication target={target} value={value} state={state} />
    </ButtonBase>
  );
}
