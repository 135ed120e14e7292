import Box from '@mui/material/Box';
import type { SellerGoalState } from '../../core/models/seller_goal_state';
import { GOAL_TONES } from './seller_goal_tones';

/** A goal-detail tab's summary: the title over the goal figure, on the state's light tone. */
export function SellerGeneralDataGoals({ title, value, state }: { title: string; value: string; state: SellerGoalState }) {
  return (
    <Box data-testid="goal-summary" data-state={state} sx={{ p: '16px', borderRadius: '16px', bgcolor: GOAL_TONES[state].light }}>
      <Box sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Box>
      <Box sx={{ fontWeight: 700, fontSize: 22 }}>{value}</Box>
    </Box>
  );
}
