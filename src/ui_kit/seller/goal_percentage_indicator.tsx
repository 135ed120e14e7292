import Box from '@mui/material/Box';
import { percentText, type MonthlyGoalItem } from '../../core/models/monthly_goal_item';
import { LinearProgressIndicatorMilestones, type MilestoneBarProps } from './linear_progress_indicator_milestones';

/** The milestone bar filling the row, and the percent at its right. */
export function PercentageProgressIndicatorMilestone(props: MilestoneBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <Box sx={{ flex: 1, height: '100%' }}>
        <LinearProgressIndicatorMilestones {...props} />
      </Box>
      <Box sx={{ width: 8 }} />
      <Box component="span" sx={{ fontSize: 12, textAlign: 'right' }}>{percentText(props.target, props.value)}</Box>
    </Box>
  );
}

/** A month-card line: its title and, 14 high, its bar with the percent. */
export function GoalPercentageIndicator({ item, color }: { item: MonthlyGoalItem; color: string }) {
  return (
    <Box data-testid="goal-line">
      <Box sx={{ fontSize: 12 }}>{item.title}</Box>
      <Box sx={{ height: 14, width: '100%' }}>
        <PercentageProgressIndicatorMilestone target={item.target} value={item.value} milestone={item.milestone} color={color} />
      </Box>
    </Box>
  );
}
