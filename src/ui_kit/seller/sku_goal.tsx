/** The goal bar of a group of products: its title, an optional note, the count chip and the filled bar. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GoalAchievedStatus } from './goal_achieved_status';

const TRACK = 'rgba(103, 80, 164, 0.08)';
const BAR_COLORS: Record<GoalAchievedStatus, string> = {
  initial: TRACK,
  pending: '#FACB00',
  achievedWithoutTotal: '#FACB00',
  achieved: '#3BD02F',
};

export interface SkuGoalProps {
  title: string;
  subtitle?: string | null;
  target: number;
  value: number;
  status: GoalAchievedStatus;
}

export function SkuGoal({ title, subtitle, target, value, status }: SkuGoalProps) {
  // A target of 0 draws a full bar when something counts, else an empty one.
  const ratio = target > 0 ? Math.min(Math.max(value / target, 0), 1) : value > 0 ? 1 : 0;
  return (
    <Box data-testid="sku-goal" data-status={status} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '10px 12px', borderRadius: '12px', backgroundColor: '#F7F9FB' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{title}</Typography>
      {subtitle ? <Typography data-testid="sku-goal-note" sx={{ fontSize: 11, color: '#8B5A2B' }}>{subtitle}</Typography> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ flexShrink: 0, fontSize: 11, px: '8px', py: '2px', borderRadius: '8px', backgroundColor: TRACK }}>{`${value} / ${target} SKUs`}</Box>
        <Box role="progressbar" aria-valuenow={value} aria-valuemax={target} sx={{ flex: 1, height: 8, borderRadius: '12px', backgroundColor: TRACK, overflow: 'hidden' }}>
          <Box sx={{ width: `${ratio * 100}%`, height: '100%', borderRadius: '12px', backgroundColor: BAR_COLORS[status] }} />
        </Box>
      </Box>
    </Box>
  );
}
